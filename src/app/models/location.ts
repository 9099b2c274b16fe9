import type { LatLng } from '../platform/geolocation';
import { isRecord, recordsOf, type JsonRecord } from './record';

export type { LatLng };

/** A branch of the chain as the server sends it; `costo_envio` is added by the app. */
export interface Branch {
  id_suc: number;
  nombre?: string;
  direccion?: string;
  lat?: number | string;
  lng?: number | string;
  url_poligono?: string;
  configuration?: { allowed_parcels?: { id: number; delivery_type: string }[] };
  min_compra?: number;
  horario_inicio?: string;
  horario_fin?: string;
  /** The shipping price to the delivery location; false when the price request failed. */
  costo_envio?: number | false;
  [field: string]: unknown;
}

/** The parts of an address that a location and an address to set both carry under these names. */
export interface AddressParts {
  inner_number?: string | null;
  outter_number?: string | null;
  street?: string | null;
  colony?: string | null;
  city?: string | null;
  zip_code?: string | null;
  state?: string | null;
  geolocation?: LatLng;
  [field: string]: unknown;
}

/**
 * The delivery location in force. A record with no members means that no
 * location could be had; one with a `branch` and no `geolocation` means the
 * phone could not be located. `branch` is false when no branch could be had:
 * readers test it before they read the branch.
 */
export interface SelectedLocation extends AddressParts {
  name?: string | null;
  id_ubicacion?: number | null;
  address?: string;
  number_confirmation?: string | null;
  reference?: string | null;
  branch?: Branch | false;
  isInBranchPolygon?: boolean;
  isInMexicoPolygon?: boolean;
  /** Minutes; null while signed out and after a failed request. */
  deliveryTime?: number | null;
  [field: string]: unknown;
}

/**
 * What `setAddress` takes: the device location (it has `address` and
 * `geolocation`), a saved address or an address of the editor (`direccion`,
 * `lat` and `lng` as text).
 */
export interface AddressInput extends AddressParts {
  nombre?: string | null;
  id_ubicacion?: number | null;
  address?: string;
  direccion?: string;
  number_confirmation?: string | null;
  referencia?: string | null;
  lat?: number | string;
  lng?: number | string;
  [field: string]: unknown;
}

/**
 * Whether a record is a branch: its `id_suc` is a whole number (or its digits
 * as text), since the id goes into request bodies and file addresses.
 */
export function isBranch(record: JsonRecord): boolean {
  const id = record['id_suc'];
  return (
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^\d+$/.test(id))
  );
}

/** A branch reply, kept whole as it came; undefined when it is no branch. */
export function readBranch(reply: unknown): Branch | undefined {
  return isRecord(reply) && isBranch(reply) ? (reply as Branch) : undefined;
}

/** A list of branches: elements that are not branches are skipped; undefined when the reply is no list. */
export function readBranches(reply: unknown): Branch[] | undefined {
  return recordsOf<Branch>(reply, isBranch);
}

/** An amount the server sends as a number or as numeric text (minutes, pesos); undefined otherwise. */
export function readAmount(reply: unknown): number | undefined {
  const amount =
    typeof reply === 'number' ? reply : typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : NaN;
  return Number.isFinite(amount) ? amount : undefined;
}
