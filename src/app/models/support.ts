import { recordsOf, type JsonRecord } from './record';

/**
 * One weekday of the call center as the server publishes it. `day` names the
 * weekday in Spanish (in any case, with its accents, perhaps among other
 * words); any true `has_service` means the call center works that day; the
 * opening and closing times are 24-hour texts such as "9:00" or "18:00:00".
 */
export interface CallCenterServiceDay {
  day: string;
  has_service?: unknown;
  initial_hour?: unknown;
  final_hour?: unknown;
  [field: string]: unknown;
}

/** A callback request of the call center, sent as `call_to_callcenter`. */
export interface CallCenterCallRequest {
  /** The digits of the number to call. */
  call_number: string;
  /** The signed-in user, 0 for a guest. */
  id_user: number;
  /** YYYY-MM-DD, a blank and the time (HH:MM or HH:MM:SS), Mexico City time. */
  call_datetime: string;
  from: 'App';
}

export function isCallCenterServiceDay(record: JsonRecord): boolean {
  return typeof record['day'] === 'string';
}

/** The service days of a reply; undefined when the reply is not a list. */
export function readServiceDays(reply: unknown): CallCenterServiceDay[] | undefined {
  return recordsOf<CallCenterServiceDay>(reply, isCallCenterServiceDay);
}

/** The service hours text, shown as it came; undefined when the reply is not a text. */
export function readServiceHoursText(reply: unknown): string | undefined {
  return typeof reply === 'string' ? reply : undefined;
}

/** The answer to a callback request, as it came: any reply but an empty one counts as accepted. */
export function readCallReply(reply: unknown): unknown {
  return reply === null ? undefined : reply;
}
