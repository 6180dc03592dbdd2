/*
 * Models the article search answer as a tree of immutable objects that can be read from JSON and
 * written back. ProductsListResponse checks the body and reads each article through
 * ProductResponse, which descends into category, variants, modifiers and stock rows. The strict
 * readers throw at the first bad value, and nothing here catches it, so one bad stock row rejects
 * the whole list. Prices and stock stay as the texts received; turning them into numbers is left
 * to the mapper.
 */
import {
  asObject,
  optInt,
  optObject,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from './strict_json';

export class CategoryResponse {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * The fromJson methods of the nested classes are passed to the readers as bare functions. They
   * therefore build through the class name, and using `this` inside one would fail.
   */
  static fromJson(json: JsonObject): CategoryResponse {
    return new CategoryResponse(reqInt(json, 'id'), reqText(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/**
 * Amounts are kept as text, so "12.50" goes back out with its last zero. Only the price may be
 * null.
 */
export class VariantResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: string | null,
    readonly cost: string,
    readonly reference: string,
    readonly barCode: string,
    readonly quantity: string,
  ) {}

  static fromJson(json: JsonObject): VariantResponse {
    return new VariantResponse(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      optText(json, 'price'),
      reqText(json, 'cost'),
      reqText(json, 'reference'),
      reqText(json, 'barCode'),
      reqText(json, 'quantity'),
    );
  }

  /**
   * A price that was absent on reading is written as null, so the key appears in the output even
   * if the input lacked it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      cost: this.cost,
      reference: this.reference,
      barCode: this.barCode,
      quantity: this.quantity,
    };
  }
}

export class OptionResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: string,
    readonly cost: string,
  ) {}

  /**
   * Unlike a variant, an option must have a price: null or an absent key throws.
   */
  static fromJson(json: JsonObject): OptionResponse {
    return new OptionResponse(reqInt(json, 'id'), reqText(json, 'name'), reqText(json, 'price'), reqText(json, 'cost'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, price: this.price, cost: this.cost };
  }
}

export class ModifierResponse {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly name: string,
    readonly options: readonly OptionResponse[],
  ) {}

  /**
   * An empty `options` list is accepted, but a null or absent one throws, and one bad option fails
   * the modifier with it.
   */
  static fromJson(json: JsonObject): ModifierResponse {
    return new ModifierResponse(
      reqInt(json, 'id'),
      reqInt(json, 'categoryId'),
      reqText(json, 'name'),
      reqList(json, 'options', OptionResponse.fromJson),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, categoryId: this.categoryId, name: this.name, options: this.options.map((o) => o.toJson()) };
  }
}

export class ArticleModifierResponse {
  constructor(
    readonly modifierId: number,
    readonly modifier: ModifierResponse,
  ) {}

  /**
   * The outer modifierId and the id inside `modifier` are read separately and never compared, so
   * they may differ without an error.
   */
  static fromJson(json: JsonObject): ArticleModifierResponse {
    return new ArticleModifierResponse(
      reqInt(json, 'modifierId'),
      reqObject(json, 'modifier', ModifierResponse.fromJson),
    );
  }

  toJson(): JsonObject {
    return { modifierId: this.modifierId, modifier: this.modifier.toJson() };
  }
}

/** The name of a branch or of a variant. */
export class Ant {
  constructor(readonly name: string | null) {}

  /**
   * The object itself must exist for a branch, but its name may be missing: `{}` reads as a null
   * name and is written back as `{ name: null }`.
   */
  static fromJson(json: JsonObject): Ant {
    return new Ant(optText(json, 'name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/** One stock row; its id is the API's `availableId`. */
export class AvailableItemResponse {
  constructor(
    readonly id: number,
    readonly restaurantId: number,
    readonly variantId: number | null,
    readonly articleId: number,
    readonly available: boolean,
    readonly price: string | null,
    readonly quantity: string,
    readonly restaurant: Ant,
    readonly variant: Ant | null,
  ) {}

  /**
   * `available` must be a real boolean; 1 or "true" throws. variantId and variant are each
   * optional on their own, and nothing checks that both are present together.
   */
  static fromJson(json: JsonObject): AvailableItemResponse {
    return new AvailableItemResponse(
      reqInt(json, 'id'),
      reqInt(json, 'restaurantId'),
      optInt(json, 'variantId'),
      reqInt(json, 'articleId'),
      reqBool(json, 'available'),
      optText(json, 'price'),
      reqText(json, 'quantity'),
      reqObject(json, 'restaurant', Ant.fromJson),
      optObject(json, 'variant', Ant.fromJson),
    );
  }

  /**
   * A null variant is written out as null, so a row that came without the key gains it on the way
   * back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      restaurantId: this.restaurantId,
      variantId: this.variantId,
      articleId: this.articleId,
      available: this.available,
      price: this.price,
      quantity: this.quantity,
      restaurant: this.restaurant.toJson(),
      variant: this.variant?.toJson() ?? null,
    };
  }
}

/**
 * The constructor input of ProductResponse. Passing the values by name keeps neighbours of the
 * same type, such as hasVariants and hasModifiers, from being swapped unnoticed. A new field has
 * to be added here, in the class, in its constructor, in fromJson and in toJson.
 */
export interface ProductResponseFields {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  price: string | null;
  /**
   * Not checked on reading: a number, a text or anything else JSON allows is kept, so narrow it
   * before use.
   */
  cost: unknown;
  reference: string | null;
  /**
   * Unchecked like cost, whereas a variant's barCode must be a text.
   */
  barCode: unknown;
  /**
   * May be null for the article, while variants and stock rows must always state theirs.
   */
  quantity: string | null;
  color: string;
  hasVariants: boolean;
  hasModifiers: boolean;
  saleFor: string;
  trackInventory: boolean;
  category: CategoryResponse;
  variants: readonly VariantResponse[];
  articleModifiers: readonly ArticleModifierResponse[];
  availableItems: readonly AvailableItemResponse[];
}

/** One article of the search answer. */
export class ProductResponse implements ProductResponseFields {
  readonly id: number;
  readonly categoryId: number;
  readonly name: string;
  readonly description: string;
  readonly price: string | null;
  readonly cost: unknown;
  readonly reference: string | null;
  readonly barCode: unknown;
  readonly quantity: string | null;
  readonly color: string;
  readonly hasVariants: boolean;
  readonly hasModifiers: boolean;
  readonly saleFor: string;
  readonly trackInventory: boolean;
  readonly category: CategoryResponse;
  readonly variants: readonly VariantResponse[];
  readonly articleModifiers: readonly ArticleModifierResponse[];
  readonly availableItems: readonly AvailableItemResponse[];

  /**
   * Lists and nested objects are kept by reference, not copied, so the caller should not change
   * them afterwards.
   */
  constructor(f: ProductResponseFields) {
    this.id = f.id;
    this.categoryId = f.categoryId;
    this.name = f.name;
    this.description = f.description;
    this.price = f.price;
    this.cost = f.cost;
    this.reference = f.reference;
    this.barCode = f.barCode;
    this.quantity = f.quantity;
    this.color = f.color;
    this.hasVariants = f.hasVariants;
    this.hasModifiers = f.hasModifiers;
    this.saleFor = f.saleFor;
    this.trackInventory = f.trackInventory;
    this.category = f.category;
    this.variants = f.variants;
    this.articleModifiers = f.articleModifiers;
    this.availableItems = f.availableItems;
  }

  /**
   * Keys are read from top to bottom, and the first bad one is the one named in the error. cost
   * and barCode skip the readers: an absent key becomes null, and other values, 0 and "" included,
   * stay as they are.
   */
  static fromJson(json: JsonObject): ProductResponse {
    return new ProductResponse({
      id: reqInt(json, 'id'),
      categoryId: reqInt(json, 'categoryId'),
      name: reqText(json, 'name'),
      description: reqText(json, 'description'),
      price: optText(json, 'price'),
      cost: json.cost ?? null,
      reference: optText(json, 'reference'),
      barCode: json.barCode ?? null,
      quantity: optText(json, 'quantity'),
      color: reqText(json, 'color'),
      hasVariants: reqBool(json, 'hasVariants'),
      hasModifiers: reqBool(json, 'hasModifiers'),
      saleFor: reqText(json, 'saleFor'),
      trackInventory: reqBool(json, 'trackInventory'),
      category: reqObject(json, 'category', CategoryResponse.fromJson),
      variants: reqList(json, 'variants', VariantResponse.fromJson),
      articleModifiers: reqList(json, 'articleModifiers', ArticleModifierResponse.fromJson),
      availableItems: reqList(json, 'availableItems', AvailableItemResponse.fromJson),
    });
  }

  /**
   * The order of the keys matters: the round-trip test compares the serialized text, so moving a
   * line here breaks it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      categoryId: this.categoryId,
      name: this.name,
      description: this.description,
      price: this.price,
      cost: this.cost,
      reference: this.reference,
      barCode: this.barCode,
      quantity: this.quantity,
      color: this.color,
      hasVariants: this.hasVariants,
      hasModifiers: this.hasModifiers,
      saleFor: this.saleFor,
      trackInventory: this.trackInventory,
      category: this.category.toJson(),
      variants: this.variants.map((v) => v.toJson()),
      articleModifiers: this.articleModifiers.map((m) => m.toJson()),
      availableItems: this.availableItems.map((a) => a.toJson()),
    };
  }
}

/** The answer of the article search. */
export class ProductsListResponse {
  constructor(
    readonly data: readonly ProductResponse[],
    readonly message: string,
  ) {}

  /**
   * Takes the raw decoded body, so asObject must first rule out null, lists and plain values.
   * Top-level keys other than `data` and `message` are dropped.
   */
  static fromJson(body: unknown): ProductsListResponse {
    const json = asObject(body);
    return new ProductsListResponse(reqList(json, 'data', ProductResponse.fromJson), reqText(json, 'message'));
  }

  toJson(): JsonObject {
    return { data: this.data.map((p) => p.toJson()), message: this.message };
  }
}
