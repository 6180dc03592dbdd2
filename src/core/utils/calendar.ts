/**
 * A date the app can show and write back: a valid instant whose year has four digits, both in
 * UTC and in local time. Anything else ("+275760-09-13T00:00:00Z", at the end of what Date holds)
 * reads as absent: local arithmetic on it gives an Invalid Date, and "yyyy" no longer reads back.
 */
export function calendarDate(d: Date): Date | null {
  if (Number.isNaN(d.getTime())) return null;
  const inRange = (year: number) => year >= 0 && year <= 9999;
  return inRange(d.getUTCFullYear()) && inRange(d.getFullYear()) ? d : null;
}
