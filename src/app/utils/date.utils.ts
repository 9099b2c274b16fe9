/**
 * The date and time texts the app exchanges with its server and shows.
 *
 * Dates travel as YYYY-MM-DD and date-times add HH:MM:SS after a blank (some
 * replies put "T" there). A year-first date text stands for that calendar
 * date in the phone's time zone; "now" is the phone's clock, in local time
 * unless a function is asked for UTC.
 */

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

const MONTH_SHORT_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));

const WEEKDAY_SHORT_NAMES = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];

/** The weekdays of `GetShortDate`, Wednesday written without its accent. */
const WEEKDAY_SHORT_NAMES_PLAIN = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sáb'];

const DAY_MS = 86_400_000;

/** The breakdown of a reading's date-time that the charts use. */
export interface DateData {
  /** The time as it stood. */
  fullTime: string;
  /** The date as it stood. */
  fullDate: string;
  /** The date at 00:00 local time. */
  fullDateN: Date;
  /** Day of the month, 1 to 31. */
  date: number;
  /** Weekday, 0 for Sunday. */
  day: number;
  dayStr: string;
  /** 1 to 12. */
  month: number;
  monthStr: string;
  monthLngStr: string;
  year: number;
  /** YYYY-MM-01. */
  firstDayMonth: string;
  /** YYYY-MM-DD, the month's last day. */
  lastDayMonth: string;
  hour: number;
  min: number;
  sec: number;
  /** `fullDateN` as ISO text in UTC. */
  dateISO: string;
  /** Minutes since midnight. */
  allMin: number;
  /** `fullDateN` in milliseconds since the epoch. */
  mili: number;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function partsOf(date: Date, utc: boolean): DateParts {
  return utc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** DD-MM-YYYY, or YYYY-MM-DD with `inv`, joined by `separator`. */
function writeDate({ year, month, day }: DateParts, inv: boolean, separator = '-'): string {
  const fields = [two(day), two(month), String(year)];
  return (inv ? fields.reverse() : fields).join(separator);
}

/** A year-first date text ("-" or "/" between the parts) read as that calendar date at 00:00 local time. */
function readCalendarDate(text: string): Date {
  const [year, month, day] = text.split(/[-/]/).map(Number);
  return new Date(year, month - 1, day);
}

function monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The current date and time: DD-MM-YYYY HH:MM:SS, or YYYY-MM-DD HH:MM:SS with `inv`; `type` "UTC" reads UTC. */
export function GetDateTime(inv = false, type = ''): string {
  const now = new Date();
  const utc = type === 'UTC';
  const time = utc
    ? [now.getUTCHours(), now.getUTCMinutes(), now.getUTCSeconds()]
    : [now.getHours(), now.getMinutes(), now.getSeconds()];
  return `${writeDate(partsOf(now, utc), inv)} ${time.map(two).join(':')}`;
}

/** Today's date: DD-MM-YYYY, or YYYY-MM-DD with `inv`. */
export function GetDate(inv = false, type = ''): string {
  return writeDate(partsOf(new Date(), type === 'UTC'), inv);
}

/** The date `days` days after a year-first start date (today when empty), in the forms of `GetDate`. */
export function GetDateFromDate(start = '', inv = false, days = 1, type = ''): string {
  const base = start ? partsOf(readCalendarDate(start), false) : partsOf(new Date(), type === 'UTC');
  return writeDate(partsOf(new Date(base.year, base.month - 1, base.day + days), false), inv);
}

/** The first day of the current month, YYYY-MM-01, or with `fin` its last day. */
export function GetInitOrEndMonthDay(fin = false, type = ''): string {
  const { year, month } = partsOf(new Date(), type === 'UTC');
  return writeDate({ year, month, day: fin ? monthLength(year, month) : 1 }, true);
}

/** The UTC day, month and year of a date, joined by `separator`; year first with `inv`. */
export function GetDateWithDataformat(date: Date | string | number, inv = false, separator = '-'): string {
  return writeDate(partsOf(new Date(date), true), inv, separator);
}

/** Short weekday, day and short month: "Mie 9 Oct". A year-first date text is read as that calendar date. */
export function GetShortDate(date: Date | string | number): string {
  const value =
    typeof date === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(date) ? readCalendarDate(date) : new Date(date);
  return `${WEEKDAY_SHORT_NAMES_PLAIN[value.getDay()]} ${value.getDate()} ${MONTH_SHORT_NAMES[value.getMonth()]}`;
}

/** Whether the first date is the same as or later than the second; day-first texts are turned year first. */
export function CompareDates(first: string, second: string): boolean {
  const yearFirst = (text: string): Date => {
    const lead = text.split(text.includes('-') ? '-' : '/')[0];
    return readCalendarDate(lead.length < 4 ? ReverseDate(text) : text);
  };
  return yearFirst(first).getTime() >= yearFirst(second).getTime();
}

/** Whether two records carry the same `date` and `time`. */
export function CompareDatesWithTime(
  first: { date: unknown; time: unknown },
  second: { date: unknown; time: unknown },
): boolean {
  return first.date === second.date && first.time === second.time;
}

/** The breakdown of a date-time text "YYYY-MM-DD HH:MM:SS"; a text without a time reads as 00:00:00. */
export function GetDataDate(dateTime: string): DateData {
  const cut = dateTime.search(/[ T]/);
  const fullDate = cut < 0 ? dateTime : dateTime.slice(0, cut);
  const fullTime = cut < 0 ? '' : dateTime.slice(cut + 1);
  const fullDateN = readCalendarDate(fullDate);
  const year = fullDateN.getFullYear();
  const month = fullDateN.getMonth() + 1;
  const [hour = 0, min = 0, sec = 0] = fullTime ? fullTime.split(':').map(Number) : [];
  return {
    fullTime,
    fullDate,
    fullDateN,
    date: fullDateN.getDate(),
    day: fullDateN.getDay(),
    dayStr: WEEKDAY_SHORT_NAMES[fullDateN.getDay()],
    month,
    monthStr: MONTH_SHORT_NAMES[month - 1],
    monthLngStr: MONTH_NAMES[month - 1],
    year,
    firstDayMonth: `${year}-${two(month)}-01`,
    lastDayMonth: `${year}-${two(month)}-${two(monthLength(year, month))}`,
    hour,
    min,
    sec,
    dateISO: fullDateN.toISOString(),
    allMin: hour * 60 + min,
    mili: fullDateN.getTime(),
  };
}

/** Day and month number without leading zeros: "9/10". */
export function getDateMonth(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** (second − first) in days, a real number; two YYYY-MM-DD dates give whole calendar days. */
export function GetDaysBetweenDates(first: string | Date, second: string | Date): number {
  const instant = (value: string | Date): number =>
    new Date(typeof value === 'string' ? value.replace(' ', 'T') : value).getTime();
  return (instant(second) - instant(first)) / DAY_MS;
}

/** A 24-hour time "HH:MM" written on a 12-hour clock: "14:05" gives "02:05 p.m."; the hour after midnight stays 00. */
export function TransformDate(time: string): string {
  const [hourText, minutes = ''] = time.split(':');
  const hourNumber = Number(hourText);
  const suffix = hourNumber >= 12 ? 'p.m.' : 'a.m.';
  const hour = hourNumber > 12 ? String(hourNumber - 12) : hourText;
  return `${hour.padStart(2, '0')}:${minutes.padStart(2, '0')} ${suffix}`;
}

/** A 12-hour time "02:05 p.m." written on a 24-hour clock: "14:05"; hours before noon stay as written. */
export function convertTime12to24(time12h: string): string {
  const [time, modifier] = time12h.split(' ');
  const [hours, minutes] = time.split(':');
  const fromMidnight = hours === '12' ? '00' : hours;
  return `${modifier === 'p.m.' ? Number(fromMidnight) + 12 : fromMidnight}:${minutes}`;
}

/** The delivery days of parcel shipping ordered today: longer over the weekend. */
export function DayOfTheWeek(): string {
  const day = new Date().getDay();
  return day === 5 || day === 6 ? '1 a 3 días.' : '1 a 2 días.';
}

/** Splits a date-time text at "T" when it holds one, else at blanks. */
function splitDateTime(dateTime: string): string[] {
  return dateTime.split(dateTime.includes('T') ? 'T' : ' ');
}

/** The hours and minutes of a date-time text, as they stood: "08:05". */
export function GetHour(dateTime: string): string {
  const time = splitDateTime(dateTime)[1] ?? '';
  return time.split(':').slice(0, 2).join(':');
}

/** The date of a date-time text, day first: "09-10-2024". */
export function GetDateDMY(dateTime: string): string {
  return splitDateTime(dateTime)[0].split('-').reverse().join('-');
}

/** Whether two date-time texts fall on different dates. */
export function DatesAreDifferent(first: string, second: string): boolean {
  const separator = first.includes('T') && second.includes('T') ? 'T' : ' ';
  return first.split(separator)[0] !== second.split(separator)[0];
}

/** Swaps the first and third part of a date: 1990-05-20 gives 20-05-1990, 20/05/1990 gives 1990/05/20. */
export function ReverseDate(date: string): string {
  const separator = date.includes('-') ? '-' : '/';
  return date.split(separator).slice(0, 3).reverse().join(separator);
}

/** Eight digits typed day first (DDMMYYYY) as a stored date, YYYY-MM-DD. */
export function DateFormat(date: string): string {
  return ReverseDate(`${date.slice(0, 2)}-${date.slice(2, 4)}-${date.slice(4)}`);
}

/** Whether eight digits typed day first make a valid date. */
export function ValidateDateWhitoutFormat(date: string): boolean {
  return date.length === 8 && isValidDate(DateFormat(date));
}

/** A date YYYY-M-D from 1900 to 3000 that exists in the calendar. */
export function isValidDate(date: string): boolean {
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(date)) {
    return false;
  }
  const [year, month, day] = date.split('-').map(Number);
  if (year < 1900 || year > 3000 || month < 1 || month > 12) {
    return false;
  }
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day >= 1 && day <= lengths[month - 1];
}

/** The current time in milliseconds since the epoch, for addresses that no cache may answer. */
export function GetCurrentTimestamp(): number {
  return Date.now();
}
