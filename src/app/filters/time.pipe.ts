import { Pipe, PipeTransform } from '@angular/core';

/** A 24-hour time "HH:MM[:SS]" on a 12-hour clock: "14:05" gives "02:05 p.m."; minutes stay as written. */
@Pipe({ name: 'time', standalone: false })
export class TimePipe implements PipeTransform {
  transform(value: string | null | undefined): string | null | undefined {
    if (!value) {
      return value;
    }
    const [hourText, minutes = ''] = value.split(':');
    const hourNumber = Number(hourText);
    const suffix = hourNumber < 12 ? 'a.m.' : 'p.m.';
    const hour = hourNumber > 12 ? String(hourNumber - 12) : hourText;
    const padded = Number(hour) < 10 && !hour.includes('0') ? `0${hour}` : hour;
    return `${padded}:${minutes} ${suffix}`;
  }
}
