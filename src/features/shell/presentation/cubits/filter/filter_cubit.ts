/*
 * Holds the selected branch and reporting period and publishes a new state on each change. Period
 * changes run through two paths: the fixed kinds compute their range around an anchor date, while
 * a custom range is ordered and capped by `setCustomRange`. Stepping back or forward derives a new
 * anchor or range from the current start date and then joins one of these paths. On both, the last
 * day is held at today or earlier.
 */
import { Cubit } from '@/core/state/cubit';
import { ALL_RESTAURANTS_NAME, type RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import { DateFilter } from './date_filter';
import { addDays, calendarDaysBetween, dateOf, endOfDay, rangeFor, today, type Range } from './filter_dates';
import { FilterState } from './filter_state';

/** The app-wide branch and period; every feature screen reads it. */
export class FilterCubit extends Cubit<FilterState> {
  constructor(initial: FilterState = FilterState.initial()) {
    super(initial);
  }

  changeRestaurant(id: number, name: string): void {
    this.emit(this.state.copyWith({ selectedRestaurantId: id, selectedRestaurantName: name }));
  }

  /** Keeps the selected branch valid against a freshly loaded list. */
  syncRestaurants(restaurants: readonly RestaurantEntity[]): void {
    // An empty list leaves the selection alone instead of resetting it.
    if (restaurants.length === 0) return;
    const { selectedRestaurantId, selectedRestaurantName } = this.state;
    if (restaurants.length === 1) {
      const only = restaurants[0];
      // With a single branch "all" makes no sense, so id 0 also moves to that branch. Just the id
      // is compared: a renamed branch with the same id keeps its old name.
      if (selectedRestaurantId !== only.id) this.changeRestaurant(only.id, only.name);
      return;
    }
    // Zero stands for all branches, which stays valid whatever the list holds.
    if (selectedRestaurantId <= 0) return;
    const found = restaurants.find((r) => r.id === selectedRestaurantId);
    if (!found) {
      this.changeRestaurant(0, ALL_RESTAURANTS_NAME);
    } else if (found.name !== selectedRestaurantName) {
      this.changeRestaurant(found.id, found.name);
    }
  }

  changeDateFilter(filter: DateFilter): void {
    if (filter === DateFilter.custom) {
      // Switching to custom keeps the dates on show, so the user starts from the current range.
      this.setCustomRange(this.state.startDate, this.state.endDate);
      return;
    }
    const { start, end } = this._rangeFor(filter, this._today());
    this.emit(this.state.copyWith({ dateFilter: filter, startDate: start, endDate: end }));
  }

  setCustomRange(a: Date, b: Date): void {
    let first = dateOf(a);
    let second = dateOf(b);
    // Accepts the two dates in either order.
    if (second < first) [first, second] = [second, first];
    const t = this._today();
    // Both ends are capped, not just the last: on 12 March, 1 to 9 April becomes 12 March alone.
    const start = first > t ? t : first;
    const last = second > t ? t : second;
    this.emit(this.state.copyWith({ dateFilter: DateFilter.custom, startDate: start, endDate: this._endOfDay(last) }));
  }

  goToToday(): void {
    this.changeDateFilter(DateFilter.today);
  }

  previousPeriod(): void {
    this._shift(-1);
  }

  nextPeriod(): void {
    // Stepping forward from a range that already reaches today does nothing.
    if (this.state.canGoForward) this._shift(1);
  }

  _today(): Date {
    return today();
  }

  _endOfDay(d: Date): Date {
    return endOfDay(d);
  }

  _rangeFor(filter: DateFilter, anchor: Date): Range {
    return rangeFor(filter, anchor);
  }

  _shift(direction: number): void {
    const s = dateOf(this.state.startDate);
    let anchor: Date;
    switch (this.state.dateFilter) {
      case DateFilter.today:
        anchor = addDays(s, direction);
        break;
      case DateFilter.week:
        anchor = addDays(s, 7 * direction);
        break;
      case DateFilter.month:
        // Starting from day 1 avoids overflow into another month, as 31 March minus one month
        // would. Month -1 becomes December of the year before.
        anchor = new Date(s.getFullYear(), s.getMonth() + direction, 1);
        break;
      case DateFilter.year:
        anchor = new Date(s.getFullYear() + direction, 0, 1);
        break;
      case DateFilter.custom: {
        // Calendar days, not elapsed hours: a range across a clock change keeps its length.
        const span = calendarDaysBetween(s, dateOf(this.state.endDate));
        // The step is the inclusive length. For 1 to 10 March the span is 9, so going back moves
        // 10 days, to 19 to 28 February.
        const start = addDays(s, direction * (span + 1));
        this.setCustomRange(start, addDays(start, span));
        return;
      }
    }
    this._emitAnchored(anchor);
  }

  _emitAnchored(anchor: Date): void {
    const t = this._today();
    // Needed when the clock has passed midnight. A week state of 10 to 12 March, stepped forward
    // on Thursday the 13th, gives anchor 17 March; capped to the 13th, it yields 10 to 13 March.
    const { start, end } = this._rangeFor(this.state.dateFilter, anchor > t ? t : anchor);
    this.emit(this.state.copyWith({ startDate: start, endDate: end }));
  }
}
