/** What the sales screens take from the global filter. */
export { DateFilter } from '../../shell/presentation/cubits/filter/date_filter';
export type { FilterState } from '../../shell/presentation/cubits/filter/filter_state';
