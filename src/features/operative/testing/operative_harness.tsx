/*
 * Sets up the surroundings for screen tests: `makeHarness` registers a hand-answered client in the
 * service locator and builds the cubits, and `show` renders a screen under providers holding those
 * same cubits. A request made through the client stays open until the test takes it and calls its
 * `resolve` or `reject`. Create the harness before rendering, since it resets the locator.
 */
import { render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type AxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { ok } from '@/core/domain/result';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { SettingsCubitProvider } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';

export const BASE_URL = 'http://api.test/api';

interface Pending {
  config: AxiosRequestConfig;
  resolve: (v: { status: number; data: unknown }) => void;
  reject: (e: unknown) => void;
}

/** A REST client whose every request waits until the test answers it. */
export class ManualClient {
  /**
   * Open requests, oldest first. `take` and `takeLast` remove what they return, so a second call
   * finds the next match or throws.
   */
  readonly pending: Pending[] = [];
  /**
   * Keeps answered requests too, so `urls` can count how often an address was called over the
   * whole test.
   */
  readonly sent: AxiosRequestConfig[] = [];
  readonly defaults = { baseURL: BASE_URL };

  /**
   * An arrow property, so `this` survives when the function is passed around detached. The promise
   * body runs synchronously, which puts the entry in `pending` before the caller gets its promise.
   */
  request = (config: AxiosRequestConfig) =>
    new Promise<{ status: number; data: unknown }>((resolve, reject) => {
      this.sent.push(config);
      this.pending.push({ config, resolve, reject });
    });

  /** The oldest open request whose address ends with `suffix`. */
  take(suffix: string): Pending {
    // With two open requests to the same address, this finds the first and `takeLast` the second,
    // which lets a test answer them out of order. A query written into `url` would have to be part
    // of the suffix.
    const i = this.pending.findIndex((p) => (p.config.url ?? '').endsWith(suffix));
    if (i < 0) throw new Error(`no open request to ${suffix}: ${this.pending.map((p) => p.config.url).join(', ')}`);
    return this.pending.splice(i, 1)[0];
  }

  /** The newest open request whose address ends with `suffix`. */
  takeLast(suffix: string): Pending {
    const i = this.pending.map((p) => p.config.url ?? '').findLastIndex((u) => u.endsWith(suffix));
    if (i < 0) throw new Error(`no open request to ${suffix}`);
    return this.pending.splice(i, 1)[0];
  }

  urls(suffix: string): AxiosRequestConfig[] {
    return this.sent.filter((c) => (c.url ?? '').endsWith(suffix));
  }
}

/**
 * Builds an error to pass to `Pending.reject`. The response is attached by hand, so `message` and
 * a message inside `data` are independent and can be told apart in a test.
 */
export function httpError(status: number, data?: unknown, message = 'El servidor tuvo un inconveniente temporal.') {
  const e = new AxiosError(message);
  e.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return e;
}

export const user = new UserEntity({
  id: 1,
  email: 'a@b.mx',
  name: 'A',
  token: 'tok',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

export interface Harness {
  client: ManualClient;
  auth: AuthCubit;
  filter: FilterCubit;
  settings: SettingsCubit;
  setBranches: (list: RestaurantEntity[]) => Promise<void>;
}

export function makeHarness(): Harness {
  const client = new ManualClient();
  // Has to come before the registration, or it would drop the new client as well.
  sl.reset();
  sl.registerLazySingleton(T.HttpClient, () => client as never);
  // The null dependencies are enough only while a test stays away from the cubit methods that use
  // them.
  const auth = new AuthCubit(null as never, null as never, AuthState.initial(), { release: () => undefined });
  const filter = new FilterCubit();
  // The settings stub reads this variable at call time, so `setBranches` first swaps the list and
  // then has the cubit load it. Await the returned promise before checking the screen.
  let branches: RestaurantEntity[] = [];
  const settings = new SettingsCubit(null as never, { call: async () => ok(branches) } as never, null as never);
  return {
    client,
    auth,
    filter,
    settings,
    setBranches: (list) => {
      branches = list;
      return settings.onGetRestaurants('tok');
    },
  };
}

/**
 * The cubits come from the harness, so a test can still drive them after rendering.
 */
export function show(h: Harness, screen: ReactElement) {
  return render(
    <PaperProvider theme={lightTheme}>
      <AuthCubitProvider cubit={h.auth}>
        <FilterCubitProvider cubit={h.filter}>
          <SettingsCubitProvider cubit={h.settings}>{screen}</SettingsCubitProvider>
        </FilterCubitProvider>
      </AuthCubitProvider>
    </PaperProvider>,
  );
}

export { RestaurantEntity };
