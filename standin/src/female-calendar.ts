/** The menstrual calendars the stand-in keeps, one per profile, with their notes and reminder settings. */

export interface StoredCalendar {
  id: number;
  id_perfil: number;
  days_lasted: number;
  cycle_days: number;
  last_period: string;
}

export type StoredNote = Record<string, unknown> & { id: number; id_female_calendar: number; is_active: number };
export type StoredReminders = Record<string, unknown> & { id: number; female_calendar_id: number };

/** The three day lists of a calendar up to a final day, YYYY-MM-DD each, in calendar order. */
export interface CycleDayLists {
  menstruation_days: string[];
  fertile_days: string[];
  ovulation_days: string[];
}

const DAY_MS = 86_400_000;
/** The ovulation falls this many days before the next period begins. */
const LUTEAL_DAYS = 14;
/** Fertile days before the ovulation, and after it. */
const FERTILE_BEFORE = 5;
const FERTILE_AFTER = 1;
/** At most this many days are listed in one answer. */
const MAX_SPAN_DAYS = 3 * 366;

/** Days since the epoch of a YYYY-MM-DD text that names a real day; NaN otherwise. */
export function dayNumber(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    return NaN;
  }
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text ? NaN : ms / DAY_MS;
}

const dayText = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * The cycle days from the last period up to the final day: each cycle starts
 * `cycle_days` after the one before; its first `days_lasted` days are the
 * period, the ovulation is 14 days before the next cycle starts, and the five
 * days before it and the day after it are fertile. Days before the last period
 * are not listed.
 */
export function cycleDays(calendar: Omit<StoredCalendar, 'id'>, finalDate: string): CycleDayLists {
  const lists: CycleDayLists = { menstruation_days: [], fertile_days: [], ovulation_days: [] };
  const first = dayNumber(calendar.last_period);
  const last = Math.min(dayNumber(finalDate), first + MAX_SPAN_DAYS);
  for (let start = first; start <= last; start += calendar.cycle_days) {
    const ovulation = start + calendar.cycle_days - LUTEAL_DAYS;
    for (let day = start; day < start + calendar.days_lasted && day <= last; day++) {
      lists.menstruation_days.push(dayText(day));
    }
    for (let day = ovulation - FERTILE_BEFORE; day <= ovulation + FERTILE_AFTER && day <= last; day++) {
      if (day === ovulation) {
        lists.ovulation_days.push(dayText(day));
      } else if (day >= start + calendar.days_lasted) {
        lists.fertile_days.push(dayText(day));
      }
    }
  }
  return lists;
}

export class FemaleCalendarStore {
  readonly calendars: StoredCalendar[] = [];
  readonly notes: StoredNote[] = [];
  readonly reminders: StoredReminders[] = [];
  private lastId = 0;

  nextId(): number {
    return ++this.lastId;
  }
}
