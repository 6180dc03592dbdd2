import type { ProductEntity } from '@/features/inventory/domain/entities/product_entity';

/** The stock filter of the list, in this order. */
export enum InventoryFilter {
  all = 'all',
  lowStock = 'lowStock',
  outOfStock = 'outOfStock',
}

export const INVENTORY_FILTERS: readonly InventoryFilter[] = [
  InventoryFilter.all,
  InventoryFilter.lowStock,
  InventoryFilter.outOfStock,
];

export const INVENTORY_FILTER_LABELS: Record<InventoryFilter, string> = {
  [InventoryFilter.all]: 'Todos los articulos',
  [InventoryFilter.lowStock]: 'Bajos en existencia',
  [InventoryFilter.outOfStock]: 'Sin existencia',
};

const isLow = (q: number) => q > 0 && q <= 5;
const isOut = (q: number) => q <= 0;

/** Looks at the article's own stock and at every stock row, whatever its branch or state. */
export function passesFilter(p: ProductEntity, filter: InventoryFilter): boolean {
  switch (filter) {
    case InventoryFilter.all:
      return true;
    case InventoryFilter.lowStock:
      return (p.quantity != null && isLow(p.quantity)) || p.availableItems.some((a) => isLow(a.quantity));
    case InventoryFilter.outOfStock:
      return (p.quantity != null && isOut(p.quantity)) || p.availableItems.some((a) => isOut(a.quantity));
  }
}

/** Names compared code unit by code unit: capitals first, accented letters after "z". */
export function compareNames(a: ProductEntity, b: ProductEntity): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
