/*
 * Drives settleRouting on Jest's fake clock and checks when its promise resolves. A small cubit
 * stands in for the sign-in state, and the run helper starts the wait with a frame function of 16
 * ms, then hands back a function that moves the clock and reports frames drawn and completion. The
 * last two cases leave out that frame function and go through the default frames and the
 * dependency registry.
 */
import { _settleRoutingForUpdate } from '@/core/di/external';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { Cubit } from '@/core/state/cubit';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { settleRouting } from './settle_routing';

class TestAuth extends Cubit<AuthState> {
  constructor(status: AuthStatus) {
    super(new AuthState(null, status));
  }
  /**
   * Emits a new AuthState, which is what wakes a subscriber waiting for the status to change.
   */
  set(status: AuthStatus) {
    this.emit(new AuthState(null, status));
  }
}

describe('settleRouting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Takes a factory rather than a cubit so that a case can make the look-up itself throw.
  async function run(cubit: () => Cubit<AuthState>) {
    let frames = 0;
    let done = false;
    const nextFrame = () =>
      new Promise<void>((r) =>
        setTimeout(() => {
          frames += 1;
          r();
        }, 16),
      );
    // Not awaited: the promise can only finish once the test moves the fake clock.
    void settleRouting({ authCubit: cubit, nextFrame }).then(() => (done = true));
    const advance = async (ms: number) => {
      // The async variant also lets pending promise callbacks run, which is needed because the
      // second frame is requested only after the first has resolved.
      await jest.advanceTimersByTimeAsync(ms);
      return { frames, done };
    };
    return advance;
  }

  it('returns after two frames when already settled', async () => {
    const advance = await run(() => new TestAuth(AuthStatus.authenticated));
    expect(await advance(16)).toEqual({ frames: 1, done: false });
    expect(await advance(16)).toEqual({ frames: 2, done: true });
  });

  it('waits for the first state that is not verifying, then two frames', async () => {
    const auth = new TestAuth(AuthStatus.verifying);
    const advance = await run(() => auth);
    expect(await advance(5000)).toEqual({ frames: 0, done: false });
    auth.set(AuthStatus.unauthenticated);
    // The frames start at the emit, at 5000 ms, and end at 5016 and 5032. After 31 ms one is done;
    // the next millisecond completes the second.
    expect(await advance(31)).toEqual({ frames: 1, done: false });
    expect(await advance(1)).toEqual({ frames: 2, done: true });
  });

  it('gives up after 15 seconds when the restore never ends', async () => {
    const advance = await run(() => new TestAuth(AuthStatus.verifying));
    expect(await advance(14999)).toEqual({ frames: 0, done: false });
    // At 15000 ms the timeout ends the wait, but both frames still follow, so completion comes at
    // 15032 ms.
    expect(await advance(1)).toEqual({ frames: 0, done: false });
    expect(await advance(32)).toEqual({ frames: 2, done: true });
  });

  it('a failing look-up ends the wait silently', async () => {
    const advance = await run(() => {
      throw new Error('not registered');
    });
    expect(await advance(32)).toEqual({ frames: 2, done: true });
  });

  it('uses animation frames by default', async () => {
    let done = false;
    void settleRouting({ authCubit: () => new TestAuth(AuthStatus.authenticated) }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });

  it("_settleRoutingForUpdate waits on the registry's AuthCubit", async () => {
    const auth = new TestAuth(AuthStatus.verifying);
    sl.reset();
    // Registered after the reset so the look-up finds this cubit. The cast is needed because
    // TestAuth is a plain Cubit<AuthState>, not an AuthCubit.
    sl.registerLazySingleton(T.AuthCubit, () => auth as unknown as AuthCubit);
    let done = false;
    void _settleRoutingForUpdate().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    auth.set(AuthStatus.authenticated);
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    sl.reset();
  });
});
