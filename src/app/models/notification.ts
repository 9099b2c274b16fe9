import { isRecord, recordsOf } from './record';

/** What a notification leads to; the members pass on as they come. */
export interface NotificationTarget {
  no_sap?: unknown;
  id?: unknown;
  name?: unknown;
  estatus?: unknown;
  [field: string]: unknown;
}

/** A notification of the account, as the server keeps it; type and status are numbers when they are right. */
export interface AppNotification {
  id_not?: number;
  notification_type_id?: unknown;
  titulo?: string;
  texto?: string;
  diff?: string;
  configuration?: NotificationTarget | null;
  [field: string]: unknown;
}

/** The list of `/notify/find`: its records in order; no list (null) is an empty one. */
export function notificationsOf(reply: unknown): AppNotification[] | undefined {
  return reply === null ? [] : recordsOf<AppNotification>(reply);
}

/** The count of `/notify/count`: a number, or null for any other answer (no badge). */
export function notificationCountOf(reply: unknown): number | null {
  return typeof reply === 'number' ? reply : null;
}

/** The target of a notification: its `configuration` when that is a record, else none. */
export function targetOf(notification: AppNotification): NotificationTarget {
  const configuration = notification.configuration;
  return isRecord(configuration) ? configuration : {};
}
