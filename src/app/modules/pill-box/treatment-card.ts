import type { Treatment } from '../../models/pill-box';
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
