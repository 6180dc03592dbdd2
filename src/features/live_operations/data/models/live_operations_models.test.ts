/*
 * Pins down how loosely typed records become entities with usable numbers, texts and dates. The
 * small readers are checked first, because the fromJson builders rest on them and take over their
 * defaults. The builder tests then feed partial or mistyped records and check which source wins
 * when several could supply a value. Some expected figures, such as an item's subtotal, are
 * derived by the entity classes, so a change there can fail these tests too.
 */
import { formatElapsed } from '../../domain/entities/live_operations_entities';
import {
  _asDouble,
  _asInt,
  _normalizeTicketStatus,
  _parseLocalDateTime,
  _resolveWaiterName,
  CashCutModel,
  OpenTableModel,
  TicketHistoryModel,
} from './live_operations_models';

describe('value readers', () => {
  // A fractional number is cut toward zero, so -3.7 gives -3, but a text must be a whole integer:
  // '12.5' and '12abc' give the fallback 0, not 12.
  it.each([
    [undefined, 0],
    [null, 0],
    [12.9, 12],
    [-3.7, -3],
    ['42', 42],
    [' 7 ', 7],
    ['12.5', 0],
    ['12abc', 0],
    [true, 0],
  ])('_asInt(%p) is %p', (v, want) => expect(_asInt(v)).toBe(want));

  // A decimal comma is not accepted: '1,5' gives 0 rather than 1.5 or 15.
  it.each([
    [undefined, 0],
    [3, 3],
    ['-150', -150],
    ['1.5', 1.5],
    ['1,5', 0],
    [{}, 0],
  ])('_asDouble(%p) is %p', (v, want) => expect(_asDouble(v)).toBe(want));

  it('falls back where asked', () => {
    expect(_asInt(null, 1)).toBe(1);
    expect(_asDouble('x', 9)).toBe(9);
  });

  it('reads a text without offset as local time and an unparsable one as now', () => {
    const local = _parseLocalDateTime('2024-03-05T10:30:00');
    // Local getters keep this true in any time zone; the Z text names a fixed instant, so it is
    // compared through toISOString.
    expect([local.getHours(), local.getMinutes()]).toEqual([10, 30]);
    expect(_parseLocalDateTime('2024-03-05T10:30:00Z').toISOString()).toBe('2024-03-05T10:30:00.000Z');
    const before = Date.now();
    expect(_parseLocalDateTime('ayer').getTime()).toBeGreaterThanOrEqual(before);
    expect(_parseLocalDateTime(undefined).getTime()).toBeGreaterThanOrEqual(before);
  });

  // Statuses are trimmed and upper-cased before the synonyms are matched, and one without a
  // synonym, such as partial_refund, passes through in upper case. closedAt decides only where the
  // status is blank or absent.
  it.each([
    ['paid', null, 'CLOSED'],
    [' Cobrado ', null, 'CLOSED'],
    ['PAGADO', null, 'CLOSED'],
    ['cancelled', null, 'CANCELED'],
    ['cancelado', null, 'CANCELED'],
    ['partial_refund', null, 'PARTIAL_REFUND'],
    ['', null, 'OPEN'],
    [null, '2024-01-01T00:00:00Z', 'CLOSED'],
    [undefined, undefined, 'OPEN'],
  ])('ticket status %p (closedAt %p) is %p', (status, closedAt, want) =>
    expect(_normalizeTicketStatus(status, closedAt)).toBe(want),
  );

  it('takes the first waiter name that is not blank', () => {
    // The blank attendant name is skipped and employee comes before waiter, so the result is Luis,
    // trimmed, and not Ana.
    expect(_resolveWaiterName({ attendant: { name: '  ' }, employee: { name: ' Luis ' }, waiter: 'Ana' })).toBe('Luis');
    expect(_resolveWaiterName({ attendant: 'Ana', waiter: ' Eva ' })).toBe('Eva');
    expect(_resolveWaiterName({ employee: { name: null } })).toBe('Mesero');
  });
});

