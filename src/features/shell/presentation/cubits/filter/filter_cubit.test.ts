/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import { FILTER_CASES, local, runCase, type Outcome } from '@/features/shell/testing/filter_cases';
import { DATE_FILTERS, DateFilter, dateFilterIndex, dateFilterLabel } from './date_filter';
import { FilterCubit } from './filter_cubit';
import { FilterState } from './filter_state';
import { PROJECT_ROOT } from '@/core/testing/project_root';

// `pin` replaces the global timers, so they are put back after each test, including one that
// fails.
afterEach(() => jest.useRealTimers());

/**
 * Freezes the clock at `d`. `nextTick` and `setImmediate` stay real, so Node's own asynchronous
 * work can still go on.
 */
const pin = (d: Date) => jest.useFakeTimers({ now: d, doNotFake: ['nextTick', 'setImmediate'] });

/**
 * Cuts an outcome down to the keys a case names, since a case lists just the values it cares
 * about.
 */
function pick(o: Outcome, keys: Partial<Outcome>): Partial<Outcome> {
  return Object.fromEntries(Object.keys(keys).map((k) => [k, o[k as keyof Outcome]]));
}

describe('FilterCubit periods, today pinned', () => {
  // The moment pinned here doesn't matter: `runCase` sets each case's own time. Fake timers must
  // already be installed for `setSystemTime` to work.
  beforeEach(() => pin(new Date()));

  it.each(FILTER_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const out = runCase(c, (d) => jest.setSystemTime(d));
    expect(pick(out, c.expected)).toEqual(c.expected);
  });

  // The machine's zone may have no clock changes: run the same table where they happen.
  it.each(['America/New_York', 'Europe/Madrid', 'Australia/Sydney', 'America/Mexico_City'])(
    'the same table holds in %s',
    (zone) => {
      // The zone is passed as `TZ` to a separate process, so each run starts with its own zone and
      // this process keeps the one it has.
      const root = PROJECT_ROOT;
      const tsx = path.join(root, 'node_modules/.bin/tsx');
      const script = path.join(root, 'src/features/shell/testing/run_filter_cases.ts');
      const text = execFileSync(tsx, [script], { env: { ...process.env, TZ: zone }, cwd: root, encoding: 'utf8' });
      const outcomes = JSON.parse(text) as Outcome[];
      // Outcomes are matched to cases by index, so the script has to print them in table order.
      // `pick` follows the key order of `expected`, which is what makes comparing the JSON texts
      // valid.
      const failures = FILTER_CASES.map((c, i) => ({
        name: c.name,
        got: pick(outcomes[i], c.expected),
        want: c.expected,
      })).filter((r) => JSON.stringify(r.got) !== JSON.stringify(r.want));
      // Comparing a list with `[]` makes a failure print every wrong case with its name and both
      // values, not just the first.
      expect(failures).toEqual([]);
    },
    30000,
  );
});

describe('FilterState', () => {
  it('initial state and its "yyyy-MM-dd" forms', () => {
    pin(local('2025-03-12T10:30:00'));
    const s = FilterState.initial();
    expect(s.selectedRestaurantId).toBe(0);
    expect(s.selectedRestaurantName).toBe('Todas las sucursales');
    expect([s.startDateFormatted, s.endDateFormatted]).toEqual(['2025-03-12', '2025-03-12']);
    expect(s.endDate.getMilliseconds()).toBe(0);
  });

  it('copyWith keeps the other fields', () => {
    pin(local('2025-03-12T10:30:00'));
    const s = FilterState.initial().copyWith({ selectedRestaurantId: 3, selectedRestaurantName: 'Polanco' });
    expect(s.dateFilter).toBe(DateFilter.today);
    // Built again through the constructor from the plain fields, so the derived `startTime` and
    // `endTime` are compared too.
    expect(s.copyWith({ dateFilter: DateFilter.year })).toEqual(
      new FilterState({ ...s.fields(), dateFilter: DateFilter.year }),
    );
  });

  it('DateFilter order, indexes, labels and text forms', () => {
    // Pins the string values as well as order and labels; a reordered or renamed member shows up
    // here.
    expect(DATE_FILTERS.map((f) => [String(f), dateFilterIndex(f), dateFilterLabel(f)])).toEqual([
      ['DateFilter.today', 0, 'Hoy'],
      ['DateFilter.week', 1, 'Esta semana'],
      ['DateFilter.month', 2, 'Este Mes'],
      ['DateFilter.year', 3, 'Este Año'],
      ['DateFilter.custom', 4, 'Personalizado'],
    ]);
  });
});

describe('FilterCubit branches', () => {
  const r = (id: number, name: string) => new RestaurantEntity(id, name);

  // The starting branch is set before subscribing, so `seen` holds just what the tested call
  // publishes.
  function cubitAt(id: number, name: string) {
    pin(local('2025-03-12T10:30:00'));
    const cubit = new FilterCubit();
    cubit.changeRestaurant(id, name);
    const seen: [number, string][] = [];
    cubit.subscribe((s) => seen.push([s.selectedRestaurantId, s.selectedRestaurantName]));
    return { cubit, seen };
  }

  // Each row gives a title, the selected branch, the loaded list and the publications expected. An
  // empty last column means that no listener may be called.
  it.each([
    ['an empty list changes nothing', [0, 'Todas las sucursales'], [], []],
    [
      'one branch is selected even when all were chosen',
      [0, 'Todas las sucursales'],
      [r(5, 'Centro')],
      [[5, 'Centro']],
    ],
    ['one branch already selected keeps its old name', [5, 'Centro viejo'], [r(5, 'Centro')], []],
    ['several, all selected: nothing', [0, 'Todas las sucursales'], [r(1, 'A'), r(2, 'B')], []],
    ['several, selected id gone: back to all', [9, 'Vieja'], [r(1, 'A'), r(2, 'B')], [[0, 'Todas las sucursales']]],
    ['several, selected renamed: new name', [2, 'B viejo'], [r(1, 'A'), r(2, 'B')], [[2, 'B']]],
    ['several, selected unchanged: nothing', [2, 'B'], [r(1, 'A'), r(2, 'B')], []],
  ] as const)('syncRestaurants: %s', (_n, [id, name], list, published) => {
    const { cubit, seen } = cubitAt(id, name);
    cubit.syncRestaurants([...list]);
    expect(seen).toEqual(published);
  });

  it('changeRestaurant keeps the period', () => {
    const { cubit } = cubitAt(0, 'Todas las sucursales');
    // A period other than the initial one, so a reset to today would be noticed.
    cubit.changeDateFilter(DateFilter.week);
    const before = cubit.state;
    cubit.changeRestaurant(2, 'Polanco');
    expect(cubit.state).toEqual(before.copyWith({ selectedRestaurantId: 2, selectedRestaurantName: 'Polanco' }));
  });
});
