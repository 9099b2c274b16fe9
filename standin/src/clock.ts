/** The zone of the chain's services: every time they write is on Mexico City's clock. */
export const SERVICE_ZONE = 'America/Mexico_City';

const SERVICE_CLOCK = new Intl.DateTimeFormat('sv-SE', {
  timeZone: SERVICE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * A date and time as the services write them, "2026-05-04 14:05:33", on
 * Mexico City's clock whatever the zone of the machine the stand-in runs on.
 */
export function serviceDateTime(moment = new Date()): string {
  return SERVICE_CLOCK.format(moment);
}
