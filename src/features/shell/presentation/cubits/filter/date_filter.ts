/** The kind of reporting period. */
export enum DateFilter {
  today = 'DateFilter.today',
  week = 'DateFilter.week',
  month = 'DateFilter.month',
  year = 'DateFilter.year',
  custom = 'DateFilter.custom',
}

/** The members in their order; a member's index is its position here. */
export const DATE_FILTERS: readonly DateFilter[] = [
  DateFilter.today,
  DateFilter.week,
  DateFilter.month,
  DateFilter.year,
  DateFilter.custom,
];

const LABELS: Record<DateFilter, string> = {
  [DateFilter.today]: 'Hoy',
  [DateFilter.week]: 'Esta semana',
  [DateFilter.month]: 'Este Mes',
  [DateFilter.year]: 'Este Año',
  [DateFilter.custom]: 'Personalizado',
};

export function dateFilterLabel(filter: DateFilter): string {
  return LABELS[filter];
}

export function dateFilterIndex(filter: DateFilter): number {
  return DATE_FILTERS.indexOf(filter);
}
