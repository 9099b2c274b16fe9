import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';

/**
 * The date formatter of the cycle calendars: the month grid's column heads
 * are the first letter of the short weekday name (D L M M J V S in Spanish);
 * the month title, the week column heads and the day hours are plain
 * patterns; everything else is the calendar's default.
 */
@Injectable()
export class CustomDateFormatter extends CalendarDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'es')
      .charAt(0)
      .toUpperCase();
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'MMM y', locale ?? 'es');
  }

  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'es');
  }

  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'HH:mm', locale ?? 'es');
  }
}
