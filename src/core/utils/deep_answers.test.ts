/*
 * Feeds values nested 5000 levels deep, and a few plain ones, to the text helpers and to readers
 * from several features, and checks that each gives a fixed result instead of failing on the
 * depth. Two small builders parse such values from generated text. The first block tests textForm
 * and quoteJson directly; the second passes the same values through readers, models and the two
 * functions that turn a failed request into a sentence for the user. A last case with a shallow
 * object marks the other side of the limit.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { messageFor } from '@/core/data/remote/global_error_interceptor';
import { signInFailureMessage } from '@/features/authentication/data/datasources/authentication_remote_datasource';
import { FinancialMovementModel } from '@/features/financial/data/models/financial_kpi_model';
import { receiptDetailOf, receiptLineOf } from '@/features/live_operations/presentation/live_operations_figures';
import { OpenTableModel, TicketHistoryModel } from '@/features/live_operations/data/models/live_operations_models';
import { catalogCard } from '@/features/operative/data/readers/production_inventory_readers';
import { orderView, taskView } from '@/features/operative/data/readers/production_orders';
import { supplyCard } from '@/features/operative/data/readers/supplies_readers';
import { RestaurantModel } from '@/features/settings/data/models/restaurant_model';
import { quoteJson, textForm } from './json';

// A value nested thousands of levels deep, as the JSON parser accepts it (about 10 KB of text).
const deep = (levels = 5000): unknown => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`);
/**
 * The object counterpart, with the number 1 at its core: two levels would give {"a":{"a":1}},
 * where the list builder gives [[]].
 */
const deepObject = (levels = 5000): unknown => JSON.parse(`${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`);

describe('text forms', () => {
  it.each([
    ['a text', 'Ana', 'Ana'],
    ['a number', 12, '12'],
    ['a bool', true, 'true'],
    ['null', null, null],
    ['absent', undefined, null],
    ['an object', { name: 'Ana' }, null],
    ['a list', ['Ana'], null],
    ['a deep list', deep(), null],
    ['a deep object', deepObject(), null],
  ])('%s', (_name, value, text) => expect(textForm(value)).toBe(text));

  it.each([
    ['a shallow value', { a: [1] }, '{"a":[1]}'],
    ['a deep list', deep(), 'una lista'],
    ['a deep object', deepObject(), 'un objeto'],
  ])('quotes %s in a message', (_name, value, quoted) => expect(quoteJson(value)).toBe(quoted));
});

// Each read is wrapped in a function so that it runs inside its own test: a reader that throws
// fails one row, not the building of the table. Some rows also put deep values in fields they
// don't compare, such as quantity or title; those only have to be read without throwing.
describe('readers given deep values', () => {
  it.each([
    ['supply card name', () => supplyCard({ id: 'INS-1', name: deep() }).name, ''],
    ['production order', () => orderView({ id: 7, area: deep(), folio: deepObject() }).area, 'GENERAL'],
    ['production task note', () => taskView({ id: 1, title: deep(), comments: deep() }).note, ''],
    ['production catalog card', () => catalogCard({ id: 1, name: deep() }).name, ''],
    ['receipt line', () => receiptLineOf({ name: deep(), quantity: deepObject(), price: 5 })?.name, 'Artículo'],
    ['receipt store', () => receiptDetailOf({ restaurant: { name: deep() } }).restaurantName, null],
    [
      'ticket history',
      () => TicketHistoryModel.fromJson({ id: 1, folio: 3, paymentMethod: deep() }).paymentMethod,
      'Pendiente',
    ],
    [
      'open table label',
      () => OpenTableModel.fromJson({ id: 1, folio: deep(), diningTable: { name: deep() } }).tableName,
      'Mesa',
    ],
    [
      'open table item',
      () => OpenTableModel.fromJson({ id: 1, items: [{ name: deep(), quantity: 1 }] }).items[0].name,
      'Producto',
    ],
    ['expense movement', () => FinancialMovementModel.fromJson({ id: 'm', description: deep() }).description, ''],
    ['branch name', () => RestaurantModel.fromJson({ id: 1, name: deepObject() }).name, ''],
    ['sign-in failure message', () => signInFailureMessage({ message: deep() }, 'x'), 'Error en el servidor'],
  ])('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  // With no usable message in the answer the status chooses the sentence: 400 and 401 have their
  // own, while 422 gets the general one.
  it.each([
    [400, 'Solicitud inválida. Revisa los datos enviados.'],
    [401, 'Tu sesión ha expirado o las credenciales no son válidas.'],
    [422, 'Ocurrió un error inesperado al procesar la solicitud.'],
  ])('an error answer %p with a deep "message" gives the fixed sentence', (status, text) => {
    // One headers object serves the response, its config and the error's config, since axios types
    // require headers in each.
    const headers = new AxiosHeaders();
    const response = { status, statusText: '', headers, config: { headers }, data: { message: deep() } };
    // The arguments are message, code, config, request and response, in that order. The message
    // 'x' matches no expected sentence, so the error's own text can't make the test pass.
    const error = new AxiosError('x', 'ERR_BAD_REQUEST', { headers }, {}, response);
    expect(messageFor(error)).toBe(text);
  });

  // Status 400 is also the first row above, so only the depth of the message differs: being an
  // object is not enough to lose it.
  it('an error answer with a shallow "message" object still shows its JSON', () => {
    const headers = new AxiosHeaders();
    const data = { message: { campo: ['requerido'] } };
    const response = { status: 400, statusText: '', headers, config: { headers }, data };
    const error = new AxiosError('x', 'ERR_BAD_REQUEST', { headers }, {}, response);
    expect(messageFor(error)).toBe('{"campo":["requerido"]}');
  });
});
