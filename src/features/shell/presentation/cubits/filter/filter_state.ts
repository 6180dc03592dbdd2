/*
 * Holds one immutable snapshot of the selected branch and period, and derives from it the texts
 * and flags shown for the period. Changes go through `copyWith`, which merges new values over the
 * plain fields and runs the constructor again. The label and the two flags compare the stored
 * dates with the clock each time they are read, so their answer can change while the state stays
 * the same.
 */
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { ALL_RESTAURANTS_NAME } from '@/features/settings/domain/entities/restaurant';
import { DateFilter } from './date_filter';
import { addDays, dateOf, endOfDay, sameDate, today } from './filter_dates';

export interface FilterFields {
  /**
   * 0 means all branches.
   */
  selectedRestaurantId: number;
  selectedRestaurantName: string;
  dateFilter: DateFilter;
  startDate: Date;
  /**
   * The last day included, at 23:59:59 in the states built by `initial` and by the cubit.
   */
  endDate: Date;
}

const DASH = ' \u2013 ';
const SHORT = 'dd MMM';
const LONG = 'dd MMM yyyy';

function fmt(d: Date, pattern: string): string {
  return format(d, pattern, { locale: es });
}

function capitalize(text: string): string {
  // Raises just the first letter, because the Spanish locale writes days and months in lower case:
  // "marzo 2025" becomes "Marzo 2025".
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function ymd(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** The app-wide branch and period. */
export class FilterState implements FilterFields {
  readonly selectedRestaurantId: number;
  readonly selectedRestaurantName: string;
  readonly dateFilter: DateFilter;
  readonly startDate: Date;
  readonly endDate: Date;
  // The instants again as numbers, so equality never hangs on the Date class:
  // fake clocks swap the global Date, and deep equality then sees every Date as equal.
  readonly startTime: number;
  /**
   * Derived in the constructor and left out of `fields()`, so a copy can't carry an outdated
   * number.
   */
  readonly endTime: number;

  constructor(f: FilterFields) {
    this.selectedRestaurantId = f.selectedRestaurantId;
    this.selectedRestaurantName = f.selectedRestaurantName;
    this.dateFilter = f.dateFilter;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.startTime = f.startDate.getTime();
    this.endTime = f.endDate.getTime();
  }

  static initial(): FilterState {
    const t = today();
    return new FilterState({
      selectedRestaurantId: 0,
      selectedRestaurantName: ALL_RESTAURANTS_NAME,
      dateFilter: DateFilter.today,
      startDate: t,
      endDate: endOfDay(t),
    });
  }

  copyWith(f: Partial<FilterFields>): FilterState {
    // The spread copies keys that are present even if their value is undefined, so leave a key out
    // to keep its old value.
    return new FilterState({ ...this.fields(), ...f });
  }

  fields(): FilterFields {
    return {
      selectedRestaurantId: this.selectedRestaurantId,
      selectedRestaurantName: this.selectedRestaurantName,
      dateFilter: this.dateFilter,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  get startDateFormatted(): string {
    return ymd(this.startDate);
  }

  get endDateFormatted(): string {
    return ymd(this.endDate);
  }

  get isToday(): boolean {
    // Both tests are needed: stepping back a day keeps the kind `today` but moves the date.
    return this.dateFilter === DateFilter.today && sameDate(this.startDate, today());
  }

  get canGoForward(): boolean {
    // Without `dateOf`, an end of 23:59:59 today would be compared with midnight. Cut to its date,
    // today is not before today, so the answer is false.
    return dateOf(this.endDate) < today();
  }

  get dateRangeLabel(): string {
    const t = today();
    const s = dateOf(this.startDate);
    const e = dateOf(this.endDate);
    // Decided by the start date against the current year; it controls whether day and week labels
    // show a year.
    const sameYear = s.getFullYear() === t.getFullYear();
    switch (this.dateFilter) {
      case DateFilter.today:
        if (sameDate(s, t)) return `Hoy, ${fmt(s, SHORT)}`;
        // Calendar days, so a clock change in between still reads "Ayer".
        if (sameDate(s, addDays(t, -1))) return `Ayer, ${fmt(s, SHORT)}`;
        // Gives "Lun 10 mar" within the current year and "Mar 31 dic 2024" outside it.
        return capitalize(fmt(s, sameYear ? 'EEE dd MMM' : 'EEE dd MMM yyyy'));
      case DateFilter.week:
        // Just the end carries the year. Read in 2025, the week from 30 December 2024 shows as "30
        // dic – 05 ene 2025".
        return fmt(s, SHORT) + DASH + fmt(e, sameYear ? SHORT : LONG);
      case DateFilter.month:
        return capitalize(fmt(s, 'MMMM yyyy'));
      case DateFilter.year:
        return String(s.getFullYear());
      case DateFilter.custom:
        // A single day is written once, as "05 mar 2025", instead of as a range with equal ends.
        return sameDate(s, e) ? fmt(s, LONG) : fmt(s, SHORT) + DASH + fmt(e, LONG);
    }
  }
}
