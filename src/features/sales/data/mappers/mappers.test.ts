/*
 * Checks the path from raw JSON through the model readers and mappers to the domain entities,
 * without any network. The first group covers how payment items treat dates and amounts; the
 * second covers article lines, including which fields make two lines the same article. Dates are
 * compared both as calendar fields and as instants, since a zone move must change the first and
 * keep the second.
 */
import { articleEquals, articleKey, type Article } from '../../domain/entities/article';
import { ArticleModel } from '../models/article_model';
import { Item } from '../models/sale_response_data';
import { ArticleMapper } from './article_mapper';
import { SalesMapper } from './sales_mapper';

/**
 * These getters answer in the date's own zone: Mexico City for a moved date, the device for a
 * plain one. The month is raised by one so the expected lists read like the ISO text.
 */
const clock = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('sale items', () => {
  it.each([
    ['UTC moves to Mexico City (UTC−6)', '2025-03-10T18:30:00Z', [2025, 3, 10, 12, 30]],
    ['an offset moves too', '2025-03-10T18:30:00+01:00', [2025, 3, 10, 11, 30]],
    ['UTC past midnight is still the evening before', '2025-03-11T02:15:00Z', [2025, 3, 10, 20, 15]],
    ['no zone is kept as written', '2025-03-10T18:30:00', [2025, 3, 10, 18, 30]],
    ['a plain date is local midnight', '2025-03-10', [2025, 3, 10, 0, 0]],
  ])('%s', (_, createdAt, fields) => {
    expect(clock(SalesMapper.mapFromModelItem(Item.fromJson({ createdAt })).date)).toEqual(fields);
  });

  it('keeps the moment when it moves the clock', () => {
    const item = SalesMapper.mapFromModelItem(Item.fromJson({ createdAt: '2025-03-10T18:30:00Z' }));
    // Month 2 is March here, as Date.UTC counts months from 0.
    expect(item.date.getTime()).toBe(Date.UTC(2025, 2, 10, 18, 30));
  });

  it.each([
    ['350.50', 350.5],
    ['abc', 0],
    [undefined, 0],
    [12, 12],
  ])('amount %p maps to %p, quantity 1', (amount, value) => {
    const item = SalesMapper.mapFromModelItem(Item.fromJson({ amount, employee: { name: 'Ana' }, ticketId: 3 }));
    // A missing amount is read as the text "0", and the number 12 goes through the text "12"
    // before it is parsed back.
    expect(item).toMatchObject({ amount: value, quantity: 1, employeeName: 'Ana', ticketId: 3 });
  });
});

describe('article lines', () => {
  // The spread replaces whole top-level fields, so overriding ticket or article drops everything
  // else nested in it.
  const line = (over: Record<string, unknown> = {}): Article =>
    ArticleMapper.modelToEntity(
      ArticleModel.fromJson({
        id: 1,
        ticketId: 10,
        articleId: 101,
        name: 'Taco',
        price: '25',
        quantity: '3',
        cost: '9.5',
        variantName: 'Pastor',
        saleFor: 'pieza',
        article: { id: 101, category: { id: 7, name: 'Tacos' } },
        ticket: { closedAt: '2025-03-10T18:30:00Z' },
        totalPrice: 75,
        ...over,
      }),
    );

  it('parses the numeric texts and leaves the category without figures', () => {
    expect(line()).toMatchObject({
      price: 25,
      quantity: 3,
      cost: 9.5,
      category: { id: 7, name: 'Tacos', quantity: 0, amount: 0 },
    });
    expect(line({ price: 12.5 }).price).toBe(12.5);
    // Text that does not parse and empty text both end as 0, not NaN.
    expect(line({ price: 'gratis', quantity: '' })).toMatchObject({ price: 0, quantity: 0 });
  });

  it.each([
    ['UTC', '2025-03-10T18:30:00Z', [2025, 3, 10, 12, 30]],
    ['an offset', '2025-03-10T12:30:00-06:00', [2025, 3, 10, 12, 30]],
  ])('closing time given in %s is shown in Mexico City', (_, closedAt, fields) => {
    expect(clock(line({ ticket: { closedAt } }).date)).toEqual(fields);
  });

  it('a closing time without zone is device time, then moved to Mexico City', () => {
    const d = line({ ticket: { closedAt: '2025-03-10T18:30:00' } }).date;
    // The expected instant is built from local fields too, so the case holds in whatever zone the
    // tests run.
    expect(d.getTime()).toBe(new Date(2025, 2, 10, 18, 30).getTime());
  });

  it.each([
    ['id', { id: 2 }],
    ['ticket', { ticketId: 11 }],
    ['quantity', { quantity: '9' }],
    ['date', { ticket: { closedAt: '2024-01-01T00:00:00Z' } }],
    ['total', { totalPrice: 1 }],
  ])('lines differing only in %s are the same article', (_, over) => {
    // Equality and key are checked side by side because they have to agree: equal lines with
    // different keys would be grouped apart.
    expect(articleEquals(line(), line(over))).toBe(true);
    expect(articleKey(line())).toBe(articleKey(line(over)));
  });

  it.each([
    ['price', { price: '26' }],
    ['cost', { cost: '1' }],
    ['variant', { variantName: '' }],
    ['sale unit', { saleFor: 'orden' }],
    ['name', { name: 'Taco ' }],
    ['category', { article: { category: { id: 8, name: 'Tacos' } } }],
  ])('lines differing in %s are different articles', (_, over) => {
    // The name case differs by just a trailing space, so names are compared without trimming.
    expect(articleEquals(line(), line(over))).toBe(false);
    expect(articleKey(line())).not.toBe(articleKey(line(over)));
  });
});
