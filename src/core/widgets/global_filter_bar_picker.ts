import { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
import type { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';

export interface DateRange {
  start: Date;
  end: Date;
}

/** What the period picker needs of the screen that opens it. */
export interface PeriodPickerContext {
  filterCubit: FilterCubit;
  /** Opens the period sheet marking `current`; the kind tapped, or null when dismissed. */
  pickKind(current: DateFilter): Promise<DateFilter | null>;
  /** Opens the range sheet on that range; the range applied, or null. */
  pickRange(start: Date, end: Date): Promise<DateRange | null>;
  isMounted(): boolean;
}

/** The period sheet and, for a custom period, the range sheet. */
export async function showPeriodPicker(context: PeriodPickerContext): Promise<void> {
  const cubit = context.filterCubit;
  const current = cubit.state.dateFilter;
  const kind = await context.pickKind(current);
  if (kind == null || !context.isMounted()) return;
  if (kind === DateFilter.custom) {
    const { startDate, endDate } = cubit.state;
    const range = await context.pickRange(startDate, endDate);
    if (range) cubit.setCustomRange(range.start, range.end);
    return;
  }
  // The current kind too: it brings its period back to the one holding today.
  cubit.changeDateFilter(kind);
}
