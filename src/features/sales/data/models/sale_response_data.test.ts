/*
 * Checks that SaleResponseData.fromBody copes with the shapes a summary answer can take. Two
 * fixtures cover a wrapped and a flat answer in full; the tables then take one rule at a time,
 * such as key priority, computed net sales and number parsing. No body here is expected to throw:
 * what cannot be read becomes 0, empty text or an empty list.
 */
import { SaleResponseData } from './sale_response_data';
import flat from './fixtures/summary_flat.json';
import wrapped from './fixtures/summary_wrapped.json';

describe('summary answer shapes', () => {
  it('reads the "data" object of a wrapped answer', () => {
    const m = SaleResponseData.fromBody(wrapped);
    expect(m).toMatchObject({
      total: 1000,
      total2: 100,
      cancelationsTotal: 50,
      netSales: 850,
      costOfGoods: 320.4,
      rows: 12,
      diners: 30,
    });
    expect(m.data.map((s) => s.total)).toEqual([600, 400]);
    expect(m.data[0].items).toHaveLength(2); // the number element is skipped
    expect(m.data[0].items[0]).toMatchObject({
      amount: '350.50',
      ticket: { folio: 77, diners: 3, restaurant: { name: 'Centro' } },
    });
    expect(m.data[0].items[1]).toMatchObject({
      amount: 'abc',
      paymentMethod: '',
      employee: { name: '' },
      ticket: { folio: 0 },
    });
    // "Colaborador" is the reader's fallback for a seller sent without a name, as "Otro" is for a
    // payment method.
    expect(m.topSellers).toEqual([{ id: 4, name: 'Colaborador', amount: 350.5, count: 1 }]);
    expect(m.paymentMethods).toEqual([{ paymentMethod: 'Otro', amount: 600, count: 2, percentage: 100 }]);
  });

  it('reads a flat answer under its older key names', () => {
    const m = SaleResponseData.fromBody(flat);
    // "rows" is a list: it feeds the sales but counts no tickets.
    expect(m).toMatchObject({ total: 1500.5, total2: 20.25, netSales: 1480.25, costOfGoods: 99.9, rows: 0, diners: 8 });
    // One sale shows that the list under "rows" was used, although the same key gives a ticket
    // count of 0.
    expect(m.data).toHaveLength(1);
    expect(m.topSellers).toEqual([]);
    expect(m.paymentMethods).toEqual([]);
  });

  it.each([
    ['a list', [{ total: 5 }]],
    ['a text', 'sin datos'],
    ['null', null],
    ['a number', 5],
  ])('a body that is %s is the empty summary', (_, body) => {
    const m = SaleResponseData.fromBody(body);
    expect(m).toMatchObject({
      data: [],
      total: 0,
      total2: 0,
      netSales: 0,
      rows: 0,
      diners: 0,
      topSellers: [],
      paymentMethods: [],
    });
    // The empty summary takes its dates from the clock when it is built, so the test allows five
    // seconds instead of an exact match.
    expect(Math.abs(m.startDate.at.getTime() - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['computed from the others', { grossSales: 1000, refundsTotal: 100, cancelationsTotal: 50 }, 850],
    ['taken when sent, even 0', { grossSales: 1000, refundsTotal: 100, cancelationsTotal: 50, netSales: 0 }, 0],
    ['never below 0', { grossSales: 100, refundsTotal: 100, cancelationsTotal: 50 }, 0],
    ['computed when sent as null', { total: 300, total2: 50, netSales: null }, 250],
    ['0 when sent as a text that is no number', { grossSales: 10, netSales: 'n/a' }, 0],
  ])('net sales %s', (_, data, net) => {
    // In the first case 1000 − 100 − 50 gives 850. In the third, 100 − 100 − 50 is −50 and is
    // raised to 0. Text that is no number still counts as sent, so it gives 0 and not the computed
    // 10.
    expect(SaleResponseData.fromBody({ data }).netSales).toBe(net);
  });

  it.each([
    ['"grossSales" first', { grossSales: 10, total: 20 }, 10],
    ['"total" when "grossSales" is null', { grossSales: null, total: 20 }, 20],
    ['a decimal text', { total: '1500.50' }, 1500.5],
    ['a comma text does not parse', { total: '1,5' }, 0],
    ['a text with trailing letters does not parse', { total: '12abc' }, 0],
  ])('gross sales: %s', (_, data, gross) => {
    expect(SaleResponseData.fromBody(data).total).toBe(gross);
  });

  // The number 12.9 is truncated to 12, but the text "12.5" is not a whole number and gives 0. A
  // null key is passed over for the next one.
  it.each([
    [{ totalTickets: 3, rows: 9 }, 3],
    [{ receiptsCount: null, totalRows: 4 }, 4],
    [{ tickets: '12' }, 12],
    [{ count: 12.9 }, 12],
    [{ count: '12.5' }, 0],
    [{ rows: [1, 2] }, 0],
    [{}, 0],
  ])('ticket count of %j is %p', (data, rows) => {
    expect(SaleResponseData.fromBody(data).rows).toBe(rows);
  });

  it.each([
    [{ diners: 4, guests: 9 }, 4],
    [{ guests: '9' }, 9],
    [{ dinersCount: 2 }, 2],
  ])('diners of %j is %p', (data, diners) => {
    // When both keys are sent, "diners" wins over "guests".
    expect(SaleResponseData.fromBody(data).diners).toBe(diners);
  });

  // The last case shows that a non-null "data" settles the search even when it is no list, so
  // "items" is not tried.
  it.each([
    [{ data: [{ total: 1 }], items: [{ total: 2 }] }, [1]],
    [{ data: null, items: [{ total: 2 }] }, [2]],
    [{ results: [{ total: 3 }] }, [3]],
    [{ payments: [{ total: 4 }, null, 'x'] }, [4]],
    [{ data: 'none', items: [{ total: 2 }] }, []],
  ])('sales list of %j', (body, totals) => {
    // The body itself is read when its "data" is no object.
    expect(SaleResponseData.fromBody(body).data.map((s) => s.total)).toEqual(totals);
  });
});
