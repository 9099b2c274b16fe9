import { JsonRecord, isRecord, recordsOf } from './record';

/** The three measures of the health log. */
export type MeasureKind = 'pressure' | 'glucose' | 'weight';

export const MEASURE_KINDS: readonly MeasureKind[] = ['pressure', 'glucose', 'weight'];

/** How the server names a measure: its path prefix, the key that wraps its record and its id field. */
export interface MeasureWire {
  prefix: string;
  key: string;
  idField: string;
  /** The value fields, in form order. */
  valueFields: readonly string[];
  /** The advice section of the measure. */
  section: number;
}

export const MEASURE_WIRE: Readonly<Record<MeasureKind, MeasureWire>> = {
  pressure: {
    prefix: '/blood-pressure',
    key: 'blood_pressure',
    idField: 'id_presion_arterial',
    valueFields: ['sistolica', 'diastolica', 'pulso'],
    section: 1,
  },
  glucose: { prefix: '/glucose', key: 'glucose', idField: 'id_glucosa', valueFields: ['glucosa'], section: 2 },
  weight: { prefix: '/weight', key: 'weight', idField: 'id_peso_altura', valueFields: ['peso', 'altura'], section: 3 },
};

/**
 * The largest value of each value field: beyond every real reading, so that
 * a slip of the keyboard (a missing decimal point, a key held down) never
 * becomes a record. Every reading is above 0.
 */
export const READING_MAX: Readonly<Record<string, number>> = {
  sistolica: 500,
  diastolica: 400,
  pulso: 600,
  glucosa: 5000,
  peso: 700,
  altura: 300,
};

/** A value as the server or a form holds it: a number, or the text typed. */
export type MeasureValue = number | string | null;

/**
 * A reading as the server lists it, kept whole: members it holds beyond the
 * typed ones travel back unchanged in an update.
 */
interface ReadingBase {
  id_perfil: number;
  /** YYYY-MM-DD HH:MM:SS, the phone's local time. */
  date_time: string;
  /** The detail screen's split of `date_time`, sent beside it in an update. */
  date?: string;
  time?: string;
  [field: string]: unknown;
}

export interface BloodPressureRecord extends ReadingBase {
  id_presion_arterial: number;
  sistolica: MeasureValue;
  diastolica: MeasureValue;
  pulso: MeasureValue;
}

export interface GlucoseRecord extends ReadingBase {
  id_glucosa: number;
  glucosa: MeasureValue;
}

export interface WeightRecord extends ReadingBase {
  id_peso_altura: number;
  peso: MeasureValue;
  altura: MeasureValue;
  /** Computed by the history from the height; never stored by the server. */
  peso_ideal?: number;
}

export type MeasureRecord = BloodPressureRecord | GlucoseRecord | WeightRecord;

/** One medical-advice card: `body` is markup, shown with its formatting and nothing active. */
export interface MedicalAdvice {
  title: string;
  body: string;
  footer: { text: string; link: string };
}

/** The newest record of one kind, as the hub reads it. */
export interface LastRecord {
  date_time?: string;
}

/** The reply of the hub's request: the newest record of each kind, or null. */
export interface HealthLastRecords {
  blood_pressure_last_record: LastRecord | null;
  glucose_last_record: LastRecord | null;
  weight_last_record: LastRecord | null;
  female_calendar_last_record: LastRecord | null;
}

const LAST_RECORD_MEMBERS = [
  'blood_pressure_last_record',
  'glucose_last_record',
  'weight_last_record',
  'female_calendar_last_record',
] as const;

/** The id of a record as a whole positive number, or null when it has none usable. */
export function recordId(record: JsonRecord, kind: MeasureKind): number | null {
  const id = Number(record[MEASURE_WIRE[kind].idField]);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Whether a listed element is a reading of the kind: an id to address it by and its date and time. */
export function isMeasureRecord(kind: MeasureKind): (record: JsonRecord) => boolean {
  return (record) =>
    recordId(record, kind) !== null && typeof record['date_time'] === 'string' && record['date_time'].includes(' ');
}

/** The readings of a find reply; elements that are not readings of the kind are skipped. */
export function readMeasureRecords<T extends MeasureRecord>(kind: MeasureKind): (reply: unknown) => T[] | undefined {
  return (reply) => recordsOf<T>(reply, isMeasureRecord(kind));
}

/** The advice cards of a reply: each element holds its card under `object`. */
export function readMedicalAdvice(reply: unknown): MedicalAdvice[] | undefined {
  const elements = recordsOf(reply, (element) => isRecord(element['object']));
  return elements?.map((element) => {
    const card = element['object'] as JsonRecord;
    const footer = isRecord(card['footer']) ? card['footer'] : {};
    return {
      title: textOf(card['title']),
      body: textOf(card['body']),
      footer: { text: textOf(footer['text']), link: textOf(footer['link']) },
    };
  });
}

/** The hub's reply; a member that is not a record counts as no record. */
export function readHealthLastRecords(reply: unknown): HealthLastRecords | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const read = (value: unknown): LastRecord | null =>
    isRecord(value) ? (typeof value['date_time'] === 'string' ? { date_time: value['date_time'] } : {}) : null;
  return Object.fromEntries(
    LAST_RECORD_MEMBERS.map((member) => [member, read(reply[member])]),
  ) as unknown as HealthLastRecords;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
