import { SessionService } from '../../services/session.service';
import type { SessionRecord } from '../../models/session';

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

/** Why an update answered after sign-out is not kept on the phone. */
export const SIGNED_OUT_TEXT = 'ya no hay una sesión iniciada';
/** Why an update answered after another sign-in (or a new token) is not kept on the phone. */
export const SIGN_IN_CHANGED_TEXT = 'la sesión iniciada ya no es la misma';

/**
 * Copies the personal data into the stored sign-in record, keeping its other
 * members, only while the record stored is still the sign-in the update was
 * asked for (`asked`: same user, same token). Null when stored; else why
 * nothing was stored.
 */
export function storePersonalData(
  session: SessionService,
  asked: SessionRecord | null,
  user: Partial<Record<PersonalField, string>>,
): string | null {
  if (asked === null || session.get() === null) {
    return SIGNED_OUT_TEXT;
  }
  const fields: Partial<SessionRecord> = {};
  for (const field of PERSONAL_FIELDS) {
    fields[field] = user[field];
  }
  return session.updateIfCurrent(asked, fields) ? null : SIGN_IN_CHANGED_TEXT;
}
