import type { PastOrder, StoredOrder } from '../../models/order';
import { mexicoCityMoment } from '../../utils/mexico-city-time';
import { percentOfMoney } from '../../utils/money.utils';
import { TransformDate } from '../../utils/date.utils';
import { stepTimesOf, timeOf, trackingStatusLines } from '../tracking/status-lines';

/**
 * Whether an invoice may still be asked for the order: only on the calendar
 * day the order was placed, as the server wrote it, which is a Mexico City
 * date; today is Mexico City's too, whatever zone the phone is set to.
 */
export function isInvoiceDay(created_at: unknown, now: Date): boolean {
  return typeof created_at === 'string' && created_at.slice(0, 10) === mexicoCityMoment(now).date;
}

/** The four steps of an order the status card draws, with their pictures. */
export const ORDER_STEPS = [
  { step: 1, icon: 'confirmado', name: 'Confirmado' },
  { step: 2, icon: 'surtido', name: 'Surtido' },
  { step: 3, icon: 'ruta', name: 'En ruta' },
  { step: 4, icon: 'entregado', name: 'Entregado' },
] as const;

/** Whether a step of the order is drawn in colour (done) rather than grey. */
export function stepDone(order: Pick<StoredOrder, 'estatus' | 'validacion_receta'>, step: number): boolean {
  const status = order.estatus;
  switch (step) {
    case 1:
      return order.validacion_receta === 0 || order.validacion_receta === 1 || status === 1;
    case 2:
      return status === 1 || status === 2 || status === 3;
    case 3:
      return status === 2 || status === 3;
    case 4:
      return status === 3;
    default:
      return false;
  }
}

/** A line that ends with the time of a date-time member, on a 12-hour clock; without a time, the words alone. */
function timed(words: string, dateTime: unknown): string {
  const time = timeOf(dateTime);
  return time === null ? words : words + TransformDate(time);
}

/** The three lines of a delivered order, the delivery first. */
export function deliveredStatusLines(order: StoredOrder): string[] {
  return [
    timed('Tu pedido se entregó a las ', order.fecha_hora_termino),
    timed('Tu pedido se surtió a las ', order.fecha_hora_inicio_ruta),
    timed('Tu pedido se confirmó a las ', order.fecha_hora_asignado),
  ];
}

/**
 * The status lines of a past order: the present state first, then the earlier
 * steps, the latest first. Before delivery they are the status screen's; a
 * delivered order gives its three timed steps.
 */
export function purchaseStatusLines(order: StoredOrder): string[] {
  return order.estatus === 3 ? deliveredStatusLines(order) : trackingStatusLines(order, stepTimesOf(order));
}

/**
 * The coupon's share of the order: a fixed amount, or a percentage of the
 * order's subtotal; other kinds (free shipping) and no coupon give 0. Kinds
 * and amounts may come as numbers or numeric text.
 */
export function couponAmount(order: Pick<PastOrder, 'coupon' | 'subtotal'>): number {
  const coupon = order.coupon;
  if (!coupon) {
    return 0;
  }
  const value = Number(coupon.valor);
  switch (Number(coupon.tipo)) {
    case 3:
      return Number.isFinite(value) ? value : 0;
    case 1:
      return percentOfMoney(order.subtotal, coupon.valor);
    default:
      return 0;
  }
}

/** An amount of the record as a number; absent or not numeric is 0. */
export function amountOf(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}
