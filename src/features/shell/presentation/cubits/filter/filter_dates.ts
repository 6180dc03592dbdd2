import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { DateFilter } from './date_filter';

/**
 * Calendar arithmetic in the device's local time. The Date constructor
 * normalises fields as a calendar does: day 0 is the last day of the month
 * before, month 12 is January of the next year.
 */
export function dateOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function today(): Date {
  return dateOf(new Date());
}

/** 23:59:59 of the same date, without a fraction of a second. */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from a to b; a clock change does not shorten them. */
export function calendarDaysBetween(a: Date, b: Date): number {
  return differenceInCalendarDays(b, a);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

export interface Range {
  start: Date;
  end: Date;
}

/** The period of `filter` that holds `anchor`, its last day cut at today. */
export function rangeFor(filter: DateFilter, anchor: Date): Range {
  const a = dateOf(anchor);
  let start: Date;
  let last: Date;
  switch (filter) {
    case DateFilter.week:
      start = addDays(a, -(isoWeekday(a) - 1));
      last = addDays(start, 6);
      break;
    case DateFilter.month:
      start = new Date(a.getFullYear(), a.getMonth(), 1);
      last = new Date(a.getFullYear(), a.getMonth() + 1, 0);
      break;
    case DateFilter.year:
      start = new Date(a.getFullYear(), 0, 1);
      last = new Date(a.getFullYear(), 11, 31);
      break;
    default:
      start = a;
      last = a;
  }
  const t = today();
  if (last > t) last = t;
  return { start, end: endOfDay(last) };
}
