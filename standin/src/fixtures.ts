import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serviceDateTime } from './clock';

/** The folder of the demo data the services answer from. */
export const DATA_DIR = join(__dirname, '..', 'data');

/** The year the demo data's end dates are written for. */
export const DATA_YEAR = 2026;

/** A demo data file, read anew at each call. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}

/**
 * An end date of the demo data ("2030-12-31 23:59:59") moved on by the years
 * that today is past the data's year, so that what the data has running still
 * runs and what it has ended stays ended, whatever year the stand-in runs in.
 * A 29 February that the year moved to lacks becomes the 28th.
 */
export function endInToday(end: string, now = new Date()): string {
  const years = Number(serviceDateTime(now).slice(0, 4)) - DATA_YEAR;
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(end);
  if (!date || years === 0) {
    return end;
  }
  const year = Number(date[1]) + years;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const day = date[2] === '02' && date[3] === '29' && !leap ? '28' : date[3];
  return `${year}-${date[2]}-${day}${end.slice(10)}`;
}

/** Demo records whose end date, in `field`, is moved to today's years (`endInToday`). */
export function withEndsInToday<T extends Record<string, unknown>>(
  records: T[],
  field: keyof T & string,
  now = new Date(),
): T[] {
  return records.map((record) =>
    typeof record[field] === 'string' ? { ...record, [field]: endInToday(record[field], now) } : record,
  );
}
