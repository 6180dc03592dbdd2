/*
 * Plays scripted steps on a FilterCubit under a pinned clock and holds the table of what should
 * come out. A case goes through runCase, which sets the clock, makes a fresh cubit, applies the
 * steps in order and flattens the final state to strings, booleans and a count. Nothing is
 * compared here: the caller gets the outcome and checks it against `expected`. The clock is moved
 * through a callback, so the caller must have faked Date before the first case.
 */
import { format } from 'date-fns/format';
import { DateFilter } from '../presentation/cubits/filter/date_filter';
import { FilterCubit } from '../presentation/cubits/filter/filter_cubit';

/** A local date and time written "yyyy-MM-ddTHH:mm:ss" or "yyyy-MM-dd". */
export function local(text: string): Date {
  // A bare date has no "T", so the split gives one item and the time falls back to midnight. The
  // text is taken apart by hand because new Date('2025-03-01') reads it as UTC, which west of
  // Greenwich is still 28 February.
  const [d, t = '00:00:00'] = text.split('T');
  const [y, m, day] = d.split('-').map(Number);
  // A time without seconds leaves `ss` undefined; the hour and minute must be there once a "T" is.
  const [hh, mm, ss] = t.split(':').map(Number);
  // Months count from 0, so '2025-03-12T10:30:00' becomes new Date(2025, 2, 12, 10, 30, 0).
  // Passing undefined seconds would give an invalid date, hence the fallback to 0.
  return new Date(y, m - 1, day, hh, mm, ss ?? 0);
}

/**
 * Moves without an argument are plain strings; the others are objects told apart by their one key.
 * A custom pair may be given backwards or with times of day: 18:00 to 07:00 on 5 March comes out
 * as that whole day. `clock` moves the time without touching the cubit.
 */
export type Step = 'prev' | 'next' | 'today' | { kind: DateFilter } | { custom: [string, string] } | { clock: string };

/**
 * Dates are kept as local text, so an outcome survives JSON and can be compared between processes
 * running in different time zones.
 */
export interface Outcome {
  filter: string;
  start: string;
  /**
   * The last second of the last day, with the period cut at today: on Wednesday 12 March the week
   * ends '2025-03-12 23:59:59', not on Sunday the 16th.
   */
  end: string;
  /**
   * The wording depends on the clock as well as the range: 12 March reads 'Hoy, 12 mar' that day
   * and 'Ayer, 12 mar' five minutes into the 13th.
   */
  label: string;
  /**
   * True for the day filter on the current date, not for a longer period that merely starts today:
   * the week chosen on Monday 10 March gives false.
   */
  isToday: boolean;
  /**
   * False once the period reaches today. The week of 10 March is cut at the 12th and gives false;
   * the one before, 3 to 9 March, gives true.
   */
  canGoForward: boolean;
  /**
   * Counts published states after the cubit is made, so a step that changes nothing adds nothing:
   * two steps back and three forward give 4, because the third finds the period already at today.
   */
  emits: number;
}

export interface FilterCase {
  name: string;
  /**
   * Read by `local`, so it means the same wall-clock time in whatever zone the process runs.
   */
  now: string;
  /**
   * An empty list checks the state the cubit starts with.
   */
  steps: Step[];
  /**
   * Partial, so a case names the fields it is about; a comparison has to skip the absent ones
   * instead of expecting undefined.
   */
  expected: Partial<Outcome>;
}

/**
 * The day filter has no short name because the table reaches it as the starting state or through
 * the 'today' step.
 */
const W = DateFilter.week;
/**
 * Stepping back goes by whole calendar months, whatever their length: from March 2025 once gives 1
 * to 28 February, three times gives December 2024.
 */
const M = DateFilter.month;
const Y = DateFilter.year;
/**
 * Choosing this kind keeps the range in place, while a `custom` step replaces it: from the week of
 * 3 to 9 March it still shows 3 to 9 March, now labelled with the year.
 */
const C = DateFilter.custom;

/**
 * Formats in local time; toISOString would print UTC and move local midnight to another hour or
 * date. Fractions of a second are dropped, so they do not take part in a comparison.
 */
