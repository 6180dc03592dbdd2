/*
 * Drives SettingsCubit through its use cases, repository and local datasource, with test doubles
 * at the two ends: an in-memory secure store and a remote that answers on command. The appearance
 * tests check that the state and the stored choice agree, also when taps overlap or storage fails.
 * The branch tests check which branch becomes current, what a failure keeps, and that answers
 * requested before a sign-out are dropped. Each test calls `setUp` for itself, so no cubit or
 * store is shared between tests.
 */
import { BlocDataStatus } from '@/app/constants';
import { ServerException } from '@/core/data/error/exceptions';
import { InMemorySecureStore } from '@/core/platform/secure_store_memory';
import { SettingsLocalDatasourceImpl } from '@/features/settings/data/datasources/settings_local_datasource';
import type { SettingsRemoteDatasource } from '@/features/settings/data/datasources/settings_remote_datasource';
import { RestaurantModel } from '@/features/settings/data/models/restaurant_model';
import { SettingsRepositoryImpl } from '@/features/settings/data/repositories/settings_repository_impl';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import { SettingsCubit } from './settings_cubit';
import { SettingsState } from './settings_state';

/**
 * Goes through `fromJson`, so the fields not given here take their defaults.
 */
const model = (id: number, name: string) => RestaurantModel.fromJson({ id, name });

/** Answers each load when told to, so tests can interleave them. */
class ControlledRemote implements SettingsRemoteDatasource {
  /**
   * Kept in call order: index 0 is the first load, even if a later one is answered before it. The
   * entries are not removed once answered.
   */
  pending: { token: string; resolve: (v: RestaurantModel[]) => void; reject: (e: unknown) => void }[] = [];
  getRestaurants(token: string): Promise<RestaurantModel[]> {
    return new Promise((resolve, reject) => this.pending.push({ token, resolve, reject }));
  }
}

/** A store whose writes wait until released, like a slow keystore. */
class SlowStore extends InMemorySecureStore {
  gates: (() => void)[] = [];
  override async write(key: string, value: string): Promise<void> {
    // The write parks its resolver here, and the value reaches the store only after a test calls
    // it. Until then the store still holds the old choice.
    await new Promise<void>((r) => this.gates.push(r));
    return super.write(key, value);
  }
}

/**
 * `states` collects what the cubit emits after subscribing; the initial state is not in it, as the
 * expected lists below show.
 */
function setUp(store = new InMemorySecureStore()) {
  const remote = new ControlledRemote();
  const repo = new SettingsRepositoryImpl(new SettingsLocalDatasourceImpl(store), remote);
  const cubit = new SettingsCubit(new ChangeDarkMode(repo), new GetRestaurants(repo), new IsDarkMode(repo));
  const states: SettingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, remote, store, states };
}

