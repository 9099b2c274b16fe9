import { type JsonRecord, isRecord, recordsOf } from './record';

/**
 * A medicine treatment of a family profile, as it travels inside
 * `pillbox_product`. Records the server returns carry the members it adds
 * (`id` and the rest) and go back to it whole, so unknown members are kept.
 */
export interface Treatment {
  noSap: string;
  name: string;
  frecuencyId: number;
  frecuencyType: string;
  days: number;
  hours: number;
  initialDate: string;
  type: number;
  typeName: string;
  quantity: number;
  initTime: string;
  durationType: string;
  finalDate: string;
  alarms: string[];
  current_pieces: number;
  recharge_reminder: boolean;
  hour_reminder: string;
  min_pieces: number;
  pharmaceutical_forms_id: number;
  /** The dose as typed; empty until the wizard sets it. */
  units: number | string;
  idPerfil?: number;
  /** Present on treatments the server keeps. */
  id?: number;
  enable_alarm?: boolean;
  id_scheduled_purchase?: number | null;
  thumbs?: string;
  unicDate?: string;
  [field: string]: unknown;
}

/** The statuses of an intake. */
export const IntakeStatus = {
  PENDING: 1,
  TAKEN: 2,
  OMITTED: 3,
  POSTPONED: 4,
} as const;

export type IntakeStatus = (typeof IntakeStatus)[keyof typeof IntakeStatus];

/** One intake of one treatment at one time of one day. */
export interface IntakeEvent {
  pillbox_product_id: number | string;
  /** 24-hour hours and minutes, "8:30" or "08:30". */
  alarm: string;
  /** YYYY-MM-DD. */
  date?: string;
  name?: string;
  thumb?: string;
  quantity?: number | string;
  parmaceutical_unit?: string;
  status?: number;
  /** The id the server stores the intake under, once opened. */
  id_event?: number;
  [field: string]: unknown;
}

/** An intake with all the intake page needs to open it: its treatment, time and day. */
export type OpenableIntake = IntakeEvent & { date: string };

/** A pharmaceutical form the treatment wizard offers. */
export interface PharmaceuticalForm {
  id: number;
  name: string;
  img_url: string;
  units: string;
  [field: string]: unknown;
}

/** The treatment the app starts from nothing, members in the order they are sent. */
export function blankTreatment(): Treatment {
  return {
    noSap: '',
    name: '',
    frecuencyId: 1,
    frecuencyType: 'Diariamente',
    days: 0,
    hours: 0,
    initialDate: '',
    type: 0,
    typeName: '',
    quantity: 1,
    initTime: '',
    durationType: 'Continuo',
    finalDate: '',
    alarms: [],
    current_pieces: 0,
    recharge_reminder: false,
    hour_reminder: '',
    min_pieces: 0,
    pharmaceutical_forms_id: 0,
    units: '',
  };
}

/**
 * A treatment as it is sent: an empty `unicDate` becomes "0001-01-01", no
 * times become the first intake's time alone, and a last time that repeats
 * the first is dropped. Changes the record itself and gives it back.
 */
export function prepareTreatment(treatment: Treatment): Treatment {
  if ('unicDate' in treatment && (treatment.unicDate === '' || treatment.unicDate == null)) {
    treatment.unicDate = '0001-01-01';
  }
  if (!Array.isArray(treatment.alarms) || treatment.alarms.length === 0) {
    treatment.alarms = [treatment.initTime];
  }
  const alarms = treatment.alarms;
  if (alarms.length > 1 && alarms[alarms.length - 1] === alarms[0]) {
    alarms.pop();
  }
  return treatment;
}

/** A time of day written as 24-hour hours and minutes ("8:30", "08:30"; seconds allowed). */
export function isTimeText(value: unknown): value is string {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value) : null;
  return match !== null && Number(match[1]) < 24 && Number(match[2]) < 60;
}

/** A calendar date written YYYY-MM-DD. */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return false;
  }
  const [year, month, day] = value.split('-').map(Number);
  const read = new Date(Date.UTC(year, month - 1, day));
  return read.getUTCFullYear() === year && read.getUTCMonth() === month - 1 && read.getUTCDate() === day;
}

/** A record id: a whole number above 0, or its digits as text. */
function isId(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0;
  }
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0;
}

const optionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';
const optionalAmount = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * Whether a record is an intake the intake page can open and show: its
 * treatment's id, its time and its day well formed, and the members it shows
 * of their kind when present.
 */
export function isOpenableIntake(record: JsonRecord): record is OpenableIntake {
  return (
    isId(record['pillbox_product_id']) &&
    isTimeText(record['alarm']) &&
    isDateText(record['date']) &&
    optionalText(record['name']) &&
    optionalText(record['thumb']) &&
    optionalText(record['parmaceutical_unit']) &&
    optionalAmount(record['quantity'])
  );
}

/** The intake a reminder push carries as JSON text; null when the text is no such intake. */
export function readIntakePayload(text: unknown): OpenableIntake | null {
  if (typeof text !== 'string') {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) && isOpenableIntake(value) ? value : null;
}

/** A treatment the screens can show and send back: its name and its list of times. */
export function isTreatment(record: JsonRecord): record is Treatment {
  const alarms = record['alarms'];
  return (
    typeof record['name'] === 'string' && Array.isArray(alarms) && alarms.every((alarm) => typeof alarm === 'string')
  );
}

/** A pharmaceutical form the wizard can offer: its id, its name, and its picture and unit as texts when present. */
export function isPharmaceuticalForm(record: JsonRecord): record is PharmaceuticalForm {
  return (
    typeof record['id'] === 'number' &&
    Number.isSafeInteger(record['id']) &&
    typeof record['name'] === 'string' &&
    optionalText(record['img_url']) &&
    optionalText(record['units'])
  );
}

export function readTreatments(reply: unknown): Treatment[] | undefined {
  return recordsOf<Treatment>(reply, isTreatment);
}

export function readTreatment(reply: unknown): Treatment | undefined {
  return isRecord(reply) && isTreatment(reply) ? reply : undefined;
}

export function readIntakeEvents(reply: unknown): IntakeEvent[] | undefined {
  return recordsOf<IntakeEvent>(reply);
}

export function readPharmaceuticalForms(reply: unknown): PharmaceuticalForm[] | undefined {
  return recordsOf<PharmaceuticalForm>(reply, isPharmaceuticalForm);
}

/** The id an opened intake is stored under: the reply's `id`, a whole number above 0 (or its digits). */
export function readOpenedIntakeId(reply: unknown): number | undefined {
  const id = isRecord(reply) ? reply['id'] : undefined;
  return isId(id) ? Number(id) : undefined;
}
