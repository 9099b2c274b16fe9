import type { CallCenterServiceDay } from '../../models/support';
import { MEXICO_CITY_TIME_ZONE, type MexicoCityMoment, mexicoCityMoment } from '../../utils/mexico-city-time';
import { isTrueLike } from '../../utils/reply';

/**
 * The call center works on Mexico City time: the current date and time, the
 * weekday and the hours a customer picks are all read there, whatever zone
 * the phone is set to.
 */
export const SERVICE_TIME_ZONE = MEXICO_CITY_TIME_ZONE;

/** Call now, or at a chosen date and time. */
export type CallMode = 'AHORA' | 'PROGRAMAR';

export const REQUEST_TEXT = 'Solicitar llamada';
export const OUT_OF_SERVICE_TEXT = 'Horario de atención fuera de servicio';
export const FINISHED_TEXT = 'Horario de atención finalizado';
export const LATER_TEXT = 'Selecciona una hora posterior a la actual';

/** A date (YYYY-MM-DD) and a time (HH:MM:SS) on Mexico City's clock. */
export type ServiceMoment = MexicoCityMoment;

/** What the request button shows after a check, and whether it is disabled by it. */
export interface ServiceCheck {
  outOfService: boolean;
  textButton: string;
}

/** The Mexico City date and time of an instant moved `minutesAhead` minutes on, to the second. */
export const serviceMoment = mexicoCityMoment;

/** Sunday first, as `getUTCDay` counts. */
const WEEKDAYS = ['DOMINGO', 'LUNES', 'MARTES', 'MIÉRCOLES', 'JUEVES', 'VIERNES', 'SÁBADO'];

/** The upper-case Spanish weekday of a calendar date YYYY-MM-DD; undefined for anything else. */
export function weekdayOf(date: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) {
    return undefined;
  }
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(day.getTime()) ? undefined : WEEKDAYS[day.getUTCDay()];
}

/** The first record whose `day`, in upper case, holds the weekday's name. */
export function serviceDayOf(days: readonly CallCenterServiceDay[], date: string): CallCenterServiceDay | undefined {
  const name = weekdayOf(date);
  return name === undefined ? undefined : days.find((record) => record.day.toUpperCase().includes(name));
}

/**
 * An opening or closing time as a 24-hour "HH:MM": the text before its first
 * blank, hours and minutes from its first two colon fields, each padded to two
 * digits ("9:00" reads 09:00, "13:30:00" reads 13:30). Undefined when the
 * record holds no time.
 */
export function readServiceTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const [hours, minutes = ''] = value.trim().split(' ')[0].split(':');
  return `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`;
}

/** How a time stands against its day: `Unknown` when the list has no record or no times for the day. */
export type TodayOutcome = 'No Service' | 'Before' | 'After' | 'Inside' | 'Unknown';

/**
 * Where a time lies in the service of a date. Times compare as texts, so a
 * time with seconds sorts after the same minute without them: 18:00:00 is
 * already after a closing time of 18:00.
 */
export function isHourInServiceToday(days: readonly CallCenterServiceDay[], date: string, hour: string): TodayOutcome {
  const record = serviceDayOf(days, date);
  if (!record) {
    return 'Unknown';
  }
  if (!isTrueLike(record.has_service)) {
    return 'No Service';
  }
  const opening = readServiceTime(record.initial_hour);
  const closing = readServiceTime(record.final_hour);
  if (opening === undefined || closing === undefined) {
    return 'Unknown';
  }
  if (hour < opening) {
    return 'Before';
  }
  return hour > closing ? 'After' : 'Inside';
}

const inService: ServiceCheck = { outOfService: false, textButton: REQUEST_TEXT };
const outOfService: ServiceCheck = { outOfService: true, textButton: OUT_OF_SERVICE_TEXT };
const finished: ServiceCheck = { outOfService: true, textButton: FINISHED_TEXT };

/**
 * The check of a call now (`date` and `hour` as set when the mode was chosen).
 * A day the list tells nothing about leaves the request to the call center.
 */
export function validToday(days: readonly CallCenterServiceDay[], date: string, hour: string): ServiceCheck {
  switch (isHourInServiceToday(days, date, hour)) {
    case 'No Service':
    case 'Before':
      return outOfService;
    case 'After':
      return finished;
    default:
      return inService;
  }
}

/** The check of a scheduled call, against the current Mexico City date and time. */
export function validOtherDay(
  days: readonly CallCenterServiceDay[],
  date: string,
  hour: string,
  now: ServiceMoment,
): ServiceCheck {
  if (date < now.date) {
    return finished;
  }
  if (date === now.date && hour < now.time) {
    return { outOfService: true, textButton: LATER_TEXT };
  }
  const outcome = isHourInServiceToday(days, date, hour);
  return outcome === 'Inside' || outcome === 'Unknown' ? inService : outOfService;
}

/** The check that the mode asks for, at the instant `now`. */
export function checkService(
  mode: CallMode,
  days: readonly CallCenterServiceDay[],
  date: string,
  hour: string,
  now: Date,
): ServiceCheck {
  return mode === 'AHORA' ? validToday(days, date, hour) : validOtherDay(days, date, hour, serviceMoment(now));
}
