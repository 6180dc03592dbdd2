import type { ReactNode } from 'react';
import { createCubitContext } from '@/core/state/hooks';
import type { AuthCubit } from './auth_cubit';

export const [AuthCubitContext, useAuthCubit] = createCubitContext<AuthCubit>('AuthCubit');

export function AuthCubitProvider({ cubit, children }: { cubit: AuthCubit; children: ReactNode }) {
  return <AuthCubitContext.Provider value={cubit}>{children}</AuthCubitContext.Provider>;
}

const started = new WeakSet<AuthCubit>();

/** Starts the restore of the stored sign-in once per holder, however often the root renders. */
export function startAuthCubit(cubit: AuthCubit): AuthCubit {
  if (!started.has(cubit)) {
    started.add(cubit);
    void cubit.onAppStarted();
  }
  return cubit;
}