const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/** Runs the steps on a fresh holder made at `now`; `setNow` moves the pinned clock. */
export function runCase(c: FilterCase, setNow: (d: Date) => void): Outcome {
  // Must come before the cubit is made, since its first range is built from the current date;
  // otherwise it would open on the day the previous case left behind.
  setNow(local(c.now));
  const cubit = new FilterCubit();
  let emits = 0;
  // Subscribed before the first step, so each publication the steps cause is counted.
  cubit.subscribe(() => (emits += 1));
  // Steps build on each other's result. Custom 1 to 10 March, then next, is 11 to 20 March cut to
  // the 11th and 12th; the range is now two days long, so prev gives 9 to 10 March and not 1 to
  // 10.
  for (const step of c.steps) {
    // Strings are compared first because `in` throws on a primitive. The closing else takes what
    // is left as a clock step, so a new kind of step needs its own branch before it.
    if (step === 'prev') cubit.previousPeriod();
    else if (step === 'next') cubit.nextPeriod();
    else if (step === 'today') cubit.goToToday();
    else if ('kind' in step) cubit.changeDateFilter(step.kind);
    else if ('custom' in step) cubit.setCustomRange(local(step.custom[0]), local(step.custom[1]));
    else setNow(local(step.clock));
  }
  // Read after the last step, so what depends on the time sees the clock where the steps left it,
  // even when nothing was published.
  const s = cubit.state;
  return {
    filter: s.dateFilter,
    start: stamp(s.startDate),
    end: stamp(s.endDate),
    label: s.dateRangeLabel,
    isToday: s.isToday,
    canGoForward: s.canGoForward,
    emits,
  };
}

/**
 * Midweek and mid-month, so the cut at today shows in each longer period: the week stops two days
 * after its Monday, the month and the year on the 12th. It is also 71 days after 31 December 2024,
 * which the case with 71 steps back relies on.
 */
const WED = '2025-03-12T10:30:00';

