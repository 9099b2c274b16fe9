import { formatDate } from '@angular/common';
import { Injectable, LOCALE_ID, inject } from '@angular/core';
import {
  type CalendarEvent,
  CalendarDateFormatter,
  CalendarEventTitleFormatter,
  type CalendarWeekViewBeforeRenderEvent,
  type DateFormatterParams,
} from 'angular-calendar';
import { endOfWeek, startOfWeek } from 'date-fns';
import { type IntakeEvent, isDateText } from '../../models/pill-box';

/** What an entry of the intake week carries: the intake as the server sent it, and the hour its time is written in. */
export interface IntakeEntryMeta {
  intake: IntakeEvent;
  hour: number;
}

/** The height of an hour's row of the week, in pixels: one segment an hour. */
export const INTAKE_HOUR_HEIGHT = 30;

export type IntakeEntry = CalendarEvent<IntakeEntryMeta>;

/** The one colour pair of every intake entry. */
export const INTAKE_ENTRY_COLOUR = { primary: '#e3bc08', secondary: '#FDF1BA' };

/** The week days the calendar marks as weekend: Friday and Saturday. */
export const INTAKE_WEEKEND_DAYS = [5, 6];

const utcDay = (instant: Date): string => instant.toISOString().slice(0, 10);

/**
 * The dates the week query asks for: the week holding `shown` runs from Sunday 00:00 to Saturday 23:59:59.999 on
 * the phone's clock, and each bound is sent as the date it has in UTC (on a phone in Mexico the last one is the
 * Sunday after).
 */
export function intakeWeekRange(shown: Date): { initialDate: string; finalDate: string } {
  return {
    initialDate: utcDay(startOfWeek(shown, { weekStartsOn: 0 })),
    finalDate: utcDay(endOfWeek(shown, { weekStartsOn: 0 })),
  };
}

/**
 * Where an intake stands in the week: its day at the whole hour of its time (midnight may come as a bare "00"),
 * local; null when either is unreadable.
 */
export function intakeStart(intake: Pick<IntakeEvent, 'date' | 'alarm'>): Date | null {
  const hour = writtenHour(intake.alarm);
  if (hour === null || !isDateText(intake.date)) {
    return null;
  }
  const [year, month, day] = intake.date.split('-').map(Number);
  return new Date(year, month - 1, day, hour);
}

/** The whole hour an intake's time is written in ("8:30", "08", "00"); null when it names none. */
function writtenHour(alarm: unknown): number | null {
  const hour = /^\s*(\d{1,2})\s*(?::|$)/.exec(typeof alarm === 'string' ? alarm : '');
  return hour === null || Number(hour[1]) > 23 ? null : Number(hour[1]);
}

/**
 * Puts each intake's mark in the row of the hour its time is written in.
 * The calendar places an entry by the instant it starts, and on a day whose
 * clock skips an hour (2:00 becomes 3:00) an intake written at 2:00 has no
 * instant of its own: it would stand in the 3:00 row.
 */
export function placeByWrittenHour(view: Pick<CalendarWeekViewBeforeRenderEvent, 'hourColumns'>): void {
  for (const column of view.hourColumns) {
    for (const placed of column.events) {
      const meta = placed.event.meta as IntakeEntryMeta | undefined;
      if (typeof meta?.hour === 'number') {
        placed.top = meta.hour * INTAKE_HOUR_HEIGHT;
      }
    }
  }
}

/** The week's entries, in the order of the reply; an intake without a readable day or time stands nowhere. */
export function intakeEntries(intakes: readonly IntakeEvent[]): IntakeEntry[] {
  const entries: IntakeEntry[] = [];
  for (const intake of intakes) {
    const start = intakeStart(intake);
    if (start !== null) {
      entries.push({
        title: '',
        start,
        color: { ...INTAKE_ENTRY_COLOUR },
        meta: { intake, hour: writtenHour(intake.alarm) as number },
      });
    }
  }
  return entries;
}

/** The intake week's date texts: one-letter weekdays over the columns; the rest stay the calendar's own. */
@Injectable()
export class IntakeWeekDateFormatter extends CalendarDateFormatter {
  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'es')
      .charAt(0)
      .toUpperCase();
  }

  override monthViewColumnHeader(params: DateFormatterParams): string {
    return this.weekViewColumnHeader(params);
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'MMM y', locale ?? 'es');
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'HH:mm', locale ?? 'es');
  }
}

/** An entry's title: its start in bold ("h:m a" in the app's locale), then the title. */
@Injectable()
export class IntakeWeekTitleFormatter extends CalendarEventTitleFormatter {
  private readonly locale = inject(LOCALE_ID);

  private titled(event: CalendarEvent): string {
    return `<b>${formatDate(event.start, 'h:m a', this.locale)}</b> ${event.title}`;
  }

  override month(event: CalendarEvent): string {
    return this.titled(event);
  }

  override week(event: CalendarEvent): string {
    return this.titled(event);
  }

  override day(event: CalendarEvent): string {
    return this.titled(event);
  }
}
