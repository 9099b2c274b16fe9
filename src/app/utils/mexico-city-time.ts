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

/** The clock of a time zone; the phone's own zone when none is named. */
function clockOf(timeZone: string | undefined): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}

/** Made on first use: a clock of a named zone costs the zone's data to build, which the start need not wait for. */
let mexicoCity: Intl.DateTimeFormat | undefined;

function momentOn(clock: Intl.DateTimeFormat, instant: number): MexicoCityMoment {
  const parts: Record<string, string> = {};
  for (const part of clock.formatToParts(instant)) {
    parts[part.type] = part.value;
  }
  return {
    date: `${parts['year']}-${parts['month']}-${parts['day']}`,
    time: `${parts['hour']}:${parts['minute']}:${parts['second']}`,
  };
}

/** The Mexico City date and time of an instant moved `minutesAhead` minutes on, to the second. */
export function mexicoCityMoment(now: Date, minutesAhead = 0): MexicoCityMoment {
  return momentOn((mexicoCity ??= clockOf(MEXICO_CITY_TIME_ZONE)), now.getTime() + minutesAhead * 60_000);
}

/**
 * The date and time of an instant on the clock of a time zone, to the
 * second: the phone's own zone when none is named.
 */
export function zoneMoment(instant: Date, timeZone?: string): MexicoCityMoment {
  return momentOn(clockOf(timeZone), instant.getTime());
}
