import { recordsOf } from './record';

/**
 * An address of the user's address book as the server keeps it. In the
 * server's lists any text may be null and `lat` and `lng` may come as text.
 */
export interface SavedAddress {
  /** 0 while the address is not saved. */
  id_ubicacion: number;
  id_user: number;
  /** The branch nearest to the point, empty until one was found. */
  id_suc: number | '';
  /** The alias. */
  nombre: string | null;
  lat: number | string;
  lng: number | string;
  inner_number: string | null;
  outter_number: string | null;
  street: string | null;
  colony: string | null;
  city: string | null;
  zip_code: string | null;
  state?: string | null;
  /** How to find the place. */
  referencia: string | null;
  /** A reference telephone, ten digits. */
  number_confirmation: string | null;
  isMexico: boolean | null;
  isBranch: boolean | null;
  /** The address on one line. */
  direccion?: string;
  [field: string]: unknown;
}

/** The address book as the server lists it: elements that are not records are skipped; undefined when no list. */
export function readSavedAddresses(reply: unknown): SavedAddress[] | undefined {
  return recordsOf<SavedAddress>(reply);
}

/** The id a new address was saved under: a whole number above 0 (or its digits as text); undefined otherwise. */
export function readNewAddressId(reply: unknown): number | undefined {
  const id = typeof reply === 'string' && /^\d+$/.test(reply) ? Number(reply) : reply;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
