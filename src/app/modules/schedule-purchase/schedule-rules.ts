import { cashAmount } from '../purchase/checkout-checks';
import { calculateTotal } from '../purchase/checkout-total';
import { mexicoCityMoment } from '../../utils/mexico-city-time';
import { sumMoney, timesMoney } from '../../utils/money.utils';
import type { Branch } from '../../models/location';
import type { RepeatUnit, ScheduleMethod, ScheduledProduct } from '../../models/scheduled-order';

/**
 * The rules of the scheduled-order editor that need no screen: the reception
 * slots, the default start date and slot (on Mexico City's calendar and
 * clock), the amounts, and the checks before a save.
 */

/** A one-hour reception slot: what the list shows and what is sent. */
export interface ReceptionSlot {
  hourLabel: string;
  hourToSend: string;
}

const FIRST_SLOT_HOUR = 7;
const LAST_SLOT_HOUR = 23;

const two = (n: number) => String(n).padStart(2, '0');

/** A whole hour on the 12-hour clock: "07:00 a.m.", "12:00 p.m.", "12:00 a.m." for midnight. */
function twelveHour(hour: number): string {
  const h = hour % 24;
  return `${two(h % 12 === 0 ? 12 : h % 12)}:00 ${h < 12 ? 'a.m.' : 'p.m.'}`;
}

/** The 17 slots, from "07:00" to "23:00". */
export const RECEPTION_SLOTS: readonly ReceptionSlot[] = Array.from(
  { length: LAST_SLOT_HOUR - FIRST_SLOT_HOUR + 1 },
  (_, i) => {
    const hour = FIRST_SLOT_HOUR + i;
    return { hourLabel: `${twelveHour(hour)} - ${twelveHour(hour + 1)}`, hourToSend: `${two(hour)}:00` };
  },
);

/** The slot of a stored time ("08:00", "08:00:00"); empty when none starts then. */
export function receptionSlot(stored: unknown): string {
  const match = typeof stored === 'string' ? /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(stored.trim()) : null;
  const key = match ? `${match[1]}:${match[2]}` : '';
  return RECEPTION_SLOTS.some((slot) => slot.hourToSend === key) ? key : '';
}

/** The slot that starts at the current hour in Mexico City; empty before the first one. */
export function defaultSlot(now: Date): string {
  return receptionSlot(`${mexicoCityMoment(now).time.slice(0, 2)}:00`);
}

/** Today on Mexico City's calendar, year-month-day. */
export function mexicoCityToday(now: Date): string {
  return mexicoCityMoment(now).date;
}

/** A year-month-day date moved on by whole days. */
export function addDays(date: string, days: number): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/** What a treatment tells of the pieces left: pieces on hand and the day's intake times. */
export interface Refill {
  pillboxProductId: number;
  currentPieces: number;
  alarms: readonly unknown[];
  productCount: number;
}

/**
 * The default start date: today, or for a treatment's single medicine the
 * day its pieces on hand run out (pieces per day's intakes, halves up).
 */
export function defaultStartDate(now: Date, refill?: Refill): string {
  const today = mexicoCityToday(now);
  if (
    !refill ||
    refill.pillboxProductId <= 0 ||
    !(refill.currentPieces > 0) ||
    refill.productCount !== 1 ||
    refill.alarms.length === 0
  ) {
    return today;
  }
  return addDays(today, Math.max(0, Math.round(refill.currentPieces / refill.alarms.length)));
}

/** The year-month-day a stored start date names ("2027-01-05", "2027-01-05 00:00:00"); empty otherwise. */
export function storedDate(initialDate: unknown): string {
  const match = typeof initialDate === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/.exec(initialDate.trim()) : null;
  return match ? match[1] : '';
}

/** The amounts of the summary. */
export interface ScheduleAmounts {
  subtotal: number;
  shippingCost: number;
  /** Shipping is due but its price could not be had. */
  shippingUnknown: boolean;
  total: number;
}

/**
 * Subtotal (list price times pieces), shipping (the address's own price,
 * free inside the zone from the branch's threshold on) and total.
 */
export function scheduleAmounts(
  products: readonly ScheduledProduct[],
  branch: Branch | null,
  inZone: boolean,
): ScheduleAmounts {
  const subtotal = sumMoney(products.map((product) => timesMoney(product.precio, product.quantity)));
  const amounts = calculateTotal({
    price: subtotal,
    discount: 0,
    coupons: [],
    branch,
    inZone,
    pickUp: false,
    tip: 0,
    pointsOn: false,
    walletMoney: 0,
  });
  return {
    subtotal,
    shippingCost: amounts.shippingCost,
    shippingUnknown: amounts.shippingUnknown,
    total: amounts.total,
  };
}

