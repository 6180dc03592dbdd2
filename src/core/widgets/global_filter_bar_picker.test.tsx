/*
 * Tests the choice of a period without the filter bar. showPeriodPicker runs against a real
 * FilterCubit with sheets replaced by functions that answer at once, so the order of the questions
 * and the resulting state can be compared. The second half covers how taps build a range, how
 * "APLICAR" reads it, and what the range picker's buttons report. The clock stands at Wednesday 12
 * March 2025, on which the expected weeks depend.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { local } from '@/features/shell/testing/filter_cases';
import { appliedRange, CustomDateRangePicker, nextSelection } from './custom_date_range_picker';
import { showPeriodPicker, type DateRange } from './global_filter_bar_picker';

beforeEach(() => jest.useFakeTimers({ now: local('2025-03-12T10:30:00'), doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Starts on the week before the current one, 3 to 9 March, so that a return to the period holding
 * today shows up as a change. The seen array logs each sheet in the order it was opened.
 */
function picker(kind: DateFilter | null, range: DateRange | null = null, mounted = true) {
  const cubit = new FilterCubit();
  cubit.changeDateFilter(DateFilter.week);
  cubit.previousPeriod();
  const seen: string[] = [];
  // Wrapped in a function so that a test can keep the state from before the picker runs.
  const run = () =>
    showPeriodPicker({
      filterCubit: cubit,
      pickKind: async (current) => {
        seen.push(`kind sheet marking ${current}`);
        return kind;
      },
      // Logs the dates and also whether the very Date objects of the state were handed over, which
      // is the "true" at the end of the entry.
      pickRange: async (s, e) => {
        seen.push(
          `range sheet ${cubit.state.startDateFormatted}..${cubit.state.endDateFormatted} ${s === cubit.state.startDate && e === cubit.state.endDate}`,
        );
        return range;
      },
      isMounted: () => mounted,
    });
  return { cubit, seen, run };
}

describe('showPeriodPicker', () => {
  it('dismissed: nothing changes and no range sheet opens', async () => {
    const p = picker(null);
    const before = p.cubit.state;
    await p.run();
    // Identity, not equality: even a new state with the same values would fail here.
    expect(p.cubit.state).toBe(before);
    expect(p.seen).toEqual(['kind sheet marking DateFilter.week']);
  });

  it('the current kind again brings back the period holding today', async () => {
    const p = picker(DateFilter.week);
    await p.run();
    // The week moves from 3–9 March to the current one, which ends today, the 12th, and not on
    // Sunday the 16th.
    expect([p.cubit.state.startDateFormatted, p.cubit.state.endDateFormatted]).toEqual(['2025-03-10', '2025-03-12']);
  });

  it('"Personalizado" opens the range sheet on the current range; nothing returned keeps kind and dates', async () => {
    const p = picker(DateFilter.custom, null);
    const before = p.cubit.state;
    await p.run();
    // Index 0 holds the entry of the kind sheet, which opens first.
    expect(p.seen[1]).toBe('range sheet 2025-03-03..2025-03-09 true');
    expect(p.cubit.state).toBe(before);
  });

  it('a range returned becomes the custom period', async () => {
    const p = picker(DateFilter.custom, { start: local('2025-03-05'), end: local('2025-03-05') });
    await p.run();
    expect(p.cubit.state.dateFilter).toBe(DateFilter.custom);
    expect(p.cubit.state.dateRangeLabel).toBe('05 mar 2025');
  });

  it('the screen gone when the sheet closes: nothing happens', async () => {
    // The kind sheet does answer with a month, so only the false isMounted can stop the change.
    const p = picker(DateFilter.month, null, false);
    const before = p.cubit.state;
    await p.run();
    expect(p.cubit.state).toBe(before);
  });
});

describe('range selection', () => {
  const d = (n: number) => local(`2025-03-${String(n).padStart(2, '0')}`);
  // Each row gives the selection before, what the calendar reports and the expected result. In the
  // last one, day 3 is tapped after a lone start on day 10; the calendar reports a new start
  // without an end, and the outcome is 3 to 10.
  it.each([
    [
      'a start after a full range',
      { startDate: d(1), endDate: d(9) },
      { startDate: d(5), endDate: undefined },
      { startDate: d(5), endDate: undefined },
    ],
    [
      'an end after a lone start',
      { startDate: d(5), endDate: undefined },
      { startDate: d(5), endDate: d(9) },
      { startDate: d(5), endDate: d(9) },
    ],
    [
      'a day before a lone start closes it backwards',
      { startDate: d(10), endDate: undefined },
      { startDate: d(3), endDate: undefined },
      { startDate: d(3), endDate: d(10) },
    ],
  ])('%s', (_n, prev, change, next) => {
    expect(nextSelection(prev, change)).toEqual(next);
  });

  it.each([
    ['start and end', { startDate: d(3), endDate: d(10) }, { start: d(3), end: d(10) }],
    ['a start alone gives one day', { startDate: d(5), endDate: undefined }, { start: d(5), end: d(5) }],
    ['nothing selected', { startDate: undefined, endDate: undefined }, null],
  ])('"APLICAR" with %s', (_n, s, range) => {
    expect(appliedRange(s)).toEqual(range);
  });

  it('"CANCELAR" returns nothing; "APLICAR" untouched returns the range it opened with', () => {
    const onClose = jest.fn();
    render(
      <PaperProvider theme={lightTheme}>
        <CustomDateRangePicker start={d(3)} end={d(9)} onClose={onClose} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('CANCELAR'));
    fireEvent.press(screen.getByText('APLICAR'));
    // The buttons only report and the picker stays rendered, so one render can serve both presses:
    // null first, then the opening range.
    expect(onClose.mock.calls).toEqual([[null], [{ start: d(3), end: d(9) }]]);
  });
});