/**
 * A timer callback runs after the pending promise callbacks, so work that needs no gate or remote
 * answer has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SettingsCubit appearance', () => {
  it('starts light with nothing read', () => {
    expect(setUp().cubit.state).toEqual(SettingsState.initial());
  });

  it('reads the stored choice; a failed read keeps light and holds the message', async () => {
    const dark = setUp(new InMemorySecureStore({ isDarkMode: 'true' }));
    await dark.cubit.onIsDarkMode();
    expect(dark.cubit.state.isDarkMode).toBe(true);

    const broken = setUp(new InMemorySecureStore({ isDarkMode: 'true' }));
    // Set after the store is built with 'true', so the state staying light shows that the read
    // failed and not that the value was absent.
    broken.store.failOn = { op: 'read' };
    await broken.cubit.onIsDarkMode();
    expect(broken.cubit.state).toEqual(
      SettingsState.initial().copyWith({ errorMessage: 'Error al obtener información' }),
    );
  });

  it('switches and stores; a failed write leaves the appearance', async () => {
    const { cubit, store } = setUp();
    await cubit.onChangeDarkMode();
    expect([cubit.state.isDarkMode, store.snapshot()]).toEqual([true, { isDarkMode: 'true' }]);
    // The first switch has already succeeded, so the state must stay dark here; going back to
    // light would mean the failed write was taken as done.
    store.failOn = { op: 'write' };
    await cubit.onChangeDarkMode();
    expect(cubit.state.isDarkMode).toBe(true);
    expect(cubit.state.errorMessage).toBe('Error cambiando el modo oscuro');
  });

  it('quick repeated taps: each one flips once, and the screen never shows what the store does not hold', async () => {
    const store = new SlowStore();
    const { cubit, states } = setUp(store);
    // All three are started before any is awaited. Starting from light they must give dark, light,
    // dark; if each had flipped the state seen at the moment of the tap, all three would have
    // asked for dark.
    const taps = [cubit.onChangeDarkMode(), cubit.onChangeDarkMode(), cubit.onChangeDarkMode()];
    for (let i = 0; i < 3; i += 1) {
      await flush();
      // One waiting write at a time shows that the taps are queued: the next write starts after
      // the previous one is released.
      expect(store.gates).toHaveLength(1);
      store.gates.shift()!();
      // Lets the released write reach the store and the cubit emit before the two are compared.
      await flush();
      expect(String(cubit.state.isDarkMode)).toBe(store.values.get('isDarkMode'));
    }
    await Promise.all(taps);
    expect(states.map((s) => s.isDarkMode)).toEqual([true, false, true]);
    expect(store.snapshot()).toEqual({ isDarkMode: 'true' });
  });

  // Both calls are started before either is awaited, and only the write waits at a gate, so one
  // release lets both finish. If the stored 'false' were applied after the switch, the screen
  // would be light while the store holds 'true'.
  it('a read that ends after a switch cannot undo it', async () => {
    const store = new SlowStore({ isDarkMode: 'false' });
    const { cubit } = setUp(store);
    const read = cubit.onIsDarkMode();
    const tap = cubit.onChangeDarkMode();
    await flush();
    store.gates.shift()!();
    await Promise.all([read, tap]);
    expect([cubit.state.isDarkMode, store.snapshot()]).toEqual([true, { isDarkMode: 'true' }]);
  });
});

describe('SettingsCubit branch list', () => {
  // The number of branches decides the current one: several give id 0 with the "all" name, a
  // single one is chosen itself, and none gives id 0 with an empty name.
  it.each([
    [
      'three branches: all of them current',
      [model(1, 'A'), model(2, 'B'), model(3, 'C')],
      new RestaurantEntity(0, 'Todas las sucursales'),
    ],
    ['one branch: that one current', [model(4, 'Única')], new RestaurantEntity(4, 'Única')],
    ['none: id 0 with no name', [], new RestaurantEntity(0, '')],
  ])('%s', async (_n, models, current) => {
    const { cubit, remote, states } = setUp();
    const load = cubit.onGetRestaurants('tok');
    // Checked before any await, so the loading state has to be emitted within the call itself.
    expect(cubit.state.restaurantsStatus).toBe(BlocDataStatus.loading);
    // Works because the call has already reached the remote; an await ahead of the request would
    // leave `pending` empty here.
    remote.pending[0].resolve(models);
    await load;
    expect(remote.pending[0].token).toBe('tok');
    expect(states.map((s) => s.restaurantsStatus)).toEqual([BlocDataStatus.loading, BlocDataStatus.success]);
    expect(cubit.state.restaurants).toEqual(models.map((m) => new RestaurantEntity(m.id, m.name)));
    expect(cubit.state.currentRestaurant).toEqual(current);
  });

  it('a failure keeps the list and the current branch, and holds the message', async () => {
    const { cubit, remote } = setUp();
    const first = cubit.onGetRestaurants('tok');
    remote.pending[0].resolve([model(4, 'Única')]);
    await first;
    const second = cubit.onGetRestaurants('tok');
    remote.pending[1].reject(new ServerException('Error al obtener los restaurantes'));
    await second;
    // Compares the whole state: only the message and the status differ from what the first load
    // left behind.
    expect(cubit.state).toEqual(
      new SettingsState({
        isDarkMode: false,
        errorMessage: 'Error al obtener los restaurantes',
        restaurantsStatus: BlocDataStatus.failure,
        restaurants: [new RestaurantEntity(4, 'Única')],
        currentRestaurant: new RestaurantEntity(4, 'Única'),
      }),
    );
  });

  // An empty success replaces the old data, unlike a failure, which keeps it.
  it('a load with no branches after one with a branch leaves no current branch', async () => {
    const { cubit, remote } = setUp();
    const first = cubit.onGetRestaurants('tok');
    remote.pending[0].resolve([model(4, 'Única')]);
    await first;
    const second = cubit.onGetRestaurants('tok');
    remote.pending[1].resolve([]);
    await second;
    expect(cubit.state.restaurants).toEqual([]);
    expect(cubit.state.currentRestaurant).toEqual(new RestaurantEntity(0, ''));
  });

  it('every success puts a new list, even with the same branches', async () => {
    const { cubit, remote } = setUp();
    const a = cubit.onGetRestaurants('tok');
    remote.pending[0].resolve([model(1, 'A'), model(2, 'B')]);
    await a;
    const before = cubit.state.restaurants;
    const b = cubit.onGetRestaurants('tok');
    remote.pending[1].resolve([model(1, 'A'), model(2, 'B')]);
    await b;
    // `toBe` compares references and `toEqual` contents: the list must be a new array with equal
    // branches, so a listener that compares by reference sees the reload.
    expect(cubit.state.restaurants).not.toBe(before);
    expect(cubit.state.restaurants).toEqual(before);
  });

  it('sign-out clears the list, and an answer for the old account that comes later is dropped', async () => {
    const { cubit, remote } = setUp();
    const done = cubit.onGetRestaurants('old');
    remote.pending[0].resolve([model(1, 'A'), model(2, 'B')]);
    await done;
    const late = cubit.onGetRestaurants('old');
    // Clearing happens between the request and its answer. The late success must leave the state
    // fully initial, including the status, which was loading when the clear came.
    cubit.onClearRestaurants();
    remote.pending[1].resolve([model(1, 'A'), model(2, 'B')]);
    await late;
    expect(cubit.state).toEqual(SettingsState.initial());
  });

  it("after sign-out and a new sign-in, the old account's late answer is dropped", async () => {
    const { cubit, remote } = setUp();
    const late = cubit.onGetRestaurants('old');
    cubit.onClearRestaurants();
    const fresh = cubit.onGetRestaurants('new');
    // Index 1 is the new account's request, answered first; the old one at index 0 follows.
    // Arrival order therefore cannot decide which list stays: the request made before the clear
    // has to lose.
    remote.pending[1].resolve([model(7, 'Nueva')]);
    await fresh;
    remote.pending[0].resolve([model(1, 'A'), model(2, 'B')]);
    await late;
    expect(cubit.state.restaurants).toEqual([new RestaurantEntity(7, 'Nueva')]);
    expect(cubit.state.currentRestaurant).toEqual(new RestaurantEntity(7, 'Nueva'));
  });
});
