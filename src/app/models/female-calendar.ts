import { isRecord, recordsOf } from './record';

/** The values of a calendar set-up, handed from the form to the preview as one object. */
export interface CycleSetupForm {
  /** The calendar to change; 0 for a new one. */
  id: number;
  id_perfil: number;
  /** Start day of the last period, YYYY-MM-DD as the date field holds it; empty until chosen. */
  initialDate: string;
  /** How many days the last period lasted: a number, or the text typed; null or empty while the field is empty. */
  days: number | string | null;
  /** The length of the cycle in days, as `days` holds it. */
  cycle_days: number | string | null;
}

/** A set-up form for a new calendar of the profile. */
export function newCycleSetup(idPerfil: number, id = 0): CycleSetupForm {
  return { id, id_perfil: idPerfil, cycle_days: 0, days: 0, initialDate: '' };
}

/** A calendar on the wire. */
export interface FemaleCalendar {
  id?: number;
  id_perfil: number;
  days_lasted: number;
  cycle_days: number;
  last_period: string;
  /** Preview only: the last day whose cycle days are wanted. */
  date?: string;
}

/** The cycle days the server computes, YYYY-MM-DD each. */
export interface CycleDays {
  female_calendar_id: number;
  menstruation_days: string[];
  fertile_days: string[];
  ovulation_days: string[];
}

/** The three day marks, in the order a day shows the first it has. */
export enum CycleDayType {
  Menstruation = 1,
  Fertile = 2,
  Ovulation = 3,
}

/** A listed day and what it is. */
export interface CycleMark {
  day: string;
  type: CycleDayType;
}

export interface CalendarNote {
  id: number;
  id_female_calendar: number;
  title: string;
  description: string;
  created_at?: string;
  [member: string]: unknown;
}

export interface CalendarReminders {
  id: number;
  period_reminder: unknown;
  fertility_reminder: unknown;
  enter_period_reminder: unknown;
  ovulation_reminder: unknown;
  type_contraceptive: number | string;
  [member: string]: unknown;
}

/** The settings shown before any load: a save of them sends exactly this. */
export function initialReminders(): CalendarReminders {
  return {
    id: 0,
    period_reminder: 0,
    fertility_reminder: 0,
    enter_period_reminder: 0,
    ovulation_reminder: '',
    type_contraceptive: 0,
  };
}

/** Whether a text names a day of the calendar, YYYY-MM-DD: 2026-02-30 names none. */
export function isCalendarDay(value: unknown): value is string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The days of a listed day list; entries that name no day are skipped. Undefined when it is no list. */
const dayList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter(isCalendarDay) : undefined;

function readDayLists(reply: unknown): Omit<CycleDays, 'female_calendar_id'> | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const menstruation = dayList(reply['menstruation_days']);
  const fertile = dayList(reply['fertile_days']);
  const ovulation = dayList(reply['ovulation_days']);
  if (!menstruation || !fertile || !ovulation) {
    return undefined;
  }
  return { menstruation_days: menstruation, fertile_days: fertile, ovulation_days: ovulation };
}

/** The preview's three lists; undefined (a failure) without them. */
export function readPreviewDays(reply: unknown): CycleDays | undefined {
  const lists = readDayLists(reply);
  return lists && { female_calendar_id: 0, ...lists };
}

/** The profile's cycle days; null when the profile has no calendar; undefined for any other shape. */
export function readCycleDays(reply: unknown): CycleDays | null | undefined {
  if (reply === null) {
    return null;
  }
  const lists = readDayLists(reply);
  const id = isRecord(reply) ? Number(reply['female_calendar_id']) : NaN;
  return lists && id > 0 ? { female_calendar_id: id, ...lists } : undefined;
}

/** The marks of the day lists: ovulation first, then menstruation, then fertile, each list in its order. */
export function cycleMarks(
  days: Pick<CycleDays, 'menstruation_days' | 'fertile_days' | 'ovulation_days'>,
): CycleMark[] {
  return [
    ...days.ovulation_days.map((day) => ({ day, type: CycleDayType.Ovulation })),
    ...days.menstruation_days.map((day) => ({ day, type: CycleDayType.Menstruation })),
    ...days.fertile_days.map((day) => ({ day, type: CycleDayType.Fertile })),
  ];
}

/** A stored calendar as the edit form reads it. */
export function readFemaleCalendar(reply: unknown): FemaleCalendar | undefined {
  if (!isRecord(reply) || typeof reply['last_period'] !== 'string') {
    return undefined;
  }
  const days = Number(reply['days_lasted']);
  const cycle = Number(reply['cycle_days']);
  const profile = Number(reply['id_perfil']);
  if (![days, cycle, profile].every(Number.isFinite)) {
    return undefined;
  }
  return { id_perfil: profile, days_lasted: days, cycle_days: cycle, last_period: reply['last_period'] };
}

/** The id of a created calendar. */
export function readCalendarId(reply: unknown): number | undefined {
  const id = typeof reply === 'number' || typeof reply === 'string' ? Number(reply) : NaN;
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

const hasId = (record: Record<string, unknown>): boolean => Number.isFinite(Number(record['id']));

/** The calendar's notes in the server's order; elements without an id are skipped. */
export function readCalendarNotes(reply: unknown): CalendarNote[] | undefined {
  return recordsOf<CalendarNote>(reply, hasId);
}

/** The first settings record of the list; null for a list without one. */
export function readCalendarReminders(reply: unknown): CalendarReminders | null | undefined {
  const list = recordsOf<CalendarReminders>(reply, hasId);
  return list === undefined ? undefined : (list[0] ?? null);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The last day whose cycle days a screen asks for: the UTC day of the moment,
 * two calendar months on with its day of the month kept; days beyond the end
 * of a shorter month run on into the next one.
 */
export function cycleFinalDate(moment: Date): string {
  const final = new Date(Date.UTC(moment.getUTCFullYear(), moment.getUTCMonth() + 2, moment.getUTCDate()));
  return `${final.getUTCFullYear()}-${two(final.getUTCMonth() + 1)}-${two(final.getUTCDate())}`;
}
