import type { PharmaceuticalForm, Treatment } from '../../models/pill-box';
import { TransformDate } from '../../utils/date.utils';
import { isDayInterval } from './treatment-schedule';

/**
 * The times a card shows: the day's intake times in their order, then the first one again (the next day's first
 * intake) when the interval divides the day. The record's own times stay as they are.
 */
export function shownTimes(treatment: Pick<Treatment, 'alarms' | 'hours'>): string[] {
  const alarms = Array.isArray(treatment.alarms) ? treatment.alarms : [];
  const times = alarms.length > 0 && isDayInterval(Number(treatment.hours)) ? [...alarms, alarms[0]] : [...alarms];
  return times.map(TransformDate);
}

/** The card's refill order row: none, a new order, or the linked one (with its deletion). */
export type RefillRow = 'schedule' | 'linked' | 'none';

/**
 * A treatment without a linked order can be given one; one linked to an order of a catalogue medicine can change
 * or end it. Any other (an id of 0, or a link on a medicine typed by name) shows no order row, and with it no
 * reminders button.
 */
export function refillRow(treatment: Pick<Treatment, 'id_scheduled_purchase' | 'noSap'>): RefillRow {
  const order = treatment.id_scheduled_purchase;
  if (order === null || order === undefined) {
    return 'schedule';
  }
  return typeof order === 'number' && order > 0 && typeof treatment.noSap === 'string' && treatment.noSap !== ''
    ? 'linked'
    : 'none';
}

/**
 * The dose of one intake as the wizard's summary and the intake page give it:
 * the typed amount and the unit of the treatment's form ("2 tabletas"); the
 * unit is left out while the forms are not known. A treatment without a typed
 * dose shows its amount per intake.
 */
export function doseOf(
  treatment: Pick<Treatment, 'units' | 'quantity' | 'pharmaceutical_forms_id'>,
  forms: readonly PharmaceuticalForm[],
): string {
  const typed = treatment.units;
  const amount = typed === '' || typed === null || typed === undefined ? treatment.quantity : typed;
  const unit = forms.find((form) => form.id === treatment.pharmaceutical_forms_id)?.units ?? '';
  return `${String(amount ?? '')} ${unit}`.trim();
}
