import { isDateText, isTimeText, type Treatment } from '../../models/pill-box';
import { readTypedNumber } from '../../utils/typed-number';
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
export const NO_DOSE = 'La dosis debe ser un número mayor a 0.';
export const BAD_PIECES = 'Las piezas deben ser un número igual o mayor a 0.';

/** A whole number, also when it comes as its digits in a text ("24"); null for anything else. */
function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
}

/** Whether an interval is one of `DAY_INTERVALS`; the hours may come as their digits in a text. */
export function isDayInterval(hours: unknown): boolean {
  const number = wholeNumber(hours);
  return number !== null && DAY_INTERVALS.includes(number);
}

/**
 * The day's intake times from the first one (`initTime`, "08:30") every
 * `hours` hours, up to the first intake of the next day: 8:30 every 8 hours
 * gives 8:30, 16:30, 0:30, 8:30. Hours are written without a leading zero,
 * except that a running hour that starts at midnight is written "00"; the
 * minutes are the first intake's. One time only for 24 hours or more, or no
 * interval; none without a first time.
 */
export function intakeTimes(initTime: string, given: unknown): string[] {
  if (!isTimeText(initTime)) {
    return [];
  }
  const hours = wholeNumber(given) ?? given;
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
  return stepDay(initialDate, wholeNumber(days) ?? 0);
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
  /** The dose as typed. */
  units: unknown;
  current_pieces: unknown;
  min_pieces: unknown;
}

/** Pieces as typed: a number of at least 0; an empty field counts as none. */
function arePieces(value: unknown): boolean {
  if (value === null || value === undefined || value === '') {
    return true;
  }
  const pieces = readTypedNumber(value);
  return pieces !== null && pieces >= 0;
}

/** The first reason a treatment cannot be saved yet, in the order the user meets them; null when it can. */
export function scheduleRefusal(treatment: ScheduleFields): string | null {
  if (!treatment.initialDate) {
    return NO_START_DATE;
  }
  const dose = readTypedNumber(treatment.units);
  if (dose === null || !(dose > 0)) {
    return NO_DOSE;
  }
  if (
    treatment.hours === null ||
    treatment.hours === undefined ||
    treatment.hours === '' ||
    wholeNumber(treatment.hours) === 0
  ) {
    return NO_INTERVAL;
  }
  if (!isDayInterval(treatment.hours)) {
    return INTERVAL_NOT_OF_A_DAY;
  }
  if (!treatment.initTime) {
    return NO_START_TIME;
  }
  if (treatment.durationType !== CONTINUOUS && !((wholeNumber(treatment.days) ?? 0) > 0)) {
    return NO_DURATION;
  }
  if (!arePieces(treatment.current_pieces) || !arePieces(treatment.min_pieces)) {
    return BAD_PIECES;
  }
  return null;
}

/** An intake's place in time: its day and its minute of that day. */
export interface IntakeMoment {
  date: string;
  /** Minutes from the day's midnight. */
  minute: number;
}

/** The minute of the day a time text names ("8:30", "08:30"); null when it names none. */
export function minuteOfDay(time: unknown): number | null {
  if (!isTimeText(time)) {
    return null;
  }
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** Whether one moment comes before another. */
export function isEarlier(a: IntakeMoment, b: IntakeMoment): boolean {
  return a.date < b.date || (a.date === b.date && a.minute < b.minute);
}

/**
 * The treatment's first intake after a moment, within the day after it: the
 * day's times (`alarms`) on that day and the next one, from the treatment's
 * first intake (its first day at its start time) and, for a treatment with a
 * last day, before the same time of that day. Null when none comes.
 */
export function nextIntakeAfter(
  treatment: Pick<Treatment, 'alarms' | 'initialDate' | 'initTime' | 'durationType' | 'finalDate'>,
  after: IntakeMoment,
): IntakeMoment | null {
  const times = (Array.isArray(treatment.alarms) ? treatment.alarms : [])
    .map(minuteOfDay)
    .filter((minute): minute is number => minute !== null);
  const startMinute = minuteOfDay(treatment.initTime) ?? 0;
  const start: IntakeMoment | null = isDateText(treatment.initialDate)
    ? { date: treatment.initialDate, minute: startMinute }
    : null;
  const end: IntakeMoment | null =
    treatment.durationType === UNTIL_FINAL_DATE && isDateText(treatment.finalDate)
      ? { date: treatment.finalDate, minute: startMinute }
      : null;
  let next: IntakeMoment | null = null;
  for (const date of [after.date, stepDay(after.date, 1)]) {
    for (const minute of times) {
      const moment = { date, minute };
      const due = (!start || !isEarlier(moment, start)) && (!end || isEarlier(moment, end));
      if (due && isEarlier(after, moment) && (next === null || isEarlier(moment, next))) {
        next = moment;
      }
    }
  }
  return next;
}
