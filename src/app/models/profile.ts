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
