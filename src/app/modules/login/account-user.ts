import { IsEmail, IsPhone } from '../../utils/data.utils';
import { ValidateDateWhitoutFormat } from '../../utils/date.utils';
import type { AccountUser } from '../../models/account';

export type { AccountUser } from '../../models/account';

export const BIRTH_DATE_INVALID =
  'Fecha de nacimiento inválida, por favor intruduzca una fecha válida con el formato dd/mm/yyyy';

/** What the code screen is opened with. */
export interface CodeData {
  /** True for an account creation, false for a phone change. */
  register: boolean;
  /** The record to create or to save once the code matches; shared with the screens before. */
  user: AccountUser;
  /** The code in force when the screen opened. */
  code: unknown;
}

/** What the confirmation screen is opened with. */
export interface ConfirmationData {
  register: boolean;
  user: AccountUser;
}

/** The checks shared by the registration and the account form, in order: birth date, e-mail, phone. */
export function personalDataProblem(birthDate: string, email: string, phone: string): string | null {
  if (!ValidateDateWhitoutFormat(birthDate)) {
    return BIRTH_DATE_INVALID;
  }
  if (!IsEmail(email)) {
    return 'El correo electrónico no es válido';
  }
  if (!IsPhone(phone)) {
    return 'El número de teléfono no es válido';
  }
  return null;
}
