/**
 * The arithmetic of the health screens: where a reading stands on its colour
 * indicator and in which class of the reference table it falls, the body-mass
 * index and its verdict, the ideal weight, the default date range of the
 * lists and the ticks of the charts.
 */

import { readTypedNumber } from '../../../utils/typed-number';

/** A reading's place on its indicator: where the thumb's centre stands on the track, and its class. */
export interface IndicatorReading {
  /** In track units, kept within the track. */
  position: number;
  /** The index of the indicator's segment, left to right (the reference table's rows bottom up). */
  band: number;
}

/**
 * A number as a form or the server holds it, typed with a point or a comma
 * before the decimals; an empty field counts as 0, text that is no number as NaN.
 */
export function numberOf(value: unknown): number {
  return readTypedNumber(value) ?? 0;
}

/** Rounded to two decimals, an exact half up: 69.125 gives 69.13. */
export function round2(value: number): number {
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('e')) {
    return Math.round(value * 100) / 100;
  }
  return Number(`${Math.round(Number(`${text}e2`))}e-2`);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

// ---- Blood pressure: two level tables, one segment of 100 track units per step ----

export const SYSTOLIC_LEVELS: readonly number[] = [60, 90, 120, 140, 160, 200];
export const DIASTOLIC_LEVELS: readonly number[] = [40, 60, 80, 90, 100, 120];
export const PRESSURE_TRACK = { min: 0, max: 500 } as const;

/** The index of the first level the value does not exceed; the table's length when it exceeds them all. */
function rankOf(value: number, levels: readonly number[]): number {
  const rank = levels.findIndex((level) => value <= level);
  return rank < 0 ? levels.length : rank;
}

/** Where a value stands between the levels: 0 at or below the first, 5 above the last. */
export function levelPosition(value: number, levels: readonly number[]): number {
  if (!(value > levels[0])) {
    return 0;
  }
  const rank = rankOf(value, levels);
  if (rank >= levels.length) {
    return levels.length - 1;
  }
  const low = levels[rank - 1];
  return rank - 1 + clamp((value - low) / (levels[rank] - low), 0, 1);
}

/** The class of one value: a class's upper bound belongs to it (120 systolic is Normal, 121 is not). */
function levelBand(value: number, levels: readonly number[]): number {
  return Number.isNaN(value) ? 0 : clamp(rankOf(value, levels) - 1, 0, levels.length - 2);
}

/** The worse of the systolic and the diastolic value decides; the pulse plays no part. */
export function pressureReading(systolic: unknown, diastolic: unknown): IndicatorReading {
  const sys = numberOf(systolic);
  const dia = numberOf(diastolic);
  const level = Math.max(levelPosition(sys, SYSTOLIC_LEVELS), levelPosition(dia, DIASTOLIC_LEVELS));
  return {
    position: clamp(100 * level, PRESSURE_TRACK.min, PRESSURE_TRACK.max),
    band: Math.max(levelBand(sys, SYSTOLIC_LEVELS), levelBand(dia, DIASTOLIC_LEVELS)),
  };
}

// ---- Glucose: the track runs so that its four equal segments are the table's fasting classes ----

export const GLUCOSE_TRACK = { min: 45, max: 153 } as const;

/** Fasting classes: below 72 low, 72 to 99 normal, above 99 and below 126 prediabetes, from 126 diabetes. */
export function glucoseReading(glucose: unknown): IndicatorReading {
  const value = numberOf(glucose);
  const band = !(value >= 72) ? 0 : value <= 99 ? 1 : value < 126 ? 2 : 3;
  return { position: clamp(Number.isNaN(value) ? 0 : value, GLUCOSE_TRACK.min, GLUCOSE_TRACK.max), band };
}

// ---- Weight: the body-mass index, 21 track units per unit with 12 at the start ----

export const WEIGHT_TRACK = { min: 0, max: 700 } as const;

/** The lower bounds of the classes above "Severamente bajo de peso", as the reference table gives them. */
export const BMI_BOUNDS: readonly number[] = [17, 18.5, 25, 30, 35, 40];

/**
 * The index of a weight in kg at a height in cm, two decimals; null when the
 * height gives none (empty, zero or no number); an empty weight gives 0.
 */
export function bodyMassIndex(weight: unknown, height: unknown): number | null {
  const cm = numberOf(height);
  if (!(cm > 0)) {
    return null;
  }
  const index = numberOf(weight) / (cm / 100) ** 2;
  return Number.isFinite(index) ? round2(index) : null;
}

/** The class of an index: each bound opens the next class (18.5 is normal, 25 is excess weight). */
export function bmiBand(index: number): number {
  return BMI_BOUNDS.filter((bound) => index >= bound).length;
}

export function weightReading(index: number | null): IndicatorReading {
  const value = index ?? 0;
  return {
    position: index === null ? 0 : clamp(21 * (value - 12), WEIGHT_TRACK.min, WEIGHT_TRACK.max),
    band: bmiBand(value),
  };
}

