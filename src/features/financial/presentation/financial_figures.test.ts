/*
 * Checks the pure helpers that turn movements, category totals and supplier totals into what the
 * financial cards display: filtered lists, shares, bar lengths, search results and formatted text.
 * Each case builds its own entities and compares the result with literal values, so nothing is
 * shared and the order of the cases doesn't matter. Results are reduced to ids, names or small
 * tuples, which pins their order as well as their content.
 */
import { ExpenseCategoryEntity, ExpenseProviderEntity } from '../domain/entities/financial_kpis';
import { movementOf } from '../testing/fixtures';
import {
  categoryRows,
  expensesOf,
  movementLine,
  percentText,
  searchExpenses,
  searchSuppliers,
  supplierBars,
} from './financial_figures';

describe('financial figures', () => {
  it('lists as expenses only the outgoing movements with an amount', () => {
    // 'a' sets no amount or type, so it passes only while the fixture defaults to an outgoing
    // movement with a positive amount; 'd' shows that the limit is above 0, not 1.
    const list = [
      movementOf({ id: 'a' }),
      movementOf({ id: 'b', amount: 0 }),
      movementOf({ id: 'c', type: 'INGRESO_EXTRA' }),
      movementOf({ id: 'd', amount: 0.5 }),
    ];
    expect(expensesOf(list).map((m) => m.id)).toEqual(['a', 'd']);
  });

  it('shares each category of the total, and nothing of a zero total', () => {
    const rows = categoryRows([new ExpenseCategoryEntity('INSUMOS', 75), new ExpenseCategoryEntity('OTROS', 25)]);
    expect(rows.map((r) => [r.name, r.share, r.colorIndex])).toEqual([
      ['INSUMOS', 0.75, 0],
      ['OTROS', 0.25, 1],
    ]);
    // Without the guard on the total this would be 0 / 0, which is NaN.
    expect(categoryRows([new ExpenseCategoryEntity('OTROS', 0)])[0].share).toBe(0);
  });

  it('bars the top five suppliers against the largest, never thinner than a sliver', () => {
    // The scale is 1000, so 10 gives 0.01 and 5 gives 0.005, both raised to 0.02. The helper takes
    // the first five as they come and doesn't sort, so the input must already be in descending
    // order.
    const totals = [1000, 500, 250, 10, 5, 4];
    const bars = supplierBars(totals.map((t, i) => new ExpenseProviderEntity(`P${i}`, t)));
    expect(bars.map((b) => [b.name, b.fill])).toEqual([
      ['P0', 1],
      ['P1', 0.5],
      ['P2', 0.25],
      ['P3', 0.02],
      ['P4', 0.02],
    ]);
  });

  it.each([
    ['who registered it', 'Ana López', '12/03 09:05 • TARJETA • Ana López'],
    ['no one named', '  ', '12/03 09:05 • TARJETA'],
    ['no registrant', null, '12/03 09:05 • TARJETA'],
  ])('the movement line with %s', (_n, actorName, line) => {
    expect(movementLine(movementOf({ paymentMethod: 'TARJETA', actorName }))).toBe(line);
  });

  it('searches concept, supplier, registrant and origin, blind to case and spaces', () => {
    const list = [
      movementOf({ id: 'a', description: 'Gas' }),
      movementOf({ id: 'b', providerName: 'Abarrotes' }),
      movementOf({ id: 'c', actorName: 'Ana' }),
      movementOf({ id: 'd', origin: 'TPV' }),
    ];
    const ids = (q: string) => searchExpenses(list, q).map((m) => m.id);
    // 'caja tpv' can match only through the origin label. The fixture's default texts must contain
    // none of these queries, or more ids would come back.
    expect([ids(' GAS '), ids('abarr'), ids('ana'), ids('caja tpv'), ids('')]).toEqual([
      ['a'],
      ['b'],
      ['c'],
      ['d'],
      ['a', 'b', 'c', 'd'],
    ]);
  });

  it('searches the suppliers by name, blind to case and spaces', () => {
    const list = [
      new ExpenseProviderEntity('Abarrotes La Central', 680),
      new ExpenseProviderEntity('Gas Express', 120),
    ];
    const names = (q: string) => searchSuppliers(list, q).map((p) => p.name);
    expect([names(' CENTRAL '), names('gas'), names('leña'), names('  ')]).toEqual([
      ['Abarrotes La Central'],
      ['Gas Express'],
      [],
      ['Abarrotes La Central', 'Gas Express'],
    ]);
  });

  // (-0.04).toFixed(1) is '-0.0', whose sign percentText drops.
  it.each([
    [12.345, '12.3%'],
    [-0.04, '0.0%'],
    [100, '100.0%'],
  ])('percent of %p is %p', (p, text) => expect(percentText(p)).toBe(text));
});
