/** A notification of the account, as the server keeps it. */
export interface AppNotification {
  id_not: number;
  notification_type_id: number;
  titulo: string;
  texto: string;
  diff: string;
  configuration?: { no_sap?: string; id?: number; name?: string; estatus?: number } | null;
  [field: string]: unknown;
}
