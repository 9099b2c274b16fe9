import { isRecord } from './record';

/** A person of the account: the holder or a relative. */
export interface Profile {
  id_perfil: number;
  id_user?: number;
  nombre?: string;
  last_name?: string;
  fecha_nac?: string;
  peso?: number | string;
  altura?: number | string;
  sexo?: string;
  rol?: string;
  url_foto?: string | null;
  id_female_calendar?: number | null;
  is_active?: number | boolean;
  [field: string]: unknown;
}

/** The user's points and what they are worth in pesos. */
export interface Wallet {
  points: number | string;
  money: number | string;
}

/** Whether a value is a points balance: `points` and `money` as numbers or texts. */
export function isWallet(value: unknown): value is Wallet {
  return isRecord(value) && isAmount(value['points']) && isAmount(value['money']);
}

function isAmount(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/**
 * The wallet reply: the balance, or null for the empty reply that changes
 * nothing; undefined (a failure) for anything else.
 */
export function readWallet(reply: unknown): Wallet | null | undefined {
  if (reply === null) {
    return null;
  }
  return isWallet(reply) ? reply : undefined;
}

/** A delivered order in which points were spent, as the redemption history lists it. */
export interface RedemptionTicket {
  id_ticket: number;
  fecha_hora_termino?: string | null;
  payment_with_points?: number | string;
  /** The order's product lines; only records among them are read. */
  products?: unknown;
  metodoPago?: string;
  [field: string]: unknown;
}
