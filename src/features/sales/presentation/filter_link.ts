/**
 * What the sales screens need of the global filter. Kept in one place so the
 * sales code does not depend on the filter's internals.
 */
export enum DateFilter {
  today = 'DateFilter.today',
  week = 'DateFilter.week',
  month = 'DateFilter.month',
  year = 'DateFilter.year',
  custom = 'DateFilter.custom',
}
