/**
 * Mexico City's clock. The chain's hours (the call center's, a branch's
 * delivery hours) are Mexico City times, whatever zone the phone is set to.
 */
export const MEXICO_CITY_TIME_ZONE = 'America/Mexico_City';

/** A date (YYYY-MM-DD) and a time (HH:MM:SS) on Mexico City's clock. */
export interface MexicoCityMoment {
  date: string;
  time: string;
}

const MEXICO_CITY = new Intl.DateTimeFormat('en-US', {
  timeZone: MEXICO_CITY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The Mexico City date and time of an instant moved `minutesAhead` minutes on, to the second. */
export function mexicoCityMoment(now: Date, minutesAhead = 0): MexicoCityMoment {
  const parts: Record<string, string> = {};
  for (const part of MEXICO_CITY.formatToParts(now.getTime() + minutesAhead * 60_000)) {
    parts[part.type] = part.value;
  }
  return {
    date: `${parts['year']}-${parts['month']}-${parts['day']}`,
    time: `${parts['hour']}:${parts['minute']}:${parts['second']}`,
  };
}
