import { isRecord } from './record';

/** The sign-in reply's record, kept whole; only the fields the app reads are typed. */
export interface SessionRecord {
  id_user: number;
  api_key: string;
  nombre?: string;
  apellidos?: string;
  telefono?: string;
  genero?: string;
  fecha_nac?: string;
  correo_electronico?: string;
  openpay_customer_id?: string | null;
  created_at?: string;
  [field: string]: unknown;
}

/** Whether a sign-in reply is a sign-in record: a user id and a token to send. */
export function isSessionRecord(value: unknown): value is SessionRecord {
  return (
    isRecord(value) &&
    typeof value['id_user'] === 'number' &&
    Number.isFinite(value['id_user']) &&
    typeof value['api_key'] === 'string' &&
    value['api_key'] !== ''
  );
}
