/** Who and where an expense is registered for; the sheet never guesses either. */

export const EXPENSE_NO_USER = 'No hay una sesión iniciada. Inicia sesión de nuevo para registrar el gasto.';
export const EXPENSE_NO_BRANCH = 'Elige la sucursal del gasto.';

interface Branch {
  id: number;
}

/** The branch the sheet starts on: the filter's, else the first of the list, else none. */
export function initialExpenseBranch(filterSelected: number, restaurants: readonly Branch[]): number | null {
  if (filterSelected >= 1) return filterSelected;
  return restaurants[0]?.id ?? null;
}

/**
 * The branch the sheet shows, which is the one it loads suppliers for and saves to.
 * With a drop-down (more than one branch) it is the chosen one when listed, else the
 * first; without one it is the sheet's own, else the filter's, else the only branch.
 */
export function shownExpenseBranch(
  branchId: number | null,
  restaurants: readonly Branch[],
  filterSelected: number,
): number | null {
  if (restaurants.length > 1) return restaurants.some((r) => r.id === branchId) ? branchId : restaurants[0].id;
  return branchId ?? initialExpenseBranch(filterSelected, restaurants);
}

export type ExpenseTarget =
  { ok: true; restaurantId: number; userId: string; token: string } | { ok: false; message: string };

/** The branch, user and token of a save, or why it cannot be made. */
export function expenseTarget(
  branch: number | null,
  user: { id: number; token: string } | null | undefined,
): ExpenseTarget {
  if (user == null) return { ok: false, message: EXPENSE_NO_USER };
  if (branch == null || !Number.isInteger(branch) || branch < 1) return { ok: false, message: EXPENSE_NO_BRANCH };
  return { ok: true, restaurantId: branch, userId: String(user.id), token: user.token };
}
