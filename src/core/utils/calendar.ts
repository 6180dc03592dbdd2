/** 0000-01-01T00:00:00Z and 10000-01-01T00:00:00Z: the UTC years with four digits lie between. */
const FIRST_MS = new Date(0).setUTCFullYear(0, 0, 1);
const END_MS = new Date(0).setUTCFullYear(10_000, 0, 1);
/** No zone is a day or more away from UTC. */
const DAY_MS = 86_400_000;

/**
 * A date the app can show and write back: a valid instant whose year has four digits, both in
 * UTC and in local time. Anything else ("+275760-09-13T00:00:00Z", at the end of what Date holds)
 * reads as absent: local arithmetic on it gives an Invalid Date, and "yyyy" no longer reads back.
 */
export function calendarDate(d: Date): Date | null {
  const t = d.getTime();
  // Also false for an Invalid Date.
  if (!(t >= FIRST_MS && t < END_MS)) return null;
  // The local year is dear to read; it can differ from the UTC year only within a day of either end.
  if (t - FIRST_MS < DAY_MS || END_MS - t <= DAY_MS) {
    const year = d.getFullYear();
    if (year < 0 || year > 9999) return null;
  }
  return d;
}
