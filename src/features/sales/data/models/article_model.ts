/* eslint-disable @typescript-eslint/no-redeclare -- each model type shares its name with its reader, as a class would */
import { jsonText, readDate, type JsonDate, type JsonObject } from './json_readers';
import { isJsonObject, textForm } from '@/core/utils/json';

/**
 * Names a value's type for the error texts. Lists are tested first because typeof calls them
 * "object" as well; null also comes out as "object".
 */
function describe(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v;
}

/** A number or null (0); anything else breaks the line. */
function numberOrNull(json: JsonObject, key: string, whole: boolean): number {
  const v = json[key];
  if (v == null) return 0;
  // No text is converted: "17" throws although it looks like a number. The finite check matters
  // for parsed JSON too, since 1e999 becomes Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`"${key}" debe ser numérico, llegó ${describe(v)}`);
  }
  // Truncation goes toward zero: 12.9 gives 12 and −12.9 gives −12.
  return whole ? Math.trunc(v) : v;
}

/**
 * Null tells the caller to use its own default, while a value of the wrong type throws. An absent
 * record and a broken one are thus kept apart.
 */
function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v == null) return null;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" debe ser un objeto, llegó ${describe(v)}`);
  return v;
}

/**
 * Never throws on a wrong type, unlike the number and object readers: a missing or nested value
 * becomes an empty string and a number becomes its text.
 */
function text(json: JsonObject, key: string): string {
  const v = json[key];
  return v == null ? '' : jsonText(v);
}

export interface CategoryModel {
  readonly id: number;
  readonly name: string;
}

export const CategoryModel = {
  fromJson(json: JsonObject): CategoryModel {
    return { id: numberOrNull(json, 'id', true), name: text(json, 'name') };
  },
};

export interface ArticleInfoModel {
  readonly id: number;
  readonly category: CategoryModel;
  readonly name: string;
}

export const ArticleInfoModel = {
  // Stands in when a line has no article record, so readers of the model need no null checks. Each
  // call builds a new object.
  empty(): ArticleInfoModel {
    return { id: 0, category: { id: 0, name: '' }, name: '' };
  },
  fromJson(json: JsonObject): ArticleInfoModel {
    const category = objectOrNull(json, 'category');
    return {
      id: numberOrNull(json, 'id', true),
      name: text(json, 'name'),
      category: category ? CategoryModel.fromJson(category) : { id: 0, name: '' },
    };
  },
};

export interface ModifierOptionResponse {
  readonly name: string;
  readonly price: string;
}

export interface ModifierElement {
  readonly name: string;
  readonly options: readonly ModifierOptionResponse[];
}

/**
 * Strict about the elements but not about the container: a missing or non-list value gives an
 * empty list, while one element that is not an object throws. objectsOf in json_readers drops such
 * elements instead.
 */
function objectsStrict(v: unknown, key: string): JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (!isJsonObject(e)) throw new TypeError(`"${key}" debe tener objetos, llegó ${describe(e)}`);
    return e;
  });
}

export const ModifierElement = {
  fromJson(json: JsonObject): ModifierElement {
    return {
      options: objectsStrict(json.options, 'options').map((o) => ({ name: text(o, 'name'), price: text(o, 'price') })),
      name: text(json, 'name'),
    };
  },
};

export interface Restaurant {
  readonly name: string;
}

export interface TicketModel {
  readonly restaurant: Restaurant;
  readonly closedAt: JsonDate;
}

export const TicketModel = {
  fromJson(json: JsonObject): TicketModel {
    const restaurant = objectOrNull(json, 'restaurant');
    // A ticket without a restaurant gets an empty name, and a missing or unreadable `closedAt`
    // becomes the current time, so a date is always present.
    return { restaurant: { name: restaurant ? text(restaurant, 'name') : '' }, closedAt: readDate(json.closedAt) };
  },
};

/** One ticket item line of the period. */
export interface ArticleModel {
  readonly id: number;
  readonly ticketId: number;
  readonly articleId: number;
  readonly name: string;
  /**
   * Price, quantity and cost stay text as sent; code that calculates with them has to parse them
   * first. `totalPrice` is the one amount read as a number, and it keeps its decimals.
   */
  readonly price: string;
  readonly quantity: string;
  readonly description: string;
  readonly variantName: string;
  readonly cost: string;
  readonly saleFor: string;
  /**
   * Can be null, unlike the other texts: it is read with textForm directly, without the empty
   * string that text() puts in.
   */
  readonly comments: string | null;
  readonly article: ArticleInfoModel;
  readonly modifiers: readonly ModifierElement[];
  readonly ticket: TicketModel;
  readonly totalPrice: number;
}

export const ArticleModel = {
  /** Reads stricter than the summary: a wrongly typed id or nested record throws a TypeError. */
  fromJson(json: JsonObject): ArticleModel {
    const article = objectOrNull(json, 'article');
    const ticket = objectOrNull(json, 'ticket');
    return {
      id: numberOrNull(json, 'id', true),
      ticketId: numberOrNull(json, 'ticketId', true),
      articleId: numberOrNull(json, 'articleId', true),
      name: text(json, 'name'),
      price: text(json, 'price'),
      quantity: text(json, 'quantity'),
      description: text(json, 'description'),
      variantName: text(json, 'variantName'),
      cost: text(json, 'cost'),
      saleFor: text(json, 'saleFor'),
      comments: textForm(json.comments),
      article: article ? ArticleInfoModel.fromJson(article) : ArticleInfoModel.empty(),
      modifiers: objectsStrict(json.modifiers, 'modifiers').map(ModifierElement.fromJson),
      ticket: ticket
        ? TicketModel.fromJson(ticket)
        : { restaurant: { name: '' }, closedAt: { at: new Date(), utc: false } },
      totalPrice: numberOrNull(json, 'totalPrice', false),
    };
  },

  /** The lines of one page, wherever the answer put them. */
  linesOf(body: unknown): ArticleModel[] {
    // The list is looked for in order: the body itself, then `data`, then a list one level inside
    // `data`. Keys such as "rows" directly on the body are not searched.
    let list: unknown = null;
    if (Array.isArray(body)) list = body;
    else if (isJsonObject(body)) {
      const data = body.data;
      if (Array.isArray(data)) list = data;
      else if (isJsonObject(data)) {
        for (const k of ['data', 'items', 'rows', 'results']) {
          // The first key with a non-null value ends the search, even if that value is not a list:
          // for {"data":{"items":5,"rows":[…]}} the 5 is picked and the page is empty.
          if (data[k] != null) {
            list = data[k];
            break;
          }
        }
      }
    }
    if (!Array.isArray(list)) return [];
    // Elements that are not objects are skipped silently, but an object with a wrongly typed field
    // throws out of the map, so no line of that page is returned.
    return list.filter(isJsonObject).map(ArticleModel.fromJson);
  },
};
