import { isDateText } from '../../models/pill-box';
import { zoneMoment } from '../../utils/mexico-city-time';

/**
 * The days and times of the pill box. Days are dates of the phone's local
 * calendar, written YYYY-MM-DD; times of day are 24-hour "HH:MM" texts.
 */

const DAY_MINUTES = 24 * 60;

/** The longest postponement that can be typed: one day. */
export const MAX_POSTPONE_MINUTES = DAY_MINUTES;

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The phone's local date and time of a moment: "YYYY-MM-DD" and "HH:MM"; on
 * the clock of another zone when one is named.
 */
export function localMoment(moment: Date = new Date(), timeZone?: string): { date: string; time: string } {
  const { date, time } = zoneMoment(moment, timeZone);
  return { date, time: time.slice(0, 5) };
}

/** Today on the phone's calendar (not the UTC date). */
export function today(): string {
  return localMoment().date;
}

/**
 * The calendar day `days` days after a day (before it when negative), across
 * month and year ends. Counted on the calendar alone, whatever the phone's
 * time zone and its clock changes.
 */
export function stepDay(date: string, days: number): string {
  if (!isDateText(date)) {
    throw new RangeError(`No calendar day: ${date}`);
  }
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return `${String(moved.getUTCFullYear()).padStart(4, '0')}-${two(moved.getUTCMonth() + 1)}-${two(moved.getUTCDate())}`;
}

/** Where a postponement puts an intake: its new time, and its new day when the time passed midnight. */
export interface Postponement {
  alarm: string;
  /** The day after the intake's own (or later), only when the new time falls on another day. */
  date?: string;
}

/**
 * An intake of `date` at `alarm` ("8:30" or "08:30") moved `minutes` later:
 * the new time with two-digit hours and minutes, and the new day when the
 * time passed midnight, so that 23:50 moved 15 minutes is 00:05 of the next day.
 */
export function postpone(alarm: string, date: string, minutes: number): Postponement {
  const [hours, mins] = alarm.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  const days = Math.floor(total / DAY_MINUTES);
  const ofDay = total - days * DAY_MINUTES;
  const moved: Postponement = { alarm: `${two(Math.floor(ofDay / 60))}:${two(ofDay % 60)}` };
  if (days !== 0) {
    moved.date = stepDay(date, days);
  }
  return moved;
}

/** The minutes typed for a postponement: a whole number from 1 to 1440; null for anything else. */
export function readPostponeMinutes(text: string): number | null {
  const typed = text.trim();
  if (!/^\d{1,4}$/.test(typed)) {
    return null;
  }
  const minutes = Number(typed);
  return minutes >= 1 && minutes <= MAX_POSTPONE_MINUTES ? minutes : null;
}
