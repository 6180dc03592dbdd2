/*
 * Checks the figures behind the ticket search, the receipt and the verdict on a cash cut. For the
 * receipt summary, a loosely typed detail record goes through receiptDetailOf and meets a ticket
 * from the fixture in receiptSummaryOf, so the cases show which of the two supplies a number. A
 * single receipt line adds the prices of its options, while the summary's subtotal leaves them
 * out.
 */
import { ticket } from '../testing/fixtures';
import {
  cashVerdictOf,
  filterTickets,
  receiptDetailOf,
  receiptLineOf,
  receiptStoreName,
  receiptSummaryOf,
  signedDifferenceText,
  tableQuantityText,
} from './live_operations_figures';

describe('ticket search', () => {
  const tickets = [
    ticket({ id: 1, folio: 12, tableName: 'Mesa 9', total: 10 }),
    ticket({ id: 2, folio: 120, tableName: 'Mesa 8', total: 10 }),
    ticket({ id: 3, folio: 312, tableName: 'Mesa 7', total: 10 }),
    ticket({ id: 4, folio: 5, tableName: 'Mesa 4', total: 9876.5 }),
    ticket({ id: 5, folio: 6, tableName: 'Mesa 40', total: 10, waiterName: 'Luis' }),
  ];
  const ids = (q: string) => filterTickets(tickets, q).map((t) => t.id);

  // A bare number matches anywhere in the folio, but with # only from its start, so 312 drops out.
  // Totals match with or without the $ sign, the comma and the last zero.
  it.each([
    ['12', [1, 2, 3]],
    ['#12', [1, 2]],
    ['mesa 4', [4, 5]],
    ['MESA 4', [4, 5]],
    ['9876.50', [4]],
    ['$9,876.5', [4]],
    ['luis', [5]],
    ['centro', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['nada', []],
  ])('%p keeps %p', (q, want) => expect(ids(q)).toEqual(want));
});

describe('receipt', () => {
  it('prices an item line with its options and discount, unclamped', () => {
    const line = receiptLineOf({
      name: 'Tacos',
      quantity: 2,
      price: '50',
      appliedDiscountAmount: 10,
      modifiers: [
        { options: [{ name: ' Queso ', price: '5' }, { price: 5 }, 'x'] },
        { name: 'Sin opciones', price: 99 },
      ],
    });
    // (50 + 5 + 5) × 2 − 10 = 110. The nameless option counts in the price only, and the modifier
    // without options adds neither its 99 nor its name.
    expect(line).toEqual({ name: 'Tacos', quantityText: '2x', options: ['Queso'], discount: 10, total: 110 });
    expect(receiptLineOf({ articleName: 'Agua', price: 10, appliedDiscountAmount: 30 })).toMatchObject({
      name: 'Agua',
      quantityText: '1x',
      total: -20,
    });
    expect(receiptLineOf('x')).toBeNull();
  });

  // A numeric text is printed as it came, so '2.0' keeps its zero; a text that is no number reads
  // as 1.
  it.each([
    [2, '2x'],
    ['1.5', '1.5x'],
    ['2.0', '2.0x'],
    ['abc', '1x'],
  ])('prints the quantity %p as %p', (quantity, want) => expect(receiptLineOf({ quantity })?.quantityText).toBe(want));

  it('reads the open-table quantities', () => {
    expect(tableQuantityText(2)).toBe('2x');
    expect(tableQuantityText(0.5)).toBe('0.50x');
  });

  const sum = (detail: Record<string, unknown> | null, total: number) =>
    receiptSummaryOf(receiptDetailOf(detail), ticket({ total }));

  it('drops a tip equal to a subtotal that covers the total', () => {
    const s = sum({ items: [{ price: 100, quantity: 1 }], ticketSummary: { tip: 100 } }, 100);
    expect(s).toMatchObject({ tip: 0, showRows: false, showTip: false, total: 100 });
  });

  it('shows subtotal, discount and tip when the ticket has no total', () => {
    // The total is worked out from the parts: 50 × 2 − 10 + 5 = 95.
    const s = sum({ items: [{ price: 50, quantity: 2 }], ticketSummary: { discount: '10', tip: 5 } }, 0);
    expect(s).toMatchObject({
      subtotal: 100,
      discount: 10,
      tip: 5,
      showRows: true,
      showDiscount: true,
      showTip: true,
      total: 95,
    });
  });

  // A ticket total above 0 is printed as it is: with a discount of 10 it stays 120 and does not
  // become 90. With a total of 0, 100 + 5 = 105 is used.
  it.each([
    ['a discount alone', { discount: 10 }, 120, { showRows: true, showDiscount: true, showTip: false, total: 120 }],
    ['a tip alone', { tip: 5 }, 0, { showRows: true, showDiscount: false, showTip: true, total: 105 }],
    ['neither', {}, 87.5, { showRows: false, showDiscount: false, showTip: false, total: 87.5 }],
  ])('rows and total with %s', (_name, ticketSummary, total, want) =>
    expect(sum({ items: [{ price: 100, quantity: 1 }], ticketSummary }, total)).toMatchObject(want),
  );

  // Items worth 0 give way to the summary's 300, which comes before the ticket's 40. Numeric texts
  // count too: 12.5 × 2 + 4 × 1.5 = 31.
  it.each([
    ['items priced 0 take the summary total', { items: [{ price: 0 }], ticketSummary: { totalPrice: '300' } }, 40, 300],
    ['items that are no list take the ticket total', { items: { a: 1 }, ticketSummary: 'x' }, 40, 40],
    ['no detail takes the ticket total', null, 40, 40],
    [
      'decimal prices and quantities count',
      {
        items: [
          { price: '12.5', quantity: 2 },
          { price: 4, quantity: '1.5' },
        ],
      },
      0,
      31,
    ],
    [
      'prices count without their options',
      { items: [{ price: ' 10 ', quantity: 'x', modifiers: [{ options: [{ price: 5 }] }] }] },
      0,
      10,
    ],
  ])('subtotal: %s', (_name, detail, total, want) => expect(sum(detail, total).subtotal).toBe(want));

  it('names the store by the detail, the ticket, or the default', () => {
    const t = ticket({ restaurantName: 'Centro' });
    expect(receiptStoreName(receiptDetailOf({ restaurant: { name: 'Polanco' } }), t)).toBe('POLANCO');
    // A restaurant given as plain text has no name field to read, so the ticket's own name is
    // used.
    expect(receiptStoreName(receiptDetailOf({ restaurant: 'Polanco' }), t)).toBe('CENTRO');
    expect(receiptStoreName(receiptDetailOf(null), ticket({ restaurantName: '' }))).toBe('KORVALINTO RESTAURANTE');
  });
});

describe('cash verdict', () => {
  // The tolerance of 0.05 is inclusive on both sides; -0.051 is already a shortage.
  it.each([
    [0, 'squared'],
    [0.05, 'squared'],
    [-0.05, 'squared'],
    [0.06, 'surplus'],
    [-0.051, 'shortage'],
  ])('%p is %p', (d, want) => expect(cashVerdictOf(d)).toBe(want));

  it('signs a surplus', () => {
    // The sign goes before the $, and 0 takes none.
    expect(signedDifferenceText(12.5)).toBe('+$12.50');
    expect(signedDifferenceText(-3)).toBe('-$3.00');
    expect(signedDifferenceText(0)).toBe('$0.00');
  });
});
