/*
 * Drives the cubit against a repository whose answers are released by hand, so a test can look at
 * the state while a load is pending and choose the order in which answers arrive. Requests are
 * kept per kind in call order, and a test resolves one by index, then flushes so the cubit can
 * carry on. A subscriber records the status of the states it is sent, which shows both missing and
 * surplus emissions. Together the cases pin when a list is kept, when it is cleared and when an
 * answer is ignored.
 */
import { BlocDataStatus } from '@/app/constants';
import {
  cashCut,
  failure,
  flush,
  ManualLiveOperationsRepository,
  success,
  table,
  ticket,
} from '../../testing/fixtures';
import { LiveOperationsCubit } from './live_operations_cubit';
import { LiveOperationsState } from './live_operations_state';

let repo: ManualLiveOperationsRepository;
let cubit: LiveOperationsCubit;
let statuses: BlocDataStatus[];

// Everything is rebuilt per test because the cubit remembers its request counter and what each
// list was loaded for; sharing one would let an earlier test decide whether a later failure keeps
// its list.
beforeEach(() => {
  repo = new ManualLiveOperationsRepository();
  cubit = new LiveOperationsCubit(repo);
  statuses = [];
  // Records changes from here on. The initial status does not appear in the expected sequences,
  // which begin with loading.
  cubit.subscribe((s) => statuses.push(s.status));
});

/**
 * The base query and period. Cases spread them and replace one field, so that field alone explains
 * a different outcome.
 */
const q = { restaurantId: null, token: 't' };
const period = { startDate: '2024-03-05', endDate: '2024-03-05', restaurantId: 2, token: 't' };

