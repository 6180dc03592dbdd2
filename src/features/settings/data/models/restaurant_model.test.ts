/*
 * Checks how branch search responses are parsed and written back. JSON fixtures and small inline
 * bodies go through the response parser, covering full and sparse branches, tolerated gaps, inputs
 * that must fail, and the round trip. The split matters: missing data falls back to defaults,
 * while data of the wrong shape throws.
 */
import { SettingsMappers } from '../mappers/settings_mappers';
import { RestaurantModel, RestaurantResponse } from './restaurant_model';
import badElement from './fixtures/search_bad_element.json';
import badId from './fixtures/search_bad_id.json';
import empty from './fixtures/search_empty.json';
import noData from './fixtures/search_no_data.json';
import three from './fixtures/search_three.json';
import { FormatException } from '@/core/utils/json';

describe('RestaurantResponse', () => {
  it('reads every field of a full branch and the defaults of sparse ones', () => {
    const r = RestaurantResponse.fromJson(three);
    expect(r.message).toBe('OK');
    // Full equality, so a field added to the model's JSON form must be added here too; the sparse
    // branches below are matched on selected fields.
    expect(r.data[0].toJson()).toEqual({
      id: 1,
      name: 'Sucursal Centro',
      phoneNumber: '5551234567',
      address: 'Madero 10',
      postalCode: '06000',
      city: 'CDMX',
      state: 'CDMX',
      description: 'Matriz',
      headerText: 'Bienvenido',
      footerText: null,
      showCustomerInfo: true,
      showComments: true,
      suggestedTip: '10',
    });
    expect(r.data[1]).toMatchObject({
      id: 7,
      name: 'Sucursal Polanco',
      address: '',
      headerText: null,
      showComments: false,
    });
    expect(r.data[2]).toMatchObject({ id: 3, name: '', headerText: null, showComments: false });
    // The mapper is passed unbound, which works because it does not use "this". The ids 1, 7, 3
    // also show that the order received is kept.
    expect(r.data.map(SettingsMappers.restaurantEntityFromModel).map((e) => [e.id, e.name])).toEqual([
      [1, 'Sucursal Centro'],
      [7, 'Sucursal Polanco'],
      [3, ''],
    ]);
  });

  it.each([
    ['an empty array and a null message', empty, 'Exito'],
    ['no "data" and a number message', noData, '12'],
    ['"data" that is not an array', { data: { id: 1 } }, 'Exito'],
  ])('%s: no branches', (_n, json, message) => {
    const r = RestaurantResponse.fromJson(json);
    expect(r.data).toEqual([]);
    expect(r.message).toBe(message);
  });

  // One bad element is enough to reject the response; it is not skipped to keep the others.
  it.each([
    ['an element that is not an object', badElement],
    ['an id that is a text', badId],
    ['an id that is a bool', { data: [{ id: true }] }],
    ['a body that is not an object', [1, 2]],
  ])('%s fails the whole parse', (_n, json) => {
    expect(() => RestaurantResponse.fromJson(json)).toThrow(FormatException);
  });

  it('writes itself back under the same keys, in order', () => {
    const json = RestaurantResponse.fromJson(three).toJson();
    expect(Object.keys(json)).toEqual(['data', 'message']);
    // Parsing an empty object yields the model's complete key list. Comparing the key arrays
    // checks their order too, which comparing the objects would not.
    expect(Object.keys(json.data[0])).toEqual(Object.keys(RestaurantModel.fromJson({}).toJson()));
    expect(RestaurantResponse.fromJson(json).toJson()).toEqual(json);
  });

  // Just the boolean true and the exact lowercase text "true" count; a 1 or an uppercase "TRUE"
  // reads as false.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [1, false],
    [null, false],
  ])('showCustomerInfo %j reads %s', (value, expected) => {
    expect(RestaurantModel.fromJson({ showCustomerInfo: value }).showCustomerInfo).toBe(expected);
  });
});
