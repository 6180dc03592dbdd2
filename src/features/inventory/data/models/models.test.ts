/*
 * Checks the product search and movement log models against JSON fixtures, together with the
 * mappers that turn them into entities. Valid answers must be read and mapped to the expected
 * values, while copies spoiled in one place must be refused with a FormatException. Separate cases
 * pin down the split of work: the models check the shape of the JSON, and the mappers interpret
 * number texts and movement kinds.
 */
import { InventoryMappers } from '../mapper/inventory_mappers';
import { LogType } from '../../domain/entities/inventory_log';
import logList from './fixtures/log_list.json';
import productsSearch from './fixtures/products_search.json';
import { InventoryLogResponse } from './log_data_response';
import { ProductsListResponse } from './product_response_model';
import { FormatException } from '@/core/utils/json';

/**
 * Deep copy by way of JSON. The fixtures are shared by the tests of this module, so a test that
 * changes one has to work on a copy.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

describe('article search answer', () => {
  it('reads every key and writes them back in the same order', () => {
    const body = ProductsListResponse.fromJson(productsSearch);
    const again = body.toJson();
    // Compared as strings because toEqual would ignore the order of keys. A stock row without
    // "variant" is expected to gain it as null at the end, while a row that has it keeps its
    // place.
    expect(JSON.stringify(again)).toBe(
      JSON.stringify({
        ...productsSearch,
        data: productsSearch.data.map((p) => ({
          ...p,
          availableItems: p.availableItems.map((a) => ({ ...a, variant: 'variant' in a ? a.variant : null })),
        })),
      }),
    );
    expect(body.data[0].cost).toBe(12.5);
    expect(body.data[1].barCode).toBe(7501234);
  });

  // Each row breaks one rule in an otherwise valid answer: a key is removed, or a value gets null
  // or the wrong type. Texts are not converted, so '7' is no id and 'false' is no boolean.
  it.each([
    ['a missing "data"', (b: any) => delete b.data],
    ['a null required text', (b: any) => (b.data[0].name = null)],
    ['an id sent as text', (b: any) => (b.data[0].id = '7')],
    ['a stock text sent as a number', (b: any) => (b.data[0].availableItems[0].quantity = 7.25)],
    ['a missing branch of a stock row', (b: any) => delete b.data[0].availableItems[0].restaurant],
    ['a boolean sent as text', (b: any) => (b.data[1].trackInventory = 'false')],
    ['a missing "message"', (b: any) => delete b.message],
  ])('refuses %s', (_name, spoil) => {
    const b = clone(productsSearch);
    spoil(b);
    expect(() => ProductsListResponse.fromJson(b)).toThrow(FormatException);
  });

  // Cut, not rounded: rounding 8.9 would give 9.
  it('truncates decimal ids', () => {
    const b = clone(productsSearch);
    b.data[1].id = 8.9;
    expect(ProductsListResponse.fromJson(b).data[1].id).toBe(8);
  });

  it('maps articles and stock rows to entities', () => {
    const [cafe, agua] = ProductsListResponse.fromJson(productsSearch).data.map(InventoryMappers.modelToEntity);
    expect(cafe).toMatchObject({ id: 7, price: 0, quantity: null, color: '#6D4C41', hasVariants: true });
    // Spreading compares the rows by their own fields as plain objects. The second row expects
    // variantId 0 with an empty name, and its negative quantity is kept as -3.
    expect(cafe.availableItems.map((a) => ({ ...a }))).toEqual([
      { id: 900, restaurantId: 1, variantId: 71, articleId: 7, available: true, name: 'Grande', quantity: 7.25 },
      { id: 901, restaurantId: 2, variantId: 0, articleId: 7, available: false, name: '', quantity: -3 },
    ]);
    expect(agua).toMatchObject({ price: 20.5, quantity: 5, trackInventory: false, availableItems: [] });
    // toMatchObject lets extra keys pass, so the absence of "variants" needs a check of its own.
    expect(Object.keys(agua)).not.toContain('variants');
  });

  // '12abc' is still a text, so fromJson accepts it outside the expect and the mapper has to
  // throw. A lenient parse such as parseFloat would give 12 and fail this test.
  it.each([['price'], ['quantity']])('a "%s" text that is no number is unreadable', (key) => {
    const b = clone(productsSearch);
    (b.data[1] as Record<string, unknown>)[key] = '12abc';
    const [, model] = ProductsListResponse.fromJson(b).data;
    expect(() => InventoryMappers.modelToEntity(model)).toThrow(FormatException);
  });
});

describe('movement log', () => {
  // Built while the tests are being collected, so a fixture the model refuses stops this group
  // before a single case runs. The tests below read these objects without changing them.
  const logs = logList.map((j) => InventoryLogResponse.fromJson(j));

  // Quantity stays a text in the log entity, hence '2.000' with its zeros. An empty article name
  // is replaced by 'Artículo'.
  it('maps kinds ignoring case, empty names and unknown kinds', () => {
    const [a, b] = logs.map(InventoryMappers.logModelToEntity);
    expect(a).toMatchObject({ id: 'a1', type: LogType.OUT_ADJUSTMENT, quantity: '2.000', articleName: 'Café' });
    expect(b).toMatchObject({ type: LogType.IN, quantity: '1', articleName: 'Artículo' });
  });

  // Mixed and lower case are recognised, and TRANSFER, which is no known kind, falls back to IN.
  it.each([
    ['IN', LogType.IN],
    ['Out', LogType.OUT],
    ['in_adjustment', LogType.IN_ADJUSTMENT],
    ['TRANSFER', LogType.IN],
  ])('the kind %s maps to %s', (type, expected) => {
    const j = clone(logList[0]);
    j.type = type;
    expect(InventoryMappers.logModelToEntity(InventoryLogResponse.fromJson(j)).type).toBe(expected);
  });

  it('keeps whether the date named a zone', () => {
    // Month 2 is March. The zoned date is expected through Date.UTC and the other through local
    // time, so both hold in whatever zone the tests run.
    expect(logs[0].createdAt).toEqual({ at: new Date(Date.UTC(2025, 2, 12, 22, 5)), utc: true });
    expect(logs[1].createdAt).toEqual({ at: new Date(2025, 2, 12, 8, 0), utc: false });
    expect(logs[0].toJson().createdAt).toBe('2025-03-12T22:05:00.000Z');
    expect(logs[1].toJson().createdAt).toBe('2025-03-12T08:00:00.000');
  });

  // The space form must give the same result as "T", with and without a zone.
  it.each([
    ['2025-03-12 08:00:00', { at: new Date(2025, 2, 12, 8, 0), utc: false }],
    ['2025-03-12 22:05:00Z', { at: new Date(Date.UTC(2025, 2, 12, 22, 5)), utc: true }],
  ])('reads a date written with a space, %p', (createdAt, expected) => {
    const j = clone(logList[0]);
    j.createdAt = createdAt;
    expect(InventoryLogResponse.fromJson(j).createdAt).toEqual(expected);
  });

  // The id of a movement is a text, unlike the numeric product ids above, so the number 5 is
  // refused. 'ayer' passes as a text and fails in the date parsing.
  it.each([
    ['a numeric id', (j: any) => (j.id = 5)],
    ['a date that is no date', (j: any) => (j.createdAt = 'ayer')],
    ['a missing article', (j: any) => delete j.articleAvailable.article],
  ])('refuses %s', (_n, spoil) => {
    const j = clone(logList[0]);
    spoil(j);
    expect(() => InventoryLogResponse.fromJson(j)).toThrow(FormatException);
  });
});
