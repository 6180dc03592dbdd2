import { TZDate, tzOffset } from '@date-fns/tz';

/** The sales screens read every instant on the clock of the head office. */
export const SALES_TIME_ZONE = 'America/Mexico_City';

/** Mexico City has kept UTC−06:00 all year since it dropped summer time in October 2022. */
export const SALES_FIXED_OFFSET = '-06:00';

let zone: string | null = null;

/**
 * The zone library reads offsets through Intl's `longOffset` names; an engine
 * without them gives NaN offsets, and every date built on them is invalid.
 */
function salesZone(): string {
  zone ??= Number.isFinite(tzOffset(SALES_TIME_ZONE, new Date())) ? SALES_TIME_ZONE : SALES_FIXED_OFFSET;
  return zone;
}

/** The same moment, with the calendar fields of Mexico City. */
export function toSalesZone(at: Date): Date {
  return new TZDate(at.getTime(), salesZone());
}
