import { mexicoCityMoment } from '../../utils/mexico-city-time';
import type { Branch } from '../../models/location';

/**
 * A branch's delivery hours, `horario_inicio` to `horario_fin` as HH:MM:SS
 * texts on Mexico City's clock. A window whose start is later than its end
 * runs over midnight.
 */

/** Hours, minutes and seconds of an HH:MM:SS text, from its characters 1-2, 4-5 and 7-8. */
export function parseHMSTime(time: string): [number, number, number] {
  return [Number(time.slice(0, 2)), Number(time.slice(3, 5)), Number(time.slice(6, 8))];
}

/** The seconds into the day of an HH:MM:SS text; null when it holds no such time. */
function secondsOfDay(time: unknown): number | null {
  if (typeof time !== 'string' || !/^\d{2}:\d{2}(:\d{2})?/.test(time)) {
    return null;
  }
  const [hours, minutes, seconds] = parseHMSTime(time);
  return hours * 3600 + minutes * 60 + (Number.isNaN(seconds) ? 0 : seconds);
}

/**
 * Whether now lies within the branch's delivery hours, to the second, both
 * bounds excluded, on Mexico City's clock. A start later than the end runs
 * over midnight (in service after the start or before the end); a start
 * equal to the end is never in service. A branch without readable hours
 * counts as in service: nothing can be said against it.
 */
export function branchIsOnService(branch: Branch | null, now: Date): boolean {
  const start = secondsOfDay(branch?.horario_inicio);
  const end = secondsOfDay(branch?.horario_fin);
  if (start === null || end === null) {
    return true;
  }
  const current = secondsOfDay(mexicoCityMoment(now).time) ?? 0;
  return start <= end ? current > start && current < end : current > start || current < end;
}

/**
 * A branch time as a 12-hour text from its hours and minutes: 08:30:00 gives
 * "8:30 a.m.", 12:15:00 "12:15 p.m.", 17:05:00 "5:05 p.m."; hour 0 stays 0
 * ("0:00 a.m.").
 */
export function formatTime(time: string): string {
  const hours = Number(time.slice(0, 2));
  const minutes = time.slice(3, 5);
  if (hours === 12) {
    return `12:${minutes} p.m.`;
  }
  return hours > 12 ? `${hours - 12}:${minutes} p.m.` : `${hours}:${minutes} a.m.`;
}

/** The notice shown while the branch is outside its delivery hours. */
export function deliveryHoursMessage(branch: Branch | null): string {
  return (
    'Estás por concluir tu pedido, te informamos que nuestro horario de reparto inicia a las ' +
    formatTime(String(branch?.horario_inicio ?? '')) +
    '. A partir de esa hora puedes revisar el tracking de tu pedido. Gracias por elegir Zelvano.'
  );
}