/** Today is Wednesday 12 March 2025 unless a case says otherwise. */
export const FILTER_CASES: FilterCase[] = [
  {
    name: 'start of the app',
    now: WED,
    steps: [],
    expected: {
      filter: 'DateFilter.today',
      start: '2025-03-12 00:00:00',
      end: '2025-03-12 23:59:59',
      label: 'Hoy, 12 mar',
      isToday: true,
      canGoForward: false,
      emits: 0,
    },
  },
  {
    name: 'today, previous',
    now: WED,
    steps: ['prev'],
    expected: {
      start: '2025-03-11 00:00:00',
      end: '2025-03-11 23:59:59',
      label: 'Ayer, 11 mar',
      isToday: false,
      canGoForward: true,
    },
  },
  {
    name: 'today, previous twice',
    now: WED,
    steps: ['prev', 'prev'],
    expected: { label: 'Lun 10 mar', start: '2025-03-10 00:00:00' },
  },
  {
    name: 'next twice from two days back, then a third does nothing',
    now: WED,
    steps: ['prev', 'prev', 'next', 'next', 'next'],
    expected: { label: 'Hoy, 12 mar', isToday: true, canGoForward: false, emits: 4 },
  },
  {
    name: 'a day of another year',
    now: WED,
    steps: Array<Step>(71).fill('prev'),
    expected: { start: '2024-12-31 00:00:00', label: 'Mar 31 dic 2024' },
  },
  {
    name: 'the same day number a month back is not today',
    now: WED,
    steps: Array<Step>(28).fill('prev'),
    expected: { start: '2025-02-12 00:00:00', label: 'Mié 12 feb', isToday: false, canGoForward: true },
  },
  {
    name: 'the same day and month a year back is not today',
    now: WED,
    steps: Array<Step>(365).fill('prev'),
    expected: { start: '2024-03-12 00:00:00', label: 'Mar 12 mar 2024', isToday: false, canGoForward: true },
  },
  {
    name: 'the week on a Monday starts today but is not "Hoy"',
    now: '2025-03-10T10:30:00',
    steps: [{ kind: W }],
    expected: { start: '2025-03-10 00:00:00', isToday: false },
  },
  {
    name: 'the month on the 1st starts today but is not "Hoy"',
    now: '2025-03-01T10:30:00',
    steps: [{ kind: M }],
    expected: { start: '2025-03-01 00:00:00', isToday: false },
  },
  {
    name: 'week now: Monday to today',
    now: WED,
    steps: [{ kind: W }],
    expected: {
      filter: 'DateFilter.week',
      start: '2025-03-10 00:00:00',
      end: '2025-03-12 23:59:59',
      label: '10 mar – 12 mar',
      canGoForward: false,
    },
  },
  {
    name: 'week on a Sunday: the whole week to today',
    now: '2025-03-16T10:30:00',
    steps: [{ kind: W }],
    expected: { start: '2025-03-10 00:00:00', end: '2025-03-16 23:59:59', label: '10 mar – 16 mar' },
  },
  {
    name: 'week on a Monday: that day alone',
    now: '2025-03-10T10:30:00',
    steps: [{ kind: W }],
    expected: { start: '2025-03-10 00:00:00', end: '2025-03-10 23:59:59', label: '10 mar – 10 mar' },
  },
  {
    name: 'week, previous',
    now: WED,
    steps: [{ kind: W }, 'prev'],
    expected: {
      start: '2025-03-03 00:00:00',
      end: '2025-03-09 23:59:59',
      label: '03 mar – 09 mar',
      canGoForward: true,
    },
  },
  {
    name: 'week, previous then next',
    now: WED,
    steps: [{ kind: W }, 'prev', 'next'],
    expected: { start: '2025-03-10 00:00:00', end: '2025-03-12 23:59:59' },
  },
  {
    name: 'week across the new year',
    now: WED,
    steps: [{ kind: W }, ...Array<Step>(10).fill('prev')],
    expected: { start: '2024-12-30 00:00:00', end: '2025-01-05 23:59:59', label: '30 dic – 05 ene 2025' },
  },
  {
    name: 'month now',
    now: WED,
    steps: [{ kind: M }],
    expected: { start: '2025-03-01 00:00:00', end: '2025-03-12 23:59:59', label: 'Marzo 2025' },
  },
  {
    name: 'month, previous',
    now: WED,
    steps: [{ kind: M }, 'prev'],
    expected: { start: '2025-02-01 00:00:00', end: '2025-02-28 23:59:59', label: 'Febrero 2025' },
  },
  {
    name: 'month, previous from January',
    now: WED,
    steps: [{ kind: M }, 'prev', 'prev', 'prev'],
    expected: { start: '2024-12-01 00:00:00', end: '2024-12-31 23:59:59', label: 'Diciembre 2024' },
  },
  {
    name: 'month, forward across the year',
    now: WED,
    steps: [{ kind: M }, 'prev', 'prev', 'prev', 'next'],
    expected: { start: '2025-01-01 00:00:00', end: '2025-01-31 23:59:59', label: 'Enero 2025' },
  },
  {
    name: 'year now',
    now: WED,
    steps: [{ kind: Y }],
    expected: { start: '2025-01-01 00:00:00', end: '2025-03-12 23:59:59', label: '2025' },
  },
  {
    name: 'year, previous',
    now: WED,
    steps: [{ kind: Y }, 'prev'],
    expected: { start: '2024-01-01 00:00:00', end: '2024-12-31 23:59:59', label: '2024' },
  },
  {
    name: 'year, next from 2024',
    now: WED,
    steps: [{ kind: Y }, 'prev', 'next'],
    expected: { start: '2025-01-01 00:00:00', end: '2025-03-12 23:59:59' },
  },
  {
    name: 'custom 1 to 10 March',
    now: WED,
    steps: [{ custom: ['2025-03-01', '2025-03-10'] }],
    expected: { filter: 'DateFilter.custom', label: '01 mar – 10 mar 2025' },
  },
  {
    name: 'custom, previous',
    now: WED,
    steps: [{ custom: ['2025-03-01', '2025-03-10'] }, 'prev'],
    expected: { start: '2025-02-19 00:00:00', end: '2025-02-28 23:59:59', label: '19 feb – 28 feb 2025' },
  },
  {
    name: 'custom, next cut at today',
    now: WED,
    steps: [{ custom: ['2025-03-01', '2025-03-10'] }, 'next'],
    expected: { start: '2025-03-11 00:00:00', end: '2025-03-12 23:59:59', canGoForward: false },
  },
  {
    name: 'custom, next then previous keeps two days',
    now: WED,
    steps: [{ custom: ['2025-03-01', '2025-03-10'] }, 'next', 'prev'],
    expected: { start: '2025-03-09 00:00:00', end: '2025-03-10 23:59:59' },
  },
  {
    name: 'custom of one day',
    now: WED,
    steps: [{ custom: ['2025-03-05T18:00:00', '2025-03-05T07:00:00'] }],
    expected: { start: '2025-03-05 00:00:00', end: '2025-03-05 23:59:59', label: '05 mar 2025' },
  },
  {
    name: 'custom chosen backwards is swapped',
    now: WED,
    steps: [{ custom: ['2025-03-10', '2025-03-01'] }],
    expected: { start: '2025-03-01 00:00:00', end: '2025-03-10 23:59:59' },
  },
  {
    name: 'custom reaching into the future',
    now: WED,
    steps: [{ custom: ['2025-03-10', '2025-04-02'] }],
    expected: { start: '2025-03-10 00:00:00', end: '2025-03-12 23:59:59' },
  },
  {
    name: 'custom wholly in the future',
    now: WED,
    steps: [{ custom: ['2025-04-01', '2025-04-09'] }],
    expected: { start: '2025-03-12 00:00:00', end: '2025-03-12 23:59:59', label: '12 mar 2025' },
  },
  {
    name: 'changeDateFilter(custom) keeps the range',
    now: WED,
    steps: [{ kind: W }, 'prev', { kind: C }],
    expected: {
      filter: 'DateFilter.custom',
      start: '2025-03-03 00:00:00',
      end: '2025-03-09 23:59:59',
      label: '03 mar – 09 mar 2025',
    },
  },
  {
    name: 'the current kind again brings today back',
    now: WED,
    steps: [{ kind: M }, 'prev', { kind: M }],
    expected: { start: '2025-03-01 00:00:00', end: '2025-03-12 23:59:59' },
  },
  {
    name: 'goToToday while on today publishes nothing',
    now: WED,
    steps: ['today'],
    expected: { emits: 0, isToday: true },
  },
  {
    name: 'goToToday from a month',
    now: WED,
    steps: [{ kind: M }, 'today'],
    expected: { filter: 'DateFilter.today', label: 'Hoy, 12 mar', emits: 2 },
  },
  {
    name: 'left running past midnight',
    now: WED,
    steps: [{ clock: '2025-03-13T00:05:00' }],
    expected: { start: '2025-03-12 00:00:00', label: 'Ayer, 12 mar', isToday: false, canGoForward: true, emits: 0 },
  },
  // Clock changes: the US moved on 9 March 2025, Europe on 30 March 2025.
  {
    name: 'Ayer just after the US clock change',
    now: '2025-03-10T09:00:00',
    steps: ['prev'],
    expected: { label: 'Ayer, 09 mar' },
  },
  {
    name: 'Ayer just after the European clock change',
    now: '2025-03-31T09:00:00',
    steps: ['prev'],
    expected: { label: 'Ayer, 30 mar' },
  },
  {
    name: 'custom across the US clock change keeps its length',
    now: WED,
    steps: [{ custom: ['2025-03-08', '2025-03-10'] }, 'prev'],
    expected: { start: '2025-03-05 00:00:00', end: '2025-03-07 23:59:59' },
  },
  {
    name: 'custom across the European clock change keeps its length',
    now: '2025-04-15T12:00:00',
    steps: [{ custom: ['2025-03-29', '2025-03-31'] }, 'prev', 'next', 'next'],
    expected: { start: '2025-04-01 00:00:00', end: '2025-04-03 23:59:59' },
  },
  {
    name: 'custom of one day on the clock change',
    now: WED,
    steps: [{ custom: ['2025-03-09', '2025-03-09'] }, 'prev'],
    expected: { start: '2025-03-08 00:00:00', end: '2025-03-08 23:59:59' },
  },
];
