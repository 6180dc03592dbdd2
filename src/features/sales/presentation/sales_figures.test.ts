/*
 * Checks the pure functions that turn sales state into the numbers, bar fills and texts the screen
 * shows. Most cases are tables that pair a few overridden fields with the expected result, and
 * they concentrate on the fallbacks used when a figure is 0 and on values at a threshold. The
 * state helper feeds the functions that read SalesState, while the others get plain values or
 * fixtures.
 */
import { BlocDataStatus } from '@/app/constants';
import { article, sale, saleItem } from '../testing/fixtures';
import { SalesState } from './cubits/sales/sales_state';
import {
  financialSheetValues,
  kpiMoney,
  paymentFill,
  percentText,
  screenFigures,
  sectionArticleAmount,
  sellerRows,
  tileInitial,
  tileQuantity,
} from './sales_figures';

/**
 * A successful state in which only the fields under test differ from the initial ones.
 */
const state = (over: Partial<ConstructorParameters<typeof SalesState>[0]>) =>
  new SalesState({ ...SalesState.initial(), status: BlocDataStatus.success, ...over });

describe('screen figures', () => {
  // The last three columns are gross, net and adjustments. A figure above 0 is used as sent, even
  // when the three disagree: 1000 gross and 900 net still show the 150 adjustments sent. Otherwise
  // it is derived, as in 1000 - 150 = 850.
  it.each([
    [
      'gross from the day totals, net the same',
      { salesOrdered: [sale({ total: 100 }), sale({ total: 50 })] },
      150,
      150,
      0,
    ],
    ['the API figures as sent', { grossSales: 1000, netSales: 850, adjustmentsTotal: 150 }, 1000, 850, 150],
    [
      'adjustments as sent, not the difference',
      { grossSales: 1000, netSales: 900, adjustmentsTotal: 150 },
      1000,
      900,
      150,
    ],
    ['net taken off the gross when not sent', { grossSales: 1000, adjustmentsTotal: 150 }, 1000, 850, 150],
    ['adjustments from the difference when not sent', { grossSales: 1000, netSales: 850 }, 1000, 850, 150],
    ['a fully refunded period nets 0', { grossSales: 1000, adjustmentsTotal: 1000 }, 1000, 0, 1000],
    ['nothing sold', {}, 0, 0, 0],
  ])('%s', (_, over, gross, net, adjustments) => {
    expect(screenFigures(state(over))).toMatchObject({ gross, net, adjustments });
  });

  it('divides the KPI average by at least one receipt, the card average only by real ones', () => {
    // With no receipts the KPI average divides by 1 and gives 500, while the card average is 0
    // instead of a division by zero.
    expect(screenFigures(state({ netSales: 500, receiptsCount: 0 }))).toMatchObject({
      averageTicket: 500,
      netPerReceipt: 0,
    });
    expect(screenFigures(state({ netSales: 500, receiptsCount: 1 }))).toMatchObject({
      averageTicket: 500,
      netPerReceipt: 500,
    });
    expect(screenFigures(state({ netSales: 500, receiptsCount: 4 }))).toMatchObject({
      averageTicket: 125,
      netPerReceipt: 125,
    });
    // A fully refunded period nets 0: the KPI average falls back to the gross.
    expect(screenFigures(state({ grossSales: 1000, adjustmentsTotal: 1000, receiptsCount: 4 }))).toMatchObject({
      averageTicket: 250,
      netPerReceipt: 0,
    });
  });

  // The limit is exclusive, so exactly 99999 is still written in full. The compact text has a
  // no-break space before the k, which an ordinary space would not match.
  it.each([
    [123456.78, true, '$123\u00a0k'],
    [99999, true, '$99,999.00'],
    [123456.78, false, '$123,456.78'],
  ])('KPI money of %p (compact above 99999: %p) is %p', (n, compact, text) => {
    expect(kpiMoney(n, compact)).toBe(text);
  });
});

