/*
 * Pins how loosely shaped supply and production records become the text, status and filtered lists
 * that are shown. The readers are called directly with plain objects, so there is no setup, and
 * the shared row arrays are only read. Many cases leave out fields or give numbers as text,
 * because the fallbacks and their order of preference are the main thing checked. Supplies come
 * first, then the production catalog, whose readers use other defaults.
 */
import { format } from 'date-fns';
import { catalogCard, productionLastCountLine, unwrapCatalog, visibleCatalog } from './production_inventory_readers';
import {
  _SupplyStatusFilter,
  productionMovement,
  supplyCard,
  supplyCounts,
  supplyLastCountLine,
  supplyMovement,
  supplySheetUnit,
  supplyStatus,
  visibleSupplies,
} from './supplies_readers';

describe('supplies', () => {
  // Missing or non-numeric stock counts as 0. Zero is tested before the minimum, so 0 with a
  // minimum of 2 is 'out', not 'low'. The minimum itself is still low: 5 of 5 is 'low', while the
  // text '5.5' is read as a number above 5 and is 'ok'.
  it.each([
    [{ currentStock: 0, minStock: 2 }, 'out'],
    [{}, 'out'],
    [{ currentStock: 'mucho' }, 'out'],
    [{ currentStock: 5, minStock: 5 }, 'low'],
    [{ currentStock: '5.5', minStock: 5 }, 'ok'],
    [{ currentStock: 3, minStock: 0 }, 'ok'],
  ])('status of %j is %s', (s, st) => expect(supplyStatus(s)).toBe(st));

  // Row 3 carries the text 'true' and row 4 the boolean, and the special filter accepts just the
  // boolean. Row 4 has no minimum, so its stock of 2 is not low.
  const rows = [
    { id: 1, name: 'Agua mineral', currentStock: 10, minStock: 2 },
    { id: 2, name: 'Harina', provider: { name: 'AGUAS DEL NORTE' }, currentStock: 1, minStock: 3 },
    { id: 3, name: 'Sal', restaurant: { name: 'Sucursal Centro' }, currentStock: 0, isSpecialOrder: 'true' },
    { id: 4, name: 'Trufa', currentStock: 2, isSpecialOrder: true },
  ];
  // The query ignores case and also looks in the provider and branch names: 'agua' reaches row 2
  // through its provider, 'centro' row 3 through its restaurant. Status and query must both hold,
  // so low stock with 'agua' drops row 1, which has 10 against a minimum of 2.
  it.each([
    [_SupplyStatusFilter.all, '', [1, 2, 3, 4]],
    [_SupplyStatusFilter.low, '', [2]],
    [_SupplyStatusFilter.out, '', [3]],
    [_SupplyStatusFilter.special, '', [4]],
    [_SupplyStatusFilter.all, 'agua', [1, 2]],
    [_SupplyStatusFilter.all, 'centro', [3]],
    [_SupplyStatusFilter.low, 'agua', [2]],
  ])('filter %s with query %p shows %j', (f, q, ids) =>
    expect(visibleSupplies(rows, f, q).map((r) => r.id)).toEqual(ids),
  );

  // Stock of 0 is below its minimum of 4 yet stays out of the low filter, because it already
  // counts as out.
  it.each([
    [{ currentStock: 0, minStock: 4 }, false],
    [{ currentStock: 3, minStock: 3 }, true],
  ])('"Stock bajo" with %j shows it: %p', (s, shown) =>
    expect(visibleSupplies([s], _SupplyStatusFilter.low, '')).toHaveLength(shown ? 1 : 0),
  );

  // Row 2 is low (1 against 3) and row 3 is out (0). The other two are neither, so low and out
  // need not add up to the total.
  it('counts over every row', () => expect(supplyCounts(rows)).toEqual({ total: 4, low: 1, out: 1 }));

  // Whole amounts carry no decimals and fractions get two. The card accepts `baseUnit` or `unit`,
  // and falls back to 'pza'.
  it.each([
    [{ currentStock: 2.5, baseUnit: 'kg' }, '2.50 kg'],
    [{ currentStock: 3 }, '3 pza'],
    [{ currentStock: 3, unit: 'lt' }, '3 lt'],
  ])('card quantity of %j', (s, q) => expect(supplyCard(s).quantity).toBe(q));

  // A price of 0 leaves the tail empty, just like a missing one. When both are present, `provider`
  // wins over `supplier` and `purchasePrice` over `cost`, so the last case shows 10 and not 99. A
  // price sent as text is still parsed and grouped.
  it.each([
    [{}, 'Sin proveedor', ''],
    [{ supplierName: 'Lala', purchasePrice: 0 }, 'Lala', ''],
    [{ supplier: { name: 'Bimbo' }, cost: '1234.5' }, 'Bimbo', ' • $1,234.50'],
    [{ provider: { name: 'A' }, supplier: { name: 'B' }, purchasePrice: 10, cost: 99 }, 'A', ' • $10.00'],
  ])('supplier line of %j: the supplier %p, then %p', (s, supplier, priceTail) =>
    expect(supplyCard(s)).toMatchObject({ supplier, priceTail }),
  );

  it('writes the footer from the presentation and the last count', () => {
    expect(supplyCard({ packageContent: 2.5, contentUnit: ' lt ' }).footer).toBe('Pres.: 2.50 lt');
    // An empty `lastCount` still means that a count took place, so the line appears with the
    // default name.
    expect(supplyCard({ lastCount: {} }).footer).toBe('Últ. conteo: Sistema');
    expect(supplyCard({ packageContent: 5, contentUnit: 'kg', lastCount: { actorName: 'Ana' } }).footer).toBe(
      'Pres.: 5 kg • Últ. conteo: Ana',
    );
    // With neither a usable presentation nor a count the footer is null, not an empty string.
    expect(supplyCard({ packageContent: 0, contentUnit: 'kg' }).footer).toBeNull();
    expect(supplyCard({ name: 'X' })).toMatchObject({ name: 'X', hasId: false, branch: '' });
  });

  // The card shows `unit` when it is the only unit given, but the sheet ignores it and uses 'pza'.
  // The count is copied as text, so '4.0' is not shortened to 4.
  it('uses the sheet unit without `unit` and writes the count as received', () => {
    const s = { unit: 'lt', lastCount: { actorName: 'Ana', newStock: '4.0' } };
    expect(supplySheetUnit(s)).toBe('pza');
    expect(supplyLastCountLine(s, 'pza')).toBe('Responsable: Ana • Conteo: 4.0 pza');
    // Without `newStock` the count part is left out; without `lastCount` the whole line is null.
    expect(supplyLastCountLine({ lastCount: {} }, 'kg')).toBe('Responsable: Sistema');
    expect(supplyLastCountLine({}, 'kg')).toBeNull();
  });

  // Order of preference: `baseUnit`, then `contentUnit`, then `unitMeasure`.
  it.each([
    [{ baseUnit: 'kg', contentUnit: 'lt', unitMeasure: 'g' }, 'kg'],
    [{ contentUnit: 'lt', unitMeasure: 'g' }, 'lt'],
    [{ unitMeasure: 'g', unit: 'lt' }, 'g'],
  ])('the sheet unit of %j is %p', (s, unit) => expect(supplySheetUnit(s)).toBe(unit));

  // A numeric `delta` is used as given, even 0, so 1 → 9 with `delta` 0 shows '+0' and not '+8'.
  // When it is missing or not a number, the difference is taken instead: 7 - 10 = -3, and 2 - 1 =
  // +1 for 'x'. Zero counts as positive. The stock line keeps two decimals even for whole numbers,
  // unlike the chip.
  it.each([
    [{ previousStock: 10, newStock: 7 }, '-3', false, 'Stock: 10.00 → 7.00 kg'],
    [{ previousStock: 10, newStock: 12.5 }, '+2.50', true, 'Stock: 10.00 → 12.50 kg'],
    [{ previousStock: 1, newStock: 9, delta: 0 }, '+0', true, 'Stock: 1.00 → 9.00 kg'],
    [{ previousStock: 1, newStock: 2, delta: 'x' }, '+1', true, 'Stock: 1.00 → 2.00 kg'],
  ])('movement %j', (m, chip, positive, line) => {
    expect(supplyMovement(m, 'kg')).toMatchObject({ deltaText: chip, positive, stockLine: line });
  });

  it('writes the meta lines of both histories', () => {
    const at = '2025-03-12T15:00:00Z';
    // The expected date is formatted from the same instant in the machine's own time zone, so the
    // test does not depend on where it runs.
    expect(supplyMovement({ actorRole: 'Chef', createdAt: at }, 'kg')).toMatchObject({
      title: 'MOVIMIENTO',
      metaLine: `Sistema • Chef • ${format(new Date(at), 'dd/MM/yyyy HH:mm')}`,
    });
    // Absent parts are dropped together with their separators, which leaves the name alone.
    expect(supplyMovement({ actorName: 'Ana' }, 'kg').metaLine).toBe('Ana');
    expect(supplyMovement({ movementType: 'ENTRADA' }, 'kg').title).toBe('ENTRADA');
    // Production movements take `formattedDate` as ready text and do not parse it.
    expect(productionMovement({ formattedDate: '12 mar 10:00' }, 'Pzs')).toMatchObject({
      title: 'Turno General',
      metaLine: 'Sistema • 12 mar 10:00',
    });
  });
});

