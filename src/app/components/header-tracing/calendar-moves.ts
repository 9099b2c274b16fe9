import { addDays, addMonths, addWeeks, startOfDay } from 'date-fns';

/** The unit a calendar shows at once, and by which it moves. */
export type CalendarViewKind = 'week' | 'month' | 'day';

/** The three moves of the calendar header. */
export type CalendarMove = 'previous' | 'today' | 'next';

/**
 * The shown date after a move, on the phone's local calendar: one view unit back or on at the same time of day (a
 * month step keeps the day of the month, or takes the target month's last day when it is shorter), or the start of
 * today.
 */
export function moveShownDate(view: CalendarViewKind, shown: Date, move: CalendarMove, now = new Date()): Date {
  if (move === 'today') return startOfDay(now);
  const step = move === 'next' ? 1 : -1;
  if (view === 'month') return addMonths(shown, step);
  if (view === 'day') return addDays(shown, step);
  return addWeeks(shown, step);
}