describe('financial summary sheet', () => {
  // Each case overrides part of this base, so untouched fields still count. With net 0 and
  // adjustments of 1200, the net is max(1000 - 1200, 0) = 0, and the base cost of 100 makes the
  // profit -100.
  const base = { sales: [], articles: [], gross: 1000, adjustments: 0, net: 1000, costOfGoods: 100 };
  it.each([
    ['adjustments of 0.01 hide the row', { adjustments: 0.01 }, { showAdjustments: false }],
    ['adjustments of 0.02 show it', { adjustments: 0.02 }, { showAdjustments: true, adjustments: 0.02 }],
    [
      'cost from the lines when not sent',
      { costOfGoods: 0, articles: [article({ cost: 10, quantity: 3 }), article({ cost: 5, quantity: 2 })] },
      { cost: 40, profit: 960 },
    ],
    ['net clamped at 0', { net: 0, adjustments: 1200 }, { net: 0, profit: -100 }],
    [
      'gross and net from nothing',
      { gross: 0, net: 0, costOfGoods: 0, articles: [article({ cost: 2, quantity: 1 })] },
      { gross: 0, net: 0, cost: 2, profit: -2 },
    ],
    [
      'gross from the sales',
      { gross: 0, net: 0, sales: [sale({ total: 70 }), sale({ total: 30 })], adjustments: 20 },
      { gross: 100, net: 80 },
    ],
    ['negative profit', { net: 500, costOfGoods: 650 }, { profit: -150 }],
  ])('%s', (_, over, expected) => {
    expect(financialSheetValues({ ...base, ...over })).toMatchObject(expected);
  });
});

describe('cards', () => {
  // Amounts fall as the index rises, so the first row is the largest and has a full bar.
  const sellers = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, name: `S${i}`, amount: 100 * (n - i), count: 1 }));
  const employees = (n: number) =>
    Array.from({ length: n }, (_, i) => saleItem({ employeeName: `E${i}`, amount: 10 * (n - i), quantity: 2 }));
  // Only the employee fallback is cut to five rows; sellers sent by the API are all kept.
  it.each([
    ['eight sellers from the API', { topSellers: sellers(8) }, 8],
    ['no sellers, eight employees', { itemsByEmployee: employees(8) }, 5],
    ['no sellers, three employees', { itemsByEmployee: employees(3) }, 3],
  ])('%s give that many rows', (_, over, n) => {
    expect(sellerRows(state(over))).toHaveLength(n);
  });

  it('fills seller bars against the largest amount', () => {
    expect(
      sellerRows(state({ topSellers: [sellers(2)[0], { id: 9, name: 'X', amount: 0, count: 0 }] })).map((r) => r.fill),
    ).toEqual([1, 0]);
    // The employee amounts are 20 and 10, so the second bar is 10 / 20 = 0.5. The count comes from
    // the entry's quantity.
    expect(sellerRows(state({ itemsByEmployee: employees(2) }))[1]).toMatchObject({
      name: 'E1',
      amount: 10,
      count: 2,
      fill: 0.5,
    });
  });

  // A percentage above 0 wins and is read on a 0 to 100 scale, so 40 gives 0.4 and 140 is capped
  // at 1. Without one, the amount is divided by the gross, or by the net when the gross is 0; with
  // neither, the bar is empty.
  it.each([
    [{ percentage: 0, amount: 250 }, 1000, 0, 0.25],
    [{ percentage: 40, amount: 250 }, 1000, 0, 0.4],
    [{ percentage: 0, amount: 250 }, 0, 500, 0.5],
    [{ percentage: 0, amount: 250 }, 0, 0, 0],
    [{ percentage: 140, amount: 1 }, 0, 0, 1],
  ])('payment bar of %j with gross %p and net %p is %p full', (m, gross, net, fill) => {
    expect(paymentFill({ paymentMethod: 'x', count: 1, ...m }, gross, net)).toBe(fill);
  });

  // In the first case price times quantity would be 80, so 90 can only come from the total.
  it.each([
    ['its total when sent', { totalPrice: 90, price: 40, quantity: 2 }, 90],
    ['price times quantity without a total', { totalPrice: 0, price: 12.5, quantity: 3 }, 37.5],
  ])('a top article row shows %s', (_, over, amount) => {
    expect(sectionArticleAmount(article(over))).toBe(amount);
  });

  it('writes percentages with one decimal', () => {
    expect([percentText(0), percentText(34.56)]).toEqual(['0.0%', '34.6%']);
  });

  // Leading spaces are trimmed first, and a name with nothing left gets a bullet.
  it.each([
    ['  pollo', 'P'],
    ['   ', '•'],
    ['ñame', 'Ñ'],
  ])('the tile initial of %p is %p', (name, initial) => {
    expect(tileInitial(name)).toBe(initial);
  });

  // Whole quantities drop the decimals, others get two, and 0 gives null so that no text is shown.
  it.each([
    [2.5, 'Cant: 2.50'],
    [3, 'Cant: 3'],
    [0, null],
  ])('quantity %p reads %p', (q, text) => {
    expect(tileQuantity(q)).toBe(text);
  });
});
