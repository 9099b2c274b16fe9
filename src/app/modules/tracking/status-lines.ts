import type { StoredOrder } from '../../models/order';
import { TransformDate } from '../../utils/date.utils';

/** The time of day of a date-time text ("2026-05-04 14:05:33"), when it has one after its blank. */
export function timeOf(dateTime: unknown): string | null {
  if (typeof dateTime !== 'string') {
    return null;
  }
  const blank = dateTime.indexOf(' ');
  const time = blank < 0 ? '' : dateTime.slice(blank + 1).trim();
  return time === '' ? null : time;
}

/** The times the lines show; a step without a time keeps the one taken before. */
export interface StepTimes {
  confirmed: string | null;
  left: string | null;
}

export function stepTimesOf(order: StoredOrder, before: StepTimes = { confirmed: null, left: null }): StepTimes {
  return {
    confirmed: timeOf(order.fecha_hora_asignado) ?? before.confirmed,
    left: timeOf(order.fecha_hora_inicio_ruta) ?? before.left,
  };
}

/** A timed line: the words, then the time on a 12-hour clock when there is one. */
function timed(words: string, time: string | null): string {
  return time === null ? words : words + TransformDate(time);
}

/**
 * The status lines of the tracking screen, the present state first, then
 * the earlier steps, the latest first.
 */
export function trackingStatusLines(order: StoredOrder, times: StepTimes): string[] {
  const confirmed = timed('Tu pedido se confirmó a las ', times.confirmed);
  switch (order.estatus) {
    case 0:
      return (
        { 0: ['Validando receta'], 1: ['Estamos confirmando tu pedido'], 2: ['Receta no válida'] }[
          order.validacion_receta as 0 | 1 | 2
        ] ?? []
      );
    case 1:
      return ['Tu pedido se está surtiendo', confirmed];
    case 2:
      return ['Tu pedido está en ruta', timed('Tu pedido se surtió a las ', times.left), confirmed];
    case 3:
      return ['Tu pedido ha sido entregado'];
    default:
      return [];
  }
}
