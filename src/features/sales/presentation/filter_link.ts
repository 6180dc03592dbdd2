/** What the sales screens take from the global filter. */
export { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
export type { FilterState } from '@/features/shell/presentation/cubits/filter/filter_state';
