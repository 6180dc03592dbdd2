import { TZDate } from '@date-fns/tz';

/** The sales screens read every instant on the clock of the head office. */
export const SALES_TIME_ZONE = 'America/Mexico_City';

/** The same moment, with the calendar fields of Mexico City. */
export function toSalesZone(at: Date): Date {
  return new TZDate(at.getTime(), SALES_TIME_ZONE);
}
