/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { FinancialMovementEntity } from '../../domain/entities/financial_kpis';
import { FinancialKpisModel, FinancialMovementModel, parseIsoDateTime } from './financial_kpi_model';
import dashboardFlat from './fixtures/dashboard_flat_no_origin.json';
import dashboardWrapped from './fixtures/dashboard_wrapped.json';
import historyNested from './fixtures/history_nested.json';
import { FormatException } from '@/core/utils/json';
import { PROJECT_ROOT } from '@/core/testing/project_root';

/**
 * The child processes below start in this folder, because their script requires the model by a
 * path relative to it.
 */
const ROOT = PROJECT_ROOT;

/**
 * Reads the local getters, with the month counted from 1, so a date can be compared by its
 * wall-clock parts and not by its instant.
 */
const local = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join(',');

describe('FinancialKpisModel.fromJson', () => {
  it('reads a body wrapped in "data", skipping list elements that are no objects', () => {
    const k = FinancialKpisModel.fromJson(dashboardWrapped);
    // The split's commission of 125 differs from the total of 120, which shows that the split's
    // own figure wins when it has one.
    expect(k).toMatchObject({
      totalSales: 10000,
      totalExpenses: 2500.5,
      totalBankCommissions: 120,
      netProfit: 7379.5,
      profitMargin: 73.8,
      hasOriginBreakdown: true,
      expensesByOrigin: { adminDashboard: 300, backoffice: 1200.5, tpv: 1000, bankCommissions: 125 },
      expensesByCategory: [
        { name: 'INSUMOS', value: 1500 },
        { name: 'OTROS', value: 40 },
      ],
      expensesByProvider: [
        { name: 'Gas Express', total: 900 },
        { name: 'Desconocido', total: 12 },
      ],
    });
  });

  it('reads the outer object when "data" is no object, and takes commissions from the root without a split', () => {
    const k = FinancialKpisModel.fromJson(dashboardFlat);
    expect(k.totalSales).toBe(5000);
    expect(k.hasOriginBreakdown).toBe(false);
    // Without a split the three origins are 0, and 55.5 can only come from the root's
    // totalBankCommissions.
    expect(k.expensesByOrigin).toEqual({ adminDashboard: 0, backoffice: 0, tpv: 0, bankCommissions: 55.5 });
  });

  // An empty object still counts as a split, so the flag is true while the commission falls back
  // to the root, 9 in the second row. A null commission inside the split falls back in the same
  // way, giving 4. In the last row "data" is the number 3, so the outer object is read.
  it.each([
    ['an empty split', { expensesByOrigin: {} }, true, 0],
    ['an empty split with root commissions', { expensesByOrigin: {}, totalBankCommissions: 9 }, true, 9],
    ['a null split commission', { expensesByOrigin: { bankCommissions: null }, totalBankCommissions: 4 }, true, 4],
    ['a data number', { data: 3, totalSales: 1 }, false, 0],
  ])('%s', (_, json, has, commissions) => {
    const k = FinancialKpisModel.fromJson(json);
    expect(k.hasOriginBreakdown).toBe(has);
    expect(k.expensesByOrigin.bankCommissions).toBe(commissions);
  });

  // Absent numbers read as 0 and absent lists as [], so a branch without figures needs no special
  // case.
  it('an empty object gives all zeros', () => {
    expect(FinancialKpisModel.fromJson({})).toMatchObject({
      totalSales: 0,
      netProfit: 0,
      expensesByCategory: [],
      expensesByProvider: [],
    });
  });

  // One bad number rejects the whole dashboard, even deep in a list or in the split; no partial
  // result is returned and no text is converted.
  it.each([
    { totalSales: '1200.50' },
    { expensesByCategory: [{ name: 'X', value: '3' }] },
    { expensesByOrigin: { tpv: true } },
  ])('a number of the wrong kind fails the whole answer: %j', (json) => {
    expect(() => FinancialKpisModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('FinancialMovementModel.fromJson', () => {
  it('reads a nested history element with its defaults and fallbacks', () => {
    // The cast is for the type checker alone, since the imported fixture has its own literal type.
    const m = FinancialMovementModel.fromJson(historyNested.data.data[0] as Record<string, unknown>);
    expect(m).toBeInstanceOf(FinancialMovementEntity);
    // The parser sets branchName to '' whatever the JSON holds; the cubit fills it in later from
    // the names it is given.
    expect(m).toMatchObject({
      id: 'cf-1-9',
      restaurantId: 1,
      branchName: '',
      origin: 'TPV',
      providerName: 'Abarrotes La Central',
      providerCategory: 'INSUMOS',
      paymentMethod: 'EFECTIVO',
      originLabel: '',
      actorName: 'Ana López',
      shiftStatus: 'OPEN',
    });
    expect(m.date.toISOString()).toBe('2025-03-12T18:30:00.000Z');
    expect([m.isTpv, m.isOpenShift, m.displayOrigin]).toEqual([true, true, 'Caja TPV']);
  });

  it('writes numbers given for texts as their digits and fills the defaults', () => {
    // The id "42" lacks the "cf-" prefix and the default type is not the till's, so the origin
    // becomes BACKOFFICE_WEB. Supplier, actor and shift stay null and not '', which keeps "not
    // sent" distinguishable.
    const m = FinancialMovementModel.fromJson({ id: 42, amount: 50 });
    expect(m).toMatchObject({
      id: '42',
      type: 'EGRESO_ADMINISTRATIVO',
      origin: 'BACKOFFICE_WEB',
      restaurantId: 0,
      providerName: null,
      providerCategory: null,
      description: '',
      actorName: null,
      shiftStatus: null,
    });
  });

  // A blank origin is worked out from the rest: an id starting with "cf-" or the type
  // EGRESO_CAJA_TPV gives TPV, anything else BACKOFFICE_WEB. An origin that was sent is only
  // trimmed, as the last row shows.
  it.each([
    [{ id: 'cf-9', origin: ' ' }, 'TPV'],
    [{ type: 'EGRESO_CAJA_TPV' }, 'TPV'],
    [{ origin: '' }, 'BACKOFFICE_WEB'],
    [{ origin: ' ADMIN_DASHBOARD ' }, 'ADMIN_DASHBOARD'],
  ])('origin of %j is %s', (json, origin) => {
    expect(FinancialMovementModel.fromJson(json).origin).toBe(origin);
  });

  // A movement without a shift is not of an open one, so null must not be taken for OPEN.
  it.each([
    ['OPEN', true],
    ['CLOSED', false],
    [null, false],
  ])('a movement of a shift %p is of an open shift: %p', (shiftStatus, open) => {
    expect(FinancialMovementModel.fromJson({ shiftStatus }).isOpenShift).toBe(open);
  });

  // The nested supplier object goes first, but in the third row its fields are null, and each then
  // falls back to its flat counterpart.
  it.each([
    [{ provider: { name: 'Gas del Valle', category: 'SERVICIOS' } }, 'Gas del Valle', 'SERVICIOS'],
    [{ providerName: 'Lala', providerCategory: 'LACTEOS' }, 'Lala', 'LACTEOS'],
    [{ provider: { name: null, category: null }, providerName: 'Bimbo', providerCategory: 'PAN' }, 'Bimbo', 'PAN'],
  ])('the supplier of %j is %p in %p', (json, providerName, providerCategory) => {
    expect(FinancialMovementModel.fromJson(json)).toMatchObject({ providerName, providerCategory });
  });

  it('reads the payment method sent', () => {
    expect(FinancialMovementModel.fromJson({ paymentMethod: 'TRANSFERENCIA' }).paymentMethod).toBe('TRANSFERENCIA');
  });

  // A label that was sent wins after trimming. The second and last rows share the origin
  // BACKOFFICE, so it is the "cf-" id that turns the last label into "Caja TPV".
  it.each([
    [{ originLabel: '  Caja Matutina ', origin: 'BACKOFFICE' }, 'Caja Matutina'],
    [{ origin: 'BACKOFFICE' }, 'Backoffice Web'],
    [{ origin: 'BACKOFFICE_WEB' }, 'Backoffice Web'],
    [{ origin: 'ADMIN_DASHBOARD' }, 'Dashboard Admin'],
    [{ origin: 'BACKOFFICE', id: 'cf-3' }, 'Caja TPV'],
  ])('displayOrigin of %j is %s', (json, label) => {
    expect(FinancialMovementModel.fromJson(json).displayOrigin).toBe(label);
  });

  // The quoted "12" is refused like the dashboard's figures, so an amount is never silently read
  // as 0.
  it('an amount sent as text fails the parse', () => {
    expect(() => FinancialMovementModel.fromJson({ amount: '12' })).toThrow(FormatException);
  });

  it('classifies incomes, which are no expenses', () => {
    const m = FinancialMovementModel.fromJson({ type: 'INGRESO_EXTRA', amount: 300 });
    expect([m.isIncome, m.isExpense]).toEqual([true, false]);
  });
});

describe('movement date rule', () => {
  // Taken off the class and called bare, which works because the method does not use "this".
  const parse = FinancialMovementModel._parseMovementDate;

  it('a date-only expense date takes the local time of day of its creation', () => {
    const d = parse('2025-03-10', '2025-03-12T18:30:45.678Z');
    // The expected 18:30:45 equals the UTC time of creation, so this line relies on the test zone
    // having no offset in March 2025.
    expect(local(d)).toBe('2025,3,10,18,30,45');
    // The creation time had 678 ms; only hours, minutes and seconds are carried over to the new
    // date.
    expect(d.getMilliseconds()).toBe(0);
    expect(local(parse('2025-03-10', null))).toBe('2025,3,10,0,0,0');
  });

  // Jest's own zone is fixed, so the zone-dependent rules run in child processes.
  it.each(['Pacific/Honolulu', 'Asia/Tokyo'])('keeps the written calendar day in %s', (tz) => {
    // The first three results are local wall-clock parts and the fourth is an instant, so a shift
    // of day shows in the former and a wrong offset in the latter.
    const script = `
      const { FinancialMovementModel: M } = require('./src/features/financial/data/models/financial_kpi_model.ts');
      const l = (d) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join(',');
      console.log(JSON.stringify([
        l(M._parseMovementDate('2025-03-10T00:00:00.000Z', null)),
        l(M._parseMovementDate('2025-03-10T00:00:00Z', '2025-03-12T18:30:00Z')),
        l(M._parseMovementDate('2025-03-10', '2025-03-12T18:30:00Z')),
        M._parseMovementDate('2025-03-10T08:15:00-06:00', null).toISOString(),
      ]));`;
    // TZ is set in the child's environment, so the zone holds from its start and this process
    // keeps its own.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: tz },
    }).toString();
    // 18:30 UTC is 03:30 the next day in Tokyo and 08:30 the same day in Honolulu. Only that time
    // of day is borrowed; the day stays 10 March in both.
    const hour = tz === 'Asia/Tokyo' ? '3,30' : '8,30';
    expect(JSON.parse(out)).toEqual(['3,10,0,0', `3,10,${hour}`, `3,10,${hour}`, '2025-03-10T14:15:00.000Z']);
  });

  it('a date-time with an offset is that instant', () => {
    // Adding the six hours of "-06:00" to 08:15 gives 14:15 UTC; the creation time plays no part
    // once a real time was written.
    expect(parse('2025-03-10T08:15:00-06:00', '2025-03-12T00:00:00Z').toISOString()).toBe('2025-03-10T14:15:00.000Z');
  });

  it('a date-time without a zone is local time', () => {
    expect(local(parse('2025-03-10 08:15', null))).toBe('2025,3,10,8,15,0');
  });

  // "ayer" fails the pattern, whereas "2025-13-01" fits it and is refused by the month range. The
  // creation instant is then used whole, with its own day.
  it.each([
    ['', '2025-03-12T18:30:00Z'],
    ['ayer', '2025-03-12T18:30:00Z'],
    [null, '2025-03-12T18:30:00Z'],
    ['2025-13-01', '2025-03-12T18:30:00Z'],
  ])('an unusable expense date %p falls back to the creation instant', (raw, created) => {
    expect(parse(raw, created).toISOString()).toBe('2025-03-12T18:30:00.000Z');
  });

  it('with neither it is now', () => {
    const now = new Date('2025-01-01T10:00:00Z');
    // The clock is passed in and toBe compares identity, so the very Date it returned must come
    // back.
    expect(parse('', 'no es fecha', () => now)).toBe(now);
  });

  // Covers a one-digit fraction (.5 is 500 ms), the compact form and an offset without a colon,
  // where 08:15 less 5:30 gives 02:45 UTC. The last two rows are the edges of the year.
  it.each([
    ['2025-03-10T08:15:00.5Z', '2025-03-10T08:15:00.500Z'],
    ['20250310T081500Z', '2025-03-10T08:15:00.000Z'],
    ['2025-03-10T08:15:00+0530', '2025-03-10T02:45:00.000Z'],
    ['2025-01-01T00:00:00Z', '2025-01-01T00:00:00.000Z'],
    ['2025-12-31T23:59:59Z', '2025-12-31T23:59:59.000Z'],
  ])('parses the ISO form %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });
});
