import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A treatment of a profile, as the service keeps it; ended ones stay with `is_active` 0. */
export interface DemoTreatment {
  id: number;
  idPerfil: number;
  name: string;
  /** The day's intake times, "8:30". */
  alarms: string[];
  /** YYYY-MM-DD. */
  initialDate: string;
  /** "Continuo", or "Hasta una fecha final" with its `finalDate`. */
  durationType: string;
  finalDate: string;
  units: number | string;
  pharmaceutical_forms_id: number;
  thumbs: string;
  is_active: number;
  [field: string]: unknown;
}

/** An intake opened by the app: the time and day it was due, and where it stands now. */
export interface DemoIntake {
  id: number;
  pillbox_product_id: number;
  dueDate: string;
  dueMinute: number;
  date: string;
  minute: number;
  status: number;
}

export interface DemoForm {
  id: number;
  name: string;
  img_url: string;
  units: string;
}

export const PENDING = 1;
export const TAKEN = 2;
export const OMITTED = 3;
export const POSTPONED = 4;

const FIXTURE = join(__dirname, '..', 'data', 'pillbox.json');

/** The minute of the day a time text names ("8:30", "08:30", "0"); null when it names none. */
export function minuteOf(time: unknown): number | null {
  const match = typeof time === 'string' ? /^(\d{1,2})(?::(\d{2}))?$/.exec(time.trim()) : null;
  if (!match || Number(match[1]) > 23 || Number(match[2] ?? 0) > 59) {
    return null;
  }
  return Number(match[1]) * 60 + Number(match[2] ?? 0);
}

/** "HH:MM". */
export function timeOf(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/**
 * Each profile's treatments and the intakes the app has opened. An intake
 * that was never opened is due at each of its treatment's times from its
 * first intake to its last; an opened one stands where take, skip or a new
 * time left it. An ended treatment has no intakes left to show.
 */
export class PillboxState {
  treatments: DemoTreatment[] = [];
  forms: DemoForm[] = [];
  intakes: DemoIntake[] = [];
  private lastIntakeId = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { treatments: DemoTreatment[]; forms: DemoForm[] };
    this.treatments = fixture.treatments;
    this.forms = fixture.forms;
    this.intakes = [];
    this.lastIntakeId = 0;
  }

  /** Adds a treatment for a test, continuous from 2024-01-01 unless told; its id. */
  add(treatment: Partial<DemoTreatment> & Pick<DemoTreatment, 'idPerfil' | 'name' | 'alarms'>): number {
    const id = Math.max(0, ...this.treatments.map((t) => t.id)) + 1;
    this.treatments.push({
      initialDate: '2024-01-01',
      durationType: 'Continuo',
      finalDate: '',
      units: 1,
      pharmaceutical_forms_id: 1,
      thumbs: '',
      is_active: 1,
      ...treatment,
      id,
    });
    return id;
  }

  /**
   * Whether the treatment has an intake due at that minute of that day, as
   * the app's own schedule gives them: one of its times, from its first
   * intake (its first day at its start time) on and, for a treatment with a
   * last day, before that day's start time.
   */
  hasDueTime(treatment: DemoTreatment, date: string, minute: number): boolean {
    if (treatment.is_active !== 1 || !treatment.alarms.some((alarm) => minuteOf(alarm) === minute)) {
      return false;
    }
    const start = minuteOf(treatment['initTime']) ?? 0;
    const moment = `${date} ${timeOf(minute)}`;
    if (moment < `${treatment.initialDate} ${timeOf(start)}`) {
      return false;
    }
    return treatment.durationType !== 'Hasta una fecha final' || moment < `${treatment.finalDate} ${timeOf(start)}`;
  }

  /** The id of a new intake. */
  nextIntakeId(): number {
    return ++this.lastIntakeId;
  }
}
