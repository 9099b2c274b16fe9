import { isDateText, isTimeText } from '../../models/pill-box';
import { stepDay, today } from './intake-day';

/**
 * The schedule of a treatment: the day's intake times, the last day and the
 * days left, and the checks before a treatment is saved. Days are dates of
 * the phone's local calendar (YYYY-MM-DD); times are 24-hour texts.
 */

/** The intervals, in hours, that divide a day: a fixed list of the day's times can hold them. */
export const DAY_INTERVALS: readonly number[] = [1, 2, 3, 4, 6, 8, 12, 24];

/** The durations a treatment can have. */
export const CONTINUOUS = 'Continuo';
export const UNTIL_FINAL_DATE = 'Hasta una fecha final';

export const NO_START_DATE = 'Selecciona una fecha incial.';
export const NO_INTERVAL = 'Selecciona las horas.';
export const INTERVAL_NOT_OF_A_DAY = 'Las tomas deben ser cada 1, 2, 3, 4, 6, 8, 12 o 24 horas.';
export const NO_START_TIME = 'Selecciona la hora de inicio.';
export const NO_DURATION = 'La duración del tratamiento debe ser mayor a 0.';

/** Whether an interval is one of `DAY_INTERVALS`. */
export function isDayInterval(hours: unknown): boolean {
  return typeof hours === 'number' && DAY_INTERVALS.includes(hours);
}

/**
 * The day's intake times from the first one (`initTime`, "08:30") every
 * `hours` hours, up to the first intake of the next day: 8:30 every 8 hours
 * gives 8:30, 16:30, 0:30, 8:30. Hours are written without a leading zero,
 * except that a running hour that starts at midnight is written "00"; the
 * minutes are the first intake's. One time only for 24 hours or more, or no
 * interval; none without a first time.
 */
export function intakeTimes(initTime: string, hours: unknown): string[] {
  if (!isTimeText(initTime)) {
    return [];
  }
  const [hourText, minutes] = initTime.split(':');
  const start = Number(hourText);
  const times = [`${start}:${minutes}`];
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0 || hours >= 24) {
    return times;
  }
  const count = Math.round(24 / hours) + 1;
  let running = start + hours;
  while (times.length < count) {
    times.push(`${written(running)}:${minutes}`);
    running += hours;
    if (running === 24) {
      running = 0;
    }
  }
  return times;
}

function written(hour: number): string {
  if (hour === 24 || hour === 48) {
    return '00';
  }
  if (hour > 48) {
    return String(hour - 48);
  }
  return String(hour > 24 ? hour - 24 : hour);
}

/** The last day of a treatment: its first day and `days` calendar days more; none without a first day. */
export function finalDateOf(initialDate: string, days: unknown): string {
  if (!isDateText(initialDate)) {
    return '';
  }
  const count = typeof days === 'number' && Number.isSafeInteger(days) ? days : 0;
  return stepDay(initialDate, count);
}

/** The number of a calendar day, counted from 1970-01-01. */
function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

/**
 * The whole calendar days from today (or from the first day, when it is
 * still ahead) to the last day, whatever the time of day; 0 once the last day
 * has come, and without either day.
 */
export function remainingDays(initialDate: string, finalDate: string, now: string = today()): number {
  if (!isDateText(initialDate) || !isDateText(finalDate)) {
    return 0;
  }
  const from = initialDate > now ? initialDate : now;
  return Math.max(0, dayNumber(finalDate) - dayNumber(from));
}

/** What the checks before a save read of a treatment. */
export interface ScheduleFields {
  initialDate: string;
  hours: unknown;
  initTime: string;
  durationType: string;
  days: unknown;
}

/** The first reason a treatment cannot be saved yet, in the order the user meets them; null when it can. */
export function scheduleRefusal(treatment: ScheduleFields): string | null {
  if (!treatment.initialDate) {
    return NO_START_DATE;
  }
  if (treatment.hours === null || treatment.hours === undefined || treatment.hours === '' || treatment.hours === 0) {
    return NO_INTERVAL;
  }
  if (!isDayInterval(treatment.hours)) {
    return INTERVAL_NOT_OF_A_DAY;
  }
  if (!treatment.initTime) {
    return NO_START_TIME;
  }
  if (
    treatment.durationType !== CONTINUOUS &&
    !(Number.isSafeInteger(treatment.days) && (treatment.days as number) > 0)
  ) {
    return NO_DURATION;
  }
  return null;
}
