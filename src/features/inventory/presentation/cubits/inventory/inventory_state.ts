/*
 * Holds the immutable state of the article list: the full loaded list beside the filtered and
 * ordered one that is shown, plus the status, the message, the filter and the order flag. The
 * cubit starts from `initial` and replaces the whole object through `copyWith` for each change.
 */
import { BlocDataStatus } from '@/app/constants';
import type { ProductEntity } from '@/features/inventory/domain/entities/product_entity';
import { InventoryFilter } from './inventory_filter';

export interface InventoryStateFields {
  status: BlocDataStatus;
  products: readonly ProductEntity[];
  displayProducts: readonly ProductEntity[];
  errorMessage: string;
  filterSelected: InventoryFilter;
  /** True while the list is in ascending order: the next sort goes from Z to A. */
  isDescending: boolean;
}

export class InventoryState implements InventoryStateFields {
  readonly status: BlocDataStatus;
  readonly products: readonly ProductEntity[];
  readonly displayProducts: readonly ProductEntity[];
  readonly errorMessage: string;
  readonly filterSelected: InventoryFilter;
  readonly isDescending: boolean;

  constructor(f: InventoryStateFields) {
    this.status = f.status;
    this.products = f.products;
    this.displayProducts = f.displayProducts;
    this.errorMessage = f.errorMessage;
    this.filterSelected = f.filterSelected;
    this.isDescending = f.isDescending;
  }

  static initial(): InventoryState {
    return new InventoryState({
      status: BlocDataStatus.initial,
      products: [],
      displayProducts: [],
      errorMessage: '',
      filterSelected: InventoryFilter.all,
      isDescending: false,
    });
  }

  copyWith(f: Partial<InventoryStateFields>): InventoryState {
    // Fields missing from `f` keep their current value. A key given explicitly as undefined would
    // still overwrite it, so leave a key out to keep its field.
    return new InventoryState({ ...this, ...f });
  }
}
