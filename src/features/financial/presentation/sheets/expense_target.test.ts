/*
 * Pins down which branch an expense starts on, which one is shown and saved to, and when a save is
 * refused. The tables feed plain values to the three functions, so neither a sheet nor a cubit is
 * needed.
 */
import {
  EXPENSE_NO_BRANCH,
  EXPENSE_NO_USER,
  expenseTarget,
  initialExpenseBranch,
  shownExpenseBranch,
} from './expense_target';

/**
 * Builds a branch list from ids alone: list(5, 9) gives two objects with ids 5 and 9.
 */
const list = (...ids: number[]) => ids.map((id) => ({ id }));

describe('the branch of an expense', () => {
  it.each([
    ['the filter’s branch', 9, list(5, 9), 9],
    ['all branches: the first of the list', 0, list(5, 9), 5],
    ['all branches and no list: none, never branch 1', 0, list(), null],
  ])('starts on %s', (_name, filterSelected, restaurants, expected) => {
    expect(initialExpenseBranch(filterSelected, restaurants)).toBe(expected);
  });

  // The second column is the sheet's own choice and the fourth the filter's. Lists of two exercise
  // the drop-down rule, shorter ones the fallbacks.
  it.each([
    ['a listed choice', 9, list(5, 9), 0, 9],
    ['an unlisted one: the first, as the drop-down shows', 7, list(5, 9), 7, 5],
    ['none, with a list arrived since', null, list(5, 9), 0, 5],
    ['one branch and no drop-down: the sheet’s own', 3, list(7), 3, 3],
    ['one branch, none of its own: that branch', null, list(7), 0, 7],
    ['none anywhere', null, list(), 0, null],
    ['none of its own, the filter’s', null, list(), 4, 4],
  ])('shows and saves to %s', (_name, branchId, restaurants, filterSelected, expected) => {
    expect(shownExpenseBranch(branchId, restaurants, filterSelected)).toBe(expected);
  });
});

describe('expenseTarget', () => {
  // A numeric id, because the target must carry it as the string '42'.
  const user = { id: 42, token: 'tk' };
  it.each([
    ['a user and a branch', 5, user, { ok: true, restaurantId: 5, userId: '42', token: 'tk' }],
    ['no signed-in user', 5, null, { ok: false, message: EXPENSE_NO_USER }],
    ['no user and no branch', null, undefined, { ok: false, message: EXPENSE_NO_USER }],
    ['no branch', null, user, { ok: false, message: EXPENSE_NO_BRANCH }],
    ['branch 0 (all branches)', 0, user, { ok: false, message: EXPENSE_NO_BRANCH }],
  ])('%s', (_name, branch, u, expected) => {
    expect(expenseTarget(branch, u)).toEqual(expected);
  });
});