describe('production inventory', () => {
  // A `data` object is chosen as soon as it is present, even empty, which is why the second case
  // yields 0 entries. Members that are not objects are dropped, so `[{ id: 1 }, 2, null]` leaves
  // one.
  it.each([
    ['a catalog list', { catalog: [{ id: 1 }] }, 1],
    ['a data object hides the catalog', { data: {}, catalog: [{ id: 1 }] }, 0],
    ['a bare list without non-objects', [{ id: 1 }, 2, null], 1],
    ['items', { items: [{ id: 1 }, { id: 2 }] }, 2],
  ])('%s', (_n, body, count) => expect(unwrapCatalog(body)).toHaveLength(count));

  const items = [
    { id: 1, name: 'Salsa verde', assignedArea: 'Cocina' },
    { id: 2, name: 'Limpieza', type: 'tarea', restaurant: { name: 'Polanco' } },
    { id: 3, name: 'Mole', type: 'Preparación', assignedArea: 'Barra' },
  ];
  // An item without a type counts as PREPARACION, and 'tarea' matches TAREA whatever its case. The
  // query covers the name, the area and the branch, again ignoring case.
  it.each([
    ['TODOS', '', [1, 2, 3]],
    ['PREPARACION', '', [1]],
    ['TAREA', '', [2]],
    ['TODOS', 'COCINA', [1]],
    ['TODOS', 'polanco', [2]],
    ['TODOS', 'MOLE', [3]],
  ])('type %s with query %p shows %j', (t, q, ids) =>
    expect(visibleCatalog(items, t, q).map((e) => e.id)).toEqual(ids),
  );

  it.each([
    [{ currentStock: 12 }, '12 Pzs', 'PREPARACIÓN'],
    [{ currentStock: 2.5, unitMeasure: 'kg' }, '2.50 kg', 'PREPARACIÓN'],
    [{ currentStock: 'n/a' }, '0 Pzs', 'PREPARACIÓN'],
    [{ type: 'Preparación', currentStock: 4 }, 'TAREA', 'RUTINA'],
  ])('card amount of %j', (e, amount, kind) => expect(catalogCard(e)).toMatchObject({ amount, kind }));

  // The branch is read from the `name` of a restaurant object and trimmed; a restaurant given as
  // plain text yields no branch. A missing area becomes 'General'.
  it.each([
    [{ assignedArea: 'Barra', restaurant: { name: ' Polanco ' } }, 'Barra', 'Polanco'],
    [{ restaurant: 'Polanco' }, 'General', ''],
  ])('card badges of %j: area %p, branch %p', (e, area, branch) =>
    expect(catalogCard(e)).toMatchObject({ area, branch }),
  );

  it('writes the last count of the card and of the sheet', () => {
    expect(catalogCard({})).toMatchObject({ footer: 'Sin conteos previos registrados', footerDate: '' });
    expect(catalogCard({ lastCount: { actorName: 'Luis' } })).toMatchObject({
      footer: 'Últ. conteo: Luis',
      footerDate: ' ()',
    });
    expect(catalogCard({ lastCount: { formattedDate: '12/03/2025 09:15' } })).toMatchObject({
      footer: 'Últ. conteo: Sistema',
      footerDate: ' (12/03/2025 09:15)',
    });
    // A blank date is treated as missing, so the line goes straight from the name to the stock.
    // The next case is the reverse: a date but no `newStock`, and the stock part is dropped.
    expect(productionLastCountLine({ lastCount: { formattedDate: ' ', newStock: 6 } }, 'Pzs')).toBe(
      'Responsable: Sistema • Stock: 6 Pzs',
    );
    expect(productionLastCountLine({ lastCount: { actorName: 'Eva', formattedDate: 'hoy' } }, 'Pzs')).toBe(
      'Responsable: Eva • hoy',
    );
  });
});
