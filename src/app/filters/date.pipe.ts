import { Pipe, PipeTransform } from '@angular/core';
import { isValid, parseISO } from 'date-fns';
import { MONTH_NAMES } from '../utils/date.utils';

const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/**
 * A server date or date-time as the screens show it.
 *
 * Form "N" (the default) swaps day and year: "2023-05-04 14:05:33" gives
 * "04-05-2023  14:05:33" (two blanks; the time only with `all`), and with
 * `reverse` the parts keep their order. Any other form is the long Spanish
 * one: "Jueves 4 de Mayo 2023 - 2:05 p.m.".
 *
 * This pipe replaces Angular's `date` in every template of the app: the
 * formats module re-exports CommonModule ahead of it, so it comes last in
 * every scope that holds both, and the last pipe of a name wins.
 */
@Pipe({ name: 'date', standalone: false })
export class DatePipe implements PipeTransform {
  transform(date: string | null | undefined, type = 'N', all = true, reverse = false): string {
    if (date === null || date === undefined) {
      return '-';
    }
    const text = String(date).replace(' ', 'T');
    return type === 'N' ? shortForm(text, all, reverse) : longForm(text, all);
  }
}

function shortForm(text: string, all: boolean, reverse: boolean): string {
  if (text === '') {
    return '-';
  }
  let datePart = text;
  let time = '';
  if (text.includes('T')) {
    const dot = text.indexOf('.');
    const whole = dot < 0 ? text : text.slice(0, dot);
    const at = whole.indexOf('T');
    datePart = whole.slice(0, at);
    time = whole.slice(at + 1);
  }
  const parts = datePart.split(datePart.includes('-') ? '-' : '/').slice(0, 3);
  const joined = (reverse ? parts : parts.reverse()).join('-');
  return all && time ? `${joined}  ${time}` : joined;
}

function longForm(text: string, all: boolean): string {
  const value = parseISO(text);
  if (!isValid(value)) {
    return '-';
  }
  const day = `${WEEKDAY_NAMES[value.getDay()]} ${value.getDate()} de ${MONTH_NAMES[value.getMonth()]} ${value.getFullYear()}`;
  if (!all || !text.includes('T')) {
    return day;
  }
  const hours = value.getHours();
  const minutes = String(value.getMinutes()).padStart(2, '0');
  return `${day} - ${hours > 12 ? hours - 12 : hours}:${minutes} ${hours < 12 ? 'a.m.' : 'p.m.'}`;
}
