/*
 * Models success or failure as a union discriminated by ok, with two constructors and a fold that
 * handles both.
 */
import type { Failure } from '../data/error/failure';

/** Failure-or-value: no exception crosses a repository. */
export type Result<T, F extends Failure = Failure> = { ok: false; failure: F } | { ok: true; value: T };

/**
 * The never failure type lets a success fit a Result with any failure type.
 */
export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });
export const err = <F extends Failure>(failure: F): Result<never, F> => ({ ok: false, failure });

export function fold<T, R, F extends Failure = Failure>(
  r: Result<T, F>,
  onFailure: (f: F) => R,
  onValue: (v: T) => R,
): R {
  return r.ok ? onValue(r.value) : onFailure(r.failure);
}
