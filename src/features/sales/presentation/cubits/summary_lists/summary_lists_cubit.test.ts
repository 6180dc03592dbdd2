/*
 * Drives SummaryListsCubit through the calls a list sheet makes and checks the order and search
 * text that result. Each test builds its own cubit, loads a list with onSetInitialState, acts on
 * it, then reads the names in itemsDisplayed. The order of calls matters throughout, because a
 * re-sort drops the search text while a newly supplied list is filtered with it.
 */
import type { Category } from '@/features/sales/domain/entities/article';
import { article } from '@/features/sales/testing/fixtures';
import { entryAmount, SummaryListsCubit } from './summary_lists_cubit';
import { SumaryListModalType } from './summary_lists_state';

const cat = (id: number, name: string, amount: number): Category => ({ id, name, quantity: 1, amount });
/**
 * The amounts are all different, so no expected order depends on ties. Two names contain "pollo"
 * in different case, and "Ñoquis" shows where an accented initial sorts.
 */
const categories = [
  cat(1, 'Bebidas', 300),
  cat(2, 'Pollo asado', 500),
  cat(3, 'Ñoquis', 50),
  cat(4, 'Arroz', 120),
  cat(5, 'POLLOS', 90),
];
const names = (c: SummaryListsCubit) => c.state.itemsDisplayed.map((e) => e.name);

/**
 * Sorts before loading because the cubit copies the list unchanged while its order is still by
 * amount, descending. An unsorted argument would stay unsorted.
 */
function opened(list = [...categories].sort((a, b) => b.amount - a.amount)) {
  const c = new SummaryListsCubit();
  c.onSetInitialState(list, SumaryListModalType.categories);
  return c;
}

describe('list sheet state', () => {
  it('opens with the given list as it is, by amount, largest first', () => {
    const c = opened();
    expect(c.state).toMatchObject({
      orderedByAmounts: true,
      isDescending: true,
      isSearch: false,
      type: SumaryListModalType.categories,
    });
    expect(names(c)).toEqual(['Pollo asado', 'Bebidas', 'Arroz', 'POLLOS', 'Ñoquis']);
  });

  it('orders by name with Z first, then A first; accented letters after z', () => {
    const c = opened();
    c.onChangeOrderBy();
    expect(c.state).toMatchObject({ orderedByAmounts: false, isDescending: true });
    // Names compare by character code after lower-casing: ñ comes after z, and the space in "pollo
    // asado" comes before the s of "pollos".
    expect(names(c)).toEqual(['Ñoquis', 'POLLOS', 'Pollo asado', 'Bebidas', 'Arroz']);
    c.onChangeOrderDirection();
    expect(names(c)).toEqual(['Arroz', 'Bebidas', 'Pollo asado', 'POLLOS', 'Ñoquis']);
  });

  it('by amount ascending puts the smallest first', () => {
    const c = opened();
    c.onChangeOrderDirection();
    expect(names(c)).toEqual(['Ñoquis', 'POLLOS', 'Arroz', 'Bebidas', 'Pollo asado']);
  });

  it('searches case-blind in the current order, and closing shows everything again', () => {
    const c = opened();
    c.onChangeSearch();
    expect(c.state.isSearch).toBe(true);
    expect(names(c)).toHaveLength(5);
    c.onSearch('pollo');
    expect(names(c)).toEqual(['Pollo asado', 'POLLOS']);
    c.onClearSearch();
    expect(c.state.isSearch).toBe(false);
    expect(names(c)).toHaveLength(5);
  });

  it('re-sorting during a search shows the whole list sorted, the search still open', () => {
    const c = opened();
    c.onChangeSearch();
    c.onSearch('pollo');
    c.onChangeOrderBy();
    expect(c.state.isSearch).toBe(true);
    expect(names(c)).toEqual(['Ñoquis', 'POLLOS', 'Pollo asado', 'Bebidas', 'Arroz']);
  });

  it('a new list from the sales state keeps the order, the direction and the search', () => {
    const c = opened();
    c.onChangeOrderBy();
    c.onChangeOrderDirection();
    // The search comes after both order changes, since each of them clears the search text. "o"
    // then matches every name but Bebidas, leaving five of six.
    c.onChangeSearch();
    c.onSearch('o');
    c.onSetInitialState([...categories, cat(6, 'Postres', 999)], SumaryListModalType.categories);
    expect(c.state).toMatchObject({ orderedByAmounts: false, isDescending: false, isSearch: true });
    expect(c.state.items.map((e) => e.name)).toEqual([
      'Arroz',
      'Bebidas',
      'Pollo asado',
      'POLLOS',
      'Postres',
      'Ñoquis',
    ]);
    expect(names(c)).toEqual(['Arroz', 'Pollo asado', 'POLLOS', 'Postres', 'Ñoquis']);
  });

  // Ranked by amount already, as the cubit expects of an incoming list. After clearing the search
  // it is taken as is, so Postres with 999 leads; after switching to names, descending, Ñoquis
  // leads.
  const next = [...categories, cat(6, 'Postres', 999)].sort((a, b) => b.amount - a.amount);
  it.each([
    ['the search is cleared', (c: SummaryListsCubit) => c.onClearSearch(), 'Postres'],
    ['the list is re-sorted', (c: SummaryListsCubit) => c.onChangeOrderBy(), 'Ñoquis'],
  ])('a new list after %s shows every entry', (_n, act, first) => {
    const c = opened();
    c.onChangeSearch();
    c.onSearch('pollo');
    act(c);
    c.onSetInitialState(next, SumaryListModalType.categories);
    expect(names(c)).toHaveLength(6);
    expect(names(c)[0]).toBe(first);
  });

  it('a new list keeps the smallest-first order by amount', () => {
    const c = opened();
    c.onChangeOrderDirection();
    // The direction is no longer the default, so the incoming largest-first list is sorted again
    // instead of copied.
    c.onSetInitialState(next, SumaryListModalType.categories);
    expect(names(c)).toEqual(['Ñoquis', 'POLLOS', 'Arroz', 'Bebidas', 'Pollo asado', 'Postres']);
  });

  it('sorts articles by price times quantity', () => {
    const c = new SummaryListsCubit();
    // The amounts are 50, 100 and 30. Ranking by price alone would put A before C, so the expected
    // order proves that quantity counts.
    const list = [
      article({ name: 'A', price: 10, quantity: 5 }),
      article({ name: 'B', price: 100, quantity: 1 }),
      article({ name: 'C', price: 30, quantity: 1 }),
    ];
    c.onSetInitialState(list, SumaryListModalType.articles);
    c.onChangeOrderDirection();
    expect(names(c)).toEqual(['C', 'A', 'B']);
    expect(entryAmount(list[0], SumaryListModalType.articles)).toBe(50);
  });
});