describe('LiveOperationsCubit', () => {
  it('passes the arguments through and fills each list from its own load', async () => {
    const tables = [table(), table({ id: 2 }), table({ id: 3 })];
    // Not awaited: the promise can't settle until the test resolves the request below, so awaiting
    // it here would hang.
    void cubit.loadOpenTables(q);
    expect(repo.tables[0].query).toEqual(q);
    repo.tables[0].resolve(success(tables));
    // Lets the code after the cubit's `await fetch()` run; without it the assertions would still
    // see the loading state.
    await flush();
    void cubit.loadTicketHistory({ ...period, status: 'CLOSED' });
    expect(repo.tickets[0].query).toEqual({ ...period, status: 'CLOSED' });
    repo.tickets[0].resolve(success([ticket()]));
    await flush();
    // Started after the ticket load has finished. Overlapping loads would replace one another,
    // since they share one counter.
    void cubit.loadCashCuts(period);
    repo.cuts[0].resolve(success([cashCut()]));
    await flush();
    expect(cubit.state).toEqual(
      new LiveOperationsState({
        status: BlocDataStatus.success,
        openTables: tables,
        tickets: [ticket()],
        cashCuts: [cashCut()],
        errorMessage: '',
      }),
    );
    // A loading and success pair per load, with nothing in between: the list and its success
    // status arrive in a single state.
    expect(statuses).toEqual([
      BlocDataStatus.loading,
      BlocDataStatus.success,
      BlocDataStatus.loading,
      BlocDataStatus.success,
      BlocDataStatus.loading,
      BlocDataStatus.success,
    ]);
  });

  describe('a failed load of another choice clears its own list only', () => {
    const tickets = { ...period, status: 'CLOSED' };
    // Test name, the list concerned, the load that will fail, and whether that list should survive
    // the failure.
    type Case = [string, 'openTables' | 'tickets' | 'cashCuts', (c: LiveOperationsCubit) => Promise<void>, boolean];
    // A list survives when the failing query matches the one that filled it, token aside. The
    // first row changes just the token and keeps its rows; the others marked false change a
    // branch, period or status and lose them.
    const cases: Case[] = [
      ['tables of the same branch, new token', 'openTables', (c) => c.loadOpenTables({ ...q, token: 'u' }), true],
      ['tables of another branch', 'openTables', (c) => c.loadOpenTables({ ...q, restaurantId: 2 }), false],
      ['tickets of the same choice', 'tickets', (c) => c.loadTicketHistory(tickets), true],
      ['tickets of another status', 'tickets', (c) => c.loadTicketHistory({ ...tickets, status: 'OPEN' }), false],
      [
        'tickets of another period',
        'tickets',
        (c) => c.loadTicketHistory({ ...tickets, endDate: '2024-03-06' }),
        false,
      ],
      ['tickets of another branch', 'tickets', (c) => c.loadTicketHistory({ ...tickets, restaurantId: null }), false],
      ['cuts of the same period', 'cashCuts', (c) => c.loadCashCuts(period), true],
      ['cuts of another period', 'cashCuts', (c) => c.loadCashCuts({ ...period, startDate: '2024-03-01' }), false],
      ['cuts of another branch', 'cashCuts', (c) => c.loadCashCuts({ ...period, restaurantId: 3 }), false],
    ];

    // Fills the three lists one after another, so that a case can tell its own list being cleared
    // from another one being touched. `at(-1)` picks the newest request, so the helper doesn't
    // depend on how many came before.
    async function loadedAll() {
      void cubit.loadOpenTables(q);
      repo.tables.at(-1)!.resolve(success([table(), table({ id: 2 })]));
      await flush();
      void cubit.loadTicketHistory(tickets);
      repo.tickets.at(-1)!.resolve(success([ticket()]));
      await flush();
      void cubit.loadCashCuts(period);
      repo.cuts.at(-1)!.resolve(success([cashCut()]));
      await flush();
    }

    it.each(cases)('%s', async (_name, field, load, kept) => {
      await loadedAll();
      // States are replaced, not mutated, so this reference remains a valid picture of the lists
      // before the failing load.
      const before = cubit.state;
      void load(cubit);
      // While it loads, what was there stays.
      expect(cubit.state[field]).toEqual(before[field]);
      // Takes the request queue that belongs to the field under test; its last entry is the load
      // just started.
      const pending = field === 'openTables' ? repo.tables : field === 'tickets' ? repo.tickets : repo.cuts;
      pending.at(-1)!.resolve(failure('Sin red'));
      await flush();
      expect(cubit.state).toMatchObject({ status: BlocDataStatus.failure, errorMessage: 'Sin red' });
      expect(cubit.state[field]).toEqual(kept ? before[field] : []);
      // The failure must leave the two remaining lists as they were, whichever one is being
      // cleared.
      for (const other of ['openTables', 'tickets', 'cashCuts'] as const) {
        if (other !== field) expect(cubit.state[other]).toEqual(before[other]);
      }
    });

    it('once cleared, the first choice is not restored by a failed reload of it', async () => {
      await loadedAll();
      // This failure empties the list and also drops the record of what it was loaded for.
      void cubit.loadOpenTables({ ...q, restaurantId: 2 });
      repo.tables.at(-1)!.resolve(failure('Sin red'));
      await flush();
      // Back to the first choice, but no record matches it now, so the failure takes the clearing
      // path again and the list remains empty.
      void cubit.loadOpenTables(q);
      repo.tables.at(-1)!.resolve(failure('Sin red'));
      await flush();
      expect(cubit.state.openTables).toEqual([]);
      // A success sets the record anew. The next failure differs by token alone, so it counts as
      // the same choice and the single row stays.
      void cubit.loadOpenTables(q);
      repo.tables.at(-1)!.resolve(success([table()]));
      await flush();
      void cubit.loadOpenTables({ ...q, token: 'otro' });
      repo.tables.at(-1)!.resolve(failure('Sin red'));
      await flush();
      expect(cubit.state.openTables).toHaveLength(1);
    });
  });

  it('keeps the lists through a failed reload and the message through a later success', async () => {
    void cubit.loadOpenTables(q);
    repo.tables[0].resolve(success([table(), table({ id: 2 }), table({ id: 3 })]));
    await flush();
    void cubit.loadOpenTables(q);
    // Starting a reload changes the status but not the rows, so the screen can keep showing them
    // meanwhile.
    expect(cubit.state.status).toBe(BlocDataStatus.loading);
    expect(cubit.state.openTables).toHaveLength(3);
    repo.tables[1].resolve(failure('Sin red'));
    await flush();
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.failure, errorMessage: 'Sin red' });
    expect(cubit.state.openTables).toHaveLength(3);
    void cubit.loadOpenTables(q);
    repo.tables[2].resolve(success([table()]));
    await flush();
    // A success does not reset `errorMessage`, so the text of the earlier failure is still there.
    // Readers must look at `status` before showing it.
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.success, errorMessage: 'Sin red' });
    expect(cubit.state.openTables).toHaveLength(1);
  });

  // `order` holds indexes into `answers`: 0 is the replaced table load, 1 the ticket load that
  // should win.
  it.each([
    ['the first answers last', [1, 0]],
    ['the first answers first', [0, 1]],
  ])('applies only the latest of two loads when %s', async (_name, order) => {
    void cubit.loadOpenTables(q);
    // The loads share one counter: a ticket load replaces a table load.
    void cubit.loadTicketHistory({ ...period, status: '' });
    // The stale answer is a failure with its own text, so letting it through would show up in both
    // the status and the message.
    const answers = [
      () => repo.tables[0].resolve(failure('viejo')),
      () => repo.tickets[0].resolve(success([ticket()])),
    ];
    answers[order[0]]();
    await flush();
    // When the stale answer comes first it must change nothing: the newer load is still pending,
    // so the status stays loading.
    if (order[0] === 0) expect(cubit.state.status).toBe(BlocDataStatus.loading);
    answers[order[1]]();
    await flush();
    expect(cubit.state).toMatchObject({ status: BlocDataStatus.success, errorMessage: '', openTables: [] });
    expect(cubit.state.tickets).toHaveLength(1);
    // Two loads start but one loading entry is expected: the second start changes no field, and
    // subscribers are not expected to hear of an unchanged state.
    expect(statuses).toEqual([BlocDataStatus.loading, BlocDataStatus.success]);
  });

  it('drops an answer that arrives after close', async () => {
    // The promise is kept so the test can await the end of the load itself; it settles even though
    // its answer is dropped.
    const done = cubit.loadCashCuts(period);
    cubit.close();
    repo.cuts[0].resolve(success([cashCut()]));
    await done;
    // Just the loading from before the close; the success that followed is neither emitted nor
    // stored.
    expect(statuses).toEqual([BlocDataStatus.loading]);
    expect(cubit.state.cashCuts).toEqual([]);
  });

  it('leaves the other lists alone', async () => {
    void cubit.loadOpenTables(q);
    repo.tables[0].resolve(success([table()]));
    await flush();
    // The ticket load fails before it has ever succeeded, then works on a second try; the tables
    // loaded earlier must outlive both.
    void cubit.loadTicketHistory({ ...period, status: '' });
    repo.tickets[0].resolve(failure('x'));
    await flush();
    void cubit.loadTicketHistory({ ...period, status: '' });
    repo.tickets[1].resolve(success([ticket(), ticket({ id: 2 })]));
    await flush();
    expect(cubit.state.openTables).toEqual([table()]);
    expect(cubit.state.cashCuts).toEqual([]);
    expect(cubit.state.tickets).toHaveLength(2);
  });
});
