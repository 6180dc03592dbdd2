/** One stock row: the stock of an article or variant in one branch. */
export class ProductAvailable {
  constructor(
    readonly id: number,
    readonly restaurantId: number,
    /** 0 when the row has no variant. */
    readonly variantId: number,
    readonly articleId: number,
    readonly available: boolean,
    /** The variant's name, empty when none. */
    readonly name: string,
    readonly quantity: number,
  ) {}
}

/** One article of the catalog with its stock rows. */
export class ProductEntity {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly availableItems: readonly ProductAvailable[];
  readonly quantity: number | null;
  readonly color: string;
  readonly trackInventory: boolean;
  readonly hasVariants: boolean;

  constructor(f: {
    id: number;
    name: string;
    description: string;
    price: number;
    availableItems: readonly ProductAvailable[];
    quantity: number | null;
    color: string;
    trackInventory: boolean;
    hasVariants: boolean;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.price = f.price;
    this.availableItems = f.availableItems;
    this.quantity = f.quantity;
    this.color = f.color;
    this.trackInventory = f.trackInventory;
    this.hasVariants = f.hasVariants;
  }
}