describe('OpenTableModel', () => {
  it('reads a full record', () => {
    const t = OpenTableModel.fromJson({
      id: '15',
      folio: 301,
      diningTable: { name: 'Mesa 4' },
      attendant: { name: 'Ana' },
      restaurant: { name: ' Centro ' },
      guests: '3',
      appliedDiscountAmount: '10',
      ticketSummary: { totalPrice: '250.5' },
      createdAt: '2024-03-05T10:00:00',
      ticketItems: [
        {
          name: 'Tacos',
          quantity: 2,
          price: 80,
          modifiers: [
            {
              options: [
                { name: ' Queso ', price: 10 },
                { name: '', price: 5 },
              ],
            },
          ],
        },
        'not an object',
        {
          article: { name: 'Agua' },
          price: '20',
          appliedDiscountAmount: 5,
          modifiers: [{ name: 'Hielo', price: 0 }, 3],
        },
      ],
    });
    expect(t).toMatchObject({
      id: 15,
      folio: 301,
      tableName: 'Mesa 4',
      waiterName: 'Ana',
      restaurantName: 'Centro',
      diners: 3,
      discount: 10,
      estimatedTotal: 250.5,
    });
    // The text between the two objects is dropped, so three entries give two items. In the first,
    // the nameless option still adds its price of 5 but no name.
    expect(t.items).toHaveLength(2);
    // (80 + 15) × 2, no discount.
    expect(t.items[0]).toMatchObject({ modifiersTotal: 15, modifiers: ['Queso'], subtotal: 190 });
    // The name comes from the article, the missing quantity counts as 1 and the stray 3 among the
    // modifiers is ignored: 20 × 1 − 5 = 15.
    expect(t.items[1]).toMatchObject({
      name: 'Agua',
      quantity: 1,
      price: 20,
      discount: 5,
      modifiers: ['Hielo'],
      subtotal: 15,
    });
  });

  it('a modifier with an empty options list counts itself', () => {
    const t = OpenTableModel.fromJson({
      items: [{ price: 50, modifiers: [{ name: 'Extra queso', price: 12, options: [] }] }],
    });
    // With no options to read, the modifier's own price applies: 50 + 12 = 62.
    expect(t.items[0]).toMatchObject({ modifiersTotal: 12, modifiers: ['Extra queso'], subtotal: 62 });
    expect(t.estimatedTotal).toBe(62);
  });

  it.each([
    [{ table: 'T1', name: 'N' }, 'T1'],
    [{ name: 'Barra' }, 'Barra'],
    [{ name: '', folio: 12 }, 'Mesa #12'],
    [{ diningTable: 'x' }, 'Mesa'],
  ])('labels the table of %p as %p', (json, want) => expect(OpenTableModel.fromJson(json).tableName).toBe(want));

  it('estimates the total from the items, never below zero', () => {
    const items = [
      { price: 100, quantity: 1 },
      { price: 50, quantity: 1 },
    ];
    // 150 − 200 would be −50, so the estimate stops at 0; a discount of 20 leaves 130.
    expect(OpenTableModel.fromJson({ items, discount: 200 }).estimatedTotal).toBe(0);
    expect(OpenTableModel.fromJson({ items, discount: 20 }).estimatedTotal).toBe(130);
    // A total that is present but unreadable is still the chosen source and gives 0; the items'
    // 150 is not used.
    expect(OpenTableModel.fromJson({ items, total: 'x' }).estimatedTotal).toBe(0);
    expect(OpenTableModel.fromJson({ items, estimatedTotal: 99, total: 5 }).estimatedTotal).toBe(99);
  });

  it('defaults every field of an empty record', () => {
    expect(OpenTableModel.fromJson({})).toMatchObject({
      id: 0,
      folio: 0,
      tableName: 'Mesa',
      waiterName: 'Mesero',
      restaurantName: '',
      diners: 1,
      estimatedTotal: 0,
      items: [],
    });
  });
});

