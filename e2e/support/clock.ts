/** The browser's time zone in every test: the phone's zone, which is also the organisation's. */
export const BROWSER_ZONE = 'America/New_York';

/**
 * The instants and test-runner zones at which the date-dependent flows are proven (e2e/any-hour.e2e.ts):
 * the last half hour of a year and the first of the next, in the browser's zone, with the runner (and its
 * platform server) far east and far west of it.
 */
export const ANY_HOUR = {
  instants: ['2026-12-31T23:30', '2027-01-01T00:30'],
  runnerZones: ['Pacific/Kiritimati', 'Pacific/Pago_Pago'],
} as const;

/** The zone's offset from UTC in minutes at an instant, e.g. -300 for New York in winter. */
function offsetMinutes(time: number, zone: string): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(time)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/**
 * A wall-clock time ("2026-12-31T23:30") of a zone as an instant in UTC ISO text, whatever the zone of
 * the process that asks: what to hand to the `now` option.
 */
export function zonedTime(wall: string, zone: string = BROWSER_ZONE): string {
  const asUtc = Date.parse(`${wall}Z`);
  if (Number.isNaN(asUtc)) throw new Error(`Not a wall-clock time: ${wall}`);
  const guess = asUtc - offsetMinutes(asUtc, zone) * 60_000;
  return new Date(asUtc - offsetMinutes(guess, zone) * 60_000).toISOString();
}

/** An instant as milliseconds; a text must carry its zone, or the runner's own zone would move it. */
export function instant(now: string | number | Date): number {
  if (typeof now === 'string' && !/(Z|[+-]\d{2}:\d{2})$/.test(now))
    throw new Error(`${now} has no zone: write it with Z or an offset, or use zonedTime()`);
  const time = new Date(now).getTime();
  if (Number.isNaN(time)) throw new Error(`Not an instant: ${String(now)}`);
  return time;
}