/** The statistics' verdict, on the same bounds as the capture table: below 18.5, up to 25, from 25. */
export function bmiVerdict(index: number): string {
  const band = bmiBand(index);
  if (band < 2) {
    return 'Tu peso es inferior al normal';
  }
  return band === 2 ? 'Tu peso es normal' : 'Tu peso es superior al normal';
}

/**
 * The ideal weight of a height in cm for the account holder's sex: "F" divides
 * the excess over 150 cm by 2.5, any other value by 4. Null without a height.
 */
export function idealWeight(height: unknown, genero: unknown): number | null {
  const cm = numberOf(height);
  if (!(cm > 0)) {
    return null;
  }
  return round2(cm - 100 - (cm - 150) / (genero === 'F' ? 2.5 : 4));
}

// ---- Date ranges and chart ticks ----

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date as the date fields hold it: YYYY-MM-DD of its local calendar day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The phone's local date and time as readings are stamped: YYYY-MM-DD HH:MM:SS. */
export function localDateTimeText(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':');
  return `${localDateText(date)} ${time}`;
}

/** A YYYY-MM-DD text as its local midnight; null for anything else. */
export function localDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * The range a list opens on: it ends tomorrow and starts on the same day
 * number two calendar months earlier, surplus days carried into the month after.
 */
export function defaultRange(now: Date): { initial_date: string; final_date: string } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const start = new Date(end.getFullYear(), end.getMonth() - 2, end.getDate());
  return { initial_date: localDateText(start), final_date: localDateText(end) };
}

/** Whether a range's start comes after its end, compared as the texts order. */
export function startsAfterEnd(range: { initial_date: string; final_date: string }): boolean {
  return range.initial_date > range.final_date;
}

/** Days between ticks, by the whole days from the first to the last day. */
export function tickStep(days: number): number {
  const steps: [number, number][] = [
    [6, 1],
    [15, 3],
    [30, 4],
    [45, 6],
    [60, 8],
    [90, 16],
    [120, 21],
  ];
  return steps.find(([below]) => days < below)?.[1] ?? 31;
}

/** The most ticks between the ends of the horizontal axis, however long its range. */
export const MAX_DAY_TICKS = 24;

export interface ChartTick {
  /** Local midnight of the tick's day, in milliseconds. */
  value: number;
  /** Day "/" month, without leading zeros. */
  label: string;
}

/**
 * The horizontal ticks of a range: the first day, every step-th day after it,
 * and the day after the last day, which closes the axis. None for a range that
 * is not two dates in order.
 */
export function chartTicks(initial: string, final: string): ChartTick[] {
  const first = localDay(initial);
  const last = localDay(final);
  if (!first || !last || last < first) {
    return [];
  }
  // Whole calendar days; a day of a clock change is an hour short or long.
  const days = Math.round((last.getTime() - first.getTime()) / 86_400_000);
  // A range of years keeps its ticks few: the step widens with the range.
  const step = Math.max(tickStep(days), Math.ceil(days / MAX_DAY_TICKS));
  const dayAfter = (count: number): Date => new Date(first.getFullYear(), first.getMonth(), first.getDate() + count);
  const offsets = [0];
  for (let count = step; count <= days; count += step) {
    offsets.push(count);
  }
  offsets.push(days + 1);
  return offsets.map((count) => {
    const day = dayAfter(count);
    return { value: day.getTime(), label: `${day.getDate()}/${day.getMonth() + 1}` };
  });
}

/** The most intervals the vertical axis is divided in, however far its values reach. */
export const MAX_VALUE_INTERVALS = 10;

/**
 * The vertical axis: at least 40 to 220 with a tick every 45, widened by
 * whole steps for values beyond; values that reach far beyond widen the step
 * itself (to a multiple of 45), so that the axis never holds more than
 * `MAX_VALUE_INTERVALS` steps. Values that are no finite number are left out.
 */
export function valueAxis(values: readonly number[]): { min: number; max: number; ticks: number[] } {
  const shown = values.filter(Number.isFinite);
  const lowest = Math.min(40, ...shown);
  const highest = Math.max(220, ...shown);
  const step = 45 * Math.max(1, Math.ceil((highest - lowest) / 45 / MAX_VALUE_INTERVALS));
  const min = 40 - step * Math.ceil((40 - lowest) / step);
  const intervals = Math.ceil((highest - min) / step);
  if (!Number.isFinite(step) || !Number.isFinite(min) || !(intervals <= MAX_VALUE_INTERVALS + 1)) {
    // Values beyond what a number can span: the plain axis, whatever the chart then shows.
    return { min: 40, max: 220, ticks: [40, 85, 130, 175, 220] };
  }
  const ticks = Array.from({ length: intervals + 1 }, (_, index) => min + index * step);
  return { min, max: ticks[intervals], ticks };
}

/** The text of a chosen point: "Sistólica: 120 mmHg". */
export function pointText(label: string, value: number, unit: string): string {
  return `${label}: ${String(value)} ${unit}`;
}
