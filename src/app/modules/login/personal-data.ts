import { SessionService } from '../../services/session.service';

/** The account data a phone change writes into the sign-in record. */
export const PERSONAL_FIELDS = [
  'nombre',
  'apellidos',
  'genero',
  'fecha_nac',
  'correo_electronico',
  'telefono',
] as const;

type PersonalField = (typeof PERSONAL_FIELDS)[number];

/**
 * Copies the personal data into the stored sign-in record, keeping its other
 * members. False when no record is stored any more (signed out meanwhile):
 * nothing is stored then.
 */
export function storePersonalData(session: SessionService, user: Partial<Record<PersonalField, string>>): boolean {
  const record = session.get();
  if (record === null || typeof record !== 'object') {
    return false;
  }
  for (const field of PERSONAL_FIELDS) {
    record[field] = user[field];
  }
  session.set(record);
  return true;
}

/** Why an update answered after sign-out is not kept on the phone. */
export const SIGNED_OUT_TEXT = 'ya no hay una sesión iniciada';
