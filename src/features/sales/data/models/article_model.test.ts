/*
 * Checks how ArticleModel.linesOf finds the lines in differently shaped bodies and how strictly it
 * reads each one. An unknown shape gives an empty list, while a wrongly typed field inside a line
 * throws.
 */
import { ArticleModel } from './article_model';
import dataList from './fixtures/articles_data_list.json';
import dataRows from './fixtures/articles_data_rows.json';
import list from './fixtures/articles_list.json';

describe('article page shapes', () => {
  it.each([
    ['"data" holding a list', dataList, [1, 2]],
    ['"data" holding an object with "rows"', dataRows, [5]],
    ['a list', list, [6]],
    ['"data" holding an object with "items"', { data: { items: [{ id: 8 }] } }, [8]],
    ['"data" object whose first non-null key is no list', { data: { data: 'x', rows: [{ id: 1 }] } }, []],
    ['"data" holding a number', { data: 5 }, []],
    ['an object without "data"', { rows: [{ id: 1 }] }, []],
    ['a text', 'hola', []],
    ['null', null, []],
  ])('a body with %s', (_, body, ids) => {
    // Comparing ids is enough to show which list was picked and that its order is kept.
    expect(ArticleModel.linesOf(body).map((l) => l.id)).toEqual(ids);
  });

  it('reads a full line, numbers in text fields becoming their text', () => {
    const [line, bare] = ArticleModel.linesOf(dataList);
    expect(line).toMatchObject({
      price: '12.5',
      quantity: '3',
      description: '',
      variantName: 'Pastor',
      cost: '4.10',
      comments: null,
      article: { id: 101, name: 'Taco', category: { id: 7, name: 'Tacos' } },
      modifiers: [{ name: 'Extras', options: [{ name: 'Queso', price: '5.00' }] }],
      ticket: { restaurant: { name: 'Centro' }, closedAt: { utc: true } },
      totalPrice: 52.5,
    });
    // The second line of the fixture shows the defaults: 0 for numbers, empty text for names, and
    // nested records filled in instead of left null.
    expect(bare).toMatchObject({
      ticketId: 0,
      article: { id: 0, name: '', category: { id: 0, name: '' } },
      ticket: { restaurant: { name: '' } },
      totalPrice: 0,
    });
  });

  it.each([
    ['an id as text', { id: '17' }],
    ['a ticket id as text', { ticketId: '3' }],
    ['an article that is a list', { article: [] }],
    ['a category that is a text', { article: { category: 'Tacos' } }],
    ['a modifier that is a text', { modifiers: ['queso'] }],
    ['a ticket that is a number', { ticket: 4 }],
    ['a total as text', { totalPrice: '10' }],
  ])('%s breaks the page', (_, line) => {
    // The case is spread after `id: 1` so it can override the id. One bad line fails the whole
    // page.
    expect(() => ArticleModel.linesOf({ data: [{ id: 1, ...line }] })).toThrow(TypeError);
  });
});