describe('durationFormatted', () => {
  const now = new Date('2024-03-05T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Partial minutes are dropped, a start later than now reads as 0 min, and the hour form begins
  // at exactly 60 minutes.
  it.each([
    [-60_000, '0 min'],
    [0, '0 min'],
    [7 * 60_000 + 30_000, '7 min'],
    [59 * 60_000 + 59_000, '59 min'],
    [60 * 60_000, '1h 0m'],
    [61 * 60_000, '1h 1m'],
    [125 * 60_000, '2h 5m'],
  ])('%p ms ago reads %p', (ms, want) => expect(formatElapsed(ago(ms), now)).toBe(want));
});

describe('TicketHistoryModel', () => {
  it('adds the paid payments when the ticket carries no total', () => {
    const t = TicketHistoryModel.fromJson({
      id: 3,
      status: 'paid',
      payments: [
        { amount: 100, status: 'PAID', paymentMethod: ' ' },
        { amount: '40', paymentMethod: ' Tarjeta ' },
        { amount: 30, status: 'refunded', paymentMethod: 'Efectivo' },
      ],
    });
    // 100 + 40 = 140: the payment without a status counts as paid and the refunded 30 does not.
    // The blank method of the first payment is passed over, and the folio falls back to the id.
    expect(t).toMatchObject({
      total: 140,
      status: 'CLOSED',
      paymentMethod: 'Tarjeta',
      folio: 3,
      tableName: 'Comanda #3',
    });
  });

  // The rows follow the order of the sources. A summary that is no object is skipped, and a lone
  // refunded payment leaves 0.
  it.each([
    [{ ticketSummary: { totalPrice: '10' }, estimatedTotal: 20, total: 30 }, 10],
    [{ ticketSummary: 'x', estimatedTotal: 20, total: 30 }, 20],
    [{ total: '30.5' }, 30.5],
    [{ payments: [{ amount: 5, status: 'REFUNDED' }] }, 0],
  ])('total of %p is %p', (json, want) => expect(TicketHistoryModel.fromJson(json).total).toBe(want));

  it.each([
    [{ status: 'OPEN' }, 'Pendiente'],
    [{ status: 'CLOSED' }, 'Efectivo'],
    [{ status: 'CLOSED', paymentMethod: ' Vales ' }, 'Vales'],
    [{}, 'Pendiente'],
  ])('payment method of %p is %p', (json, want) => expect(TicketHistoryModel.fromJson(json).paymentMethod).toBe(want));

  it('labels a ticket without table by its folio, else its id', () => {
    expect(TicketHistoryModel.fromJson({ id: 9, folio: 120 }).tableName).toBe('Comanda #120');
    expect(TicketHistoryModel.fromJson({ id: 9 }).tableName).toBe('Comanda #9');
  });
});

describe('CashCutModel', () => {
  it('reads the shift first and derives the cash figures', () => {
    const c = CashCutModel.fromJson({
      id: 31,
      totalTickets: 12,
      startAmount: 999,
      shift: {
        id: 77,
        totalTickets: 3,
        employee: { name: 'Ana' },
        tpv: { name: 'Caja 1' },
        restaurant: { name: ' Centro ' },
        startAmount: '1000',
        endAmount: 500,
        cashAmount: 2000,
        cardAmount: 800,
        startTime: '2024-03-05T08:00:00',
        endTime: '2024-03-05T15:00:00',
        cashFlows: [
          { type: 'cash_inflow', amount: '-150', comments: 'Cambio' },
          { type: 'egreso', amount: 50 },
          'skip',
        ],
        amounts: [{ paymentMethod: 'Efectivo', amount: 2500 }, { amount: '100' }],
      },
      expectedCash: 2590,
    });
    // id and totalTickets come from the record (31 and 12), while startAmount comes from the shift
    // (1000, not 999). The declared amounts give 2500 + 100 = 2600 as actual cash, and 2600 − 2590
    // leaves the difference of 10. The restaurant's name keeps its spaces here, unlike in the
    // other two models.
    expect(c).toMatchObject({
      id: 31,
      folio: 31,
      employeeName: 'Ana',
      employeeClosedName: null,
      tpvName: 'Caja 1',
      restaurantName: ' Centro ',
      startAmount: 1000,
      totalTickets: 12,
      totalIngresos: 150,
      totalEgresos: 50,
      // 1000 − 500 + 2000 + 150 − 50
      theoreticalCash: 2600,
      expectedCash: 2590,
      actualCash: 2600,
      difference: 10,
    });
    expect(c.cashFlows[0]).toMatchObject({ type: 'CASH_INFLOW', amount: 150, isIngreso: true, comments: 'Cambio' });
    expect(c.cashFlows[1]).toMatchObject({ type: 'EGRESO', isIngreso: false, comments: '' });
    expect(c.declaredAmounts[1]).toMatchObject({ paymentMethod: 'Efectivo', amount: 100 });
    expect(c.endTime).not.toBeNull();
  });

  it('takes from the record what the shift lacks', () => {
    const c = CashCutModel.fromJson({
      employee: { name: 'Luis' },
      employeeClosed: { name: 'Eva' },
      startAmount: 100,
      cashAmount: 300,
      cardAmount: 50,
      startTime: '2024-03-05T08:00:00',
      shift: { id: 4, endAmount: 20 },
    });
    // No expected figure is given, so it is 300 + 50 = 350, with both amounts read from the
    // record.
    expect(c).toMatchObject({
      employeeName: 'Luis',
      employeeClosedName: 'Eva',
      startAmount: 100,
      endAmount: 20,
      cashAmount: 300,
      cardAmount: 50,
      expectedCash: 350,
    });
    expect(c.startTime).toEqual(new Date(2024, 2, 5, 8, 0, 0));
  });

  it('falls back to the expected cash when nothing was declared', () => {
    const c = CashCutModel.fromJson({ cashAmount: 300, cardAmount: 200, amounts: [{ amount: 0 }] });
    // Declared amounts that add up to 0 count as nothing declared, so the actual cash becomes the
    // expected 300 + 200.
    expect(c).toMatchObject({ expectedCash: 500, actualCash: 500, difference: 0, endTime: null, folio: 0 });
    expect(CashCutModel.fromJson({ amount: 80, totalAmounts: '70' })).toMatchObject({
      expectedCash: 80,
      actualCash: 70,
      difference: -10,
    });
    // An unreadable expectedCash gives 0, and a difference sent with the record beats the computed
    // 5 − 0.
    expect(CashCutModel.fromJson({ expectedCash: 'x', actualCash: 5, difference: '1.5' })).toMatchObject({
      expectedCash: 0,
      actualCash: 5,
      difference: 1.5,
    });
  });

  it('names a cut without employee, closer or till by their defaults', () => {
    expect(CashCutModel.fromJson({ employee: null, tpv: {} })).toMatchObject({
      employeeName: 'Cajero',
      employeeClosedName: null,
      tpvName: 'TPV Principal',
      restaurantName: '',
    });
  });

  it('takes the folio from the record, then the shift, then the id', () => {
    expect(CashCutModel.fromJson({ id: 5, folio: 9, shift: { folio: 8 } }).folio).toBe(9);
    expect(CashCutModel.fromJson({ id: 5, shift: { folio: 8 } }).folio).toBe(8);
    // The id may come from the shift, but the folio does not take the shift's id, so it ends at 0
    // here.
    expect(CashCutModel.fromJson({ shift: { id: 4 } })).toMatchObject({ id: 4, folio: 0 });
  });
});
