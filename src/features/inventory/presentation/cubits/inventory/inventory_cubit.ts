import { BlocDataStatus } from '@/app/constants';
import { Cubit } from '@/core/state/cubit';
import type { ProductEntity } from '@/features/inventory/domain/entities/product_entity';
import type { GetProducts } from '@/features/inventory/domain/usecases/get_products';
import { compareNames, InventoryFilter, passesFilter } from './inventory_filter';
import { InventoryState } from './inventory_state';

/**
 * The articles of one branch. `displayProducts` always holds exactly the
 * loaded articles that pass `filterSelected`; `isDescending` is true exactly
 * while they are in ascending order. Only the latest load is applied.
 */
export class InventoryCubit extends Cubit<InventoryState> {
  private _requestCounter = 0;

  constructor(private readonly getProducts: GetProducts) {
    super(InventoryState.initial());
  }

  async onGetArticles(token: string, restaurantId: number): Promise<void> {
    const request = ++this._requestCounter;
    this.emit(this.state.copyWith({ status: BlocDataStatus.loading }));
    const result = await this.getProducts.call(token, restaurantId);
    if (this.isClosed || request !== this._requestCounter) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: BlocDataStatus.failure, errorMessage: result.failure.message }));
      return;
    }
    const products = [...result.value].sort(compareNames);
    this.emit(
      this.state.copyWith({
        status: BlocDataStatus.success,
        products,
        // The chosen filter stays chosen across reloads.
        displayProducts: products.filter((p) => passesFilter(p, this.state.filterSelected)),
        isDescending: true,
      }),
    );
  }

  onChangeOrder(): void {
    const s = this.state;
    const shown = s.products.filter((p) => passesFilter(p, s.filterSelected));
    this.emit(s.copyWith({ displayProducts: this._order(shown, s.isDescending), isDescending: !s.isDescending }));
  }

  onFilterProducts(filter: InventoryFilter): void {
    const s = this.state;
    // products is kept in ascending order; a list shown from Z to A stays so.
    const shown = s.products.filter((p) => passesFilter(p, filter));
    this.emit(s.copyWith({ displayProducts: this._order(shown, !s.isDescending), filterSelected: filter }));
  }

  private _order(list: ProductEntity[], descending: boolean): ProductEntity[] {
    const asc = [...list].sort(compareNames);
    return descending ? asc.reverse() : asc;
  }
}

export { InventoryFilter };
