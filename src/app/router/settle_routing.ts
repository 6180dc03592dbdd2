import type { Cubit } from '@/core/state/cubit';
import { AuthStatus, type AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';

export const SETTLE_TIMEOUT_MS = 15000;

export interface SettleRoutingDeps {
  authCubit: () => Cubit<AuthState>;
  timeoutMs?: number;
  /** Resolves at the end of the next frame. */
  nextFrame?: () => Promise<void>;
}

const animationFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Returns once the sign-in state has left "verifying" (or 15 s passed) and
 * two more frames have been drawn, so the redirect and its page are built.
 * Never fails.
 */
export async function settleRouting({
  authCubit,
  timeoutMs = SETTLE_TIMEOUT_MS,
  nextFrame = animationFrame,
}: SettleRoutingDeps): Promise<void> {
  try {
    const cubit = authCubit();
    if (cubit.state.status === AuthStatus.verifying) {
      // Check and subscribe in one go: a state emitted in between cannot be missed.
      await new Promise<void>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const unsubscribe = cubit.subscribe((next) => {
          if (next.status === AuthStatus.verifying) return;
          clearTimeout(timer);
          unsubscribe();
          resolve();
        });
        timer = setTimeout(() => {
          unsubscribe();
          resolve();
        }, timeoutMs);
      });
    }
  } catch {
    // The wait ends silently.
  }
  try {
    await nextFrame();
    await nextFrame();
  } catch {
    // Same: never fails.
  }
}