/** The editor's choices that the save checks. */
export interface ScheduleChoices {
  name: string;
  productCount: number;
  deliveryAddressId: number;
  initialDate: string;
  initialHour: string;
  repeatEvery: unknown;
  repeatUnit: unknown;
  selectedMethod: ScheduleMethod;
  montoPago: unknown;
  cardId: number;
  hasDelivery: boolean;
  /** Today on Mexico City's calendar. */
  today: string;
  /**
   * The start date the order being changed was stored with; null for a new
   * order. A running order's start lies in the past after its first
   * delivery: only a start date moved to another day must not be past.
   */
  storedInitialDate: string | null;
}

/** Whether a repetition is a whole number of at least 1. */
export function isRepetition(value: unknown): boolean {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 1;
}

/** Whether a repetition unit is one the editor's list offers. */
export function isRepeatUnit(value: unknown): value is RepeatUnit {
  return typeof value === 'string' && Object.hasOwn(UNITS, value);
}

export const REPETITION_TEXT = 'La repetición debe ser un número entero de al menos 1.';
export const PAST_DATE_TEXT = 'La fecha de inicio no puede ser anterior a hoy.';
export const UNIT_TEXT = 'Selecciona cada cuánto se repite tu pedido.';

/** A start date before today that the customer chose: a kept stored date is no choice. */
function chosenPastDate(c: ScheduleChoices): boolean {
  return c.initialDate < c.today && c.initialDate !== c.storedInitialDate;
}

/** The checks in the order they run; the first that fails refuses the save. */
const CHECKS: readonly { fails: (c: ScheduleChoices) => boolean; message: string }[] = [
  { fails: (c) => c.name === '', message: 'Ingresa un nombre a tu pedido programado.' },
  { fails: (c) => c.productCount === 0, message: 'Ingresa al menos un producto.' },
  { fails: (c) => !(c.deliveryAddressId > 0), message: 'Selecciona una dirección de entrega.' },
  { fails: (c) => c.initialDate === '', message: 'Selecciona una fecha inicial.' },
  { fails: chosenPastDate, message: PAST_DATE_TEXT },
  { fails: (c) => !isRepetition(c.repeatEvery), message: REPETITION_TEXT },
  { fails: (c) => !isRepeatUnit(c.repeatUnit), message: UNIT_TEXT },
  { fails: (c) => c.initialHour === '', message: 'Selecciona una hora de entrega.' },
  {
    fails: (c) => c.selectedMethod === 'EFECTIVO' && !(cashAmount(c.montoPago) > 0),
    message: 'Ingresa el monto con el que vas a pagar.',
  },
  { fails: (c) => c.selectedMethod === 'OPENPAY' && !(c.cardId > 0), message: 'Selecciona una tarjeta.' },
  {
    fails: (c) => !c.hasDelivery,
    message: 'Tu dirección no tiene cobertura de entrega. Selecciona otra para finalizar tu pedido programado.',
  },
];

/** The toast of the first check the choices fail; null when the order may be saved. */
export function scheduleRefusal(choices: ScheduleChoices): string | null {
  return CHECKS.find((check) => check.fails(choices))?.message ?? null;
}

/** The icon of an address alias: home, work, school, hospital, else a map pin. */
export function getIcon(alias: unknown): string {
  const text = typeof alias === 'string' ? alias.toLowerCase() : '';
  const kinds: readonly [readonly string[], string][] = [
    [['casa'], 'home-outline'],
    [['trabajo', 'oficina'], 'briefcase-outline'],
    [['escuela'], 'school-outline'],
    [['hospital', 'clinica'], 'medkit-outline'],
  ];
  return kinds.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'location-outline';
}

const UNITS: Record<string, { once: string; plural: string; singular: string }> = {
  week: { once: ' vez a la semana', plural: 'Semanas', singular: 'Semana' },
  month: { once: ' vez al mes', plural: 'Meses', singular: 'Mes' },
  year: { once: ' vez al año', plural: 'Años', singular: 'Año' },
};

/** The unit names of the repetition list: plural above 1. */
export function unitLabels(repeatEvery: unknown): { value: string; label: string }[] {
  const plural = Number(repeatEvery) > 1;
  return Object.entries(UNITS).map(([value, names]) => ({ value, label: plural ? names.plural : names.singular }));
}

/** The list's frequency after "Frecuencia: "; null for an unknown unit. */
export function frequencyText(repeatEvery: unknown, repeatUnit: unknown): string | null {
  const unit = typeof repeatUnit === 'string' && Object.hasOwn(UNITS, repeatUnit) ? UNITS[repeatUnit] : null;
  if (unit === null) {
    return null;
  }
  const every = repeatEvery ?? '';
  return Number(every) > 1 ? `Cada ${String(every)} ${unit.plural}` : `${String(every)}${unit.once}`;
}
