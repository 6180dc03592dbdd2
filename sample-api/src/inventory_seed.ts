/**
 * Deterministic article catalog of the sample branches with stock rows per
 * branch and a short movement history per row. Quantities are kept in
 * ten-thousandths so every sum is exact; the answers carry them as text.
 */
import { restaurants } from './seed';

export type MovementType = 'IN' | 'OUT' | 'IN_ADJUSTMENT' | 'OUT_ADJUSTMENT';

export interface SeedVariant {
  id: number;
  name: string;
}

export interface SeedArticle {
  id: number;
  categoryId: number;
  name: string;
  description: string;
  priceCents: number | null;
  color: string;
  saleFor: string;
  trackInventory: boolean;
  /** Article-level stock text, or null. */
  quantity: string | null;
  variants: SeedVariant[];
}

export interface SeedStockRow {
  id: number;
  restaurantId: number;
  articleId: number;
  variantId: number | null;
  available: boolean;
  /** Ten-thousandths. */
  units: number;
}

export interface SeedMovement {
  id: string;
  availableId: number;
  type: MovementType;
  /** Ten-thousandths, always positive. */
  units: number;
  createdBy: number;
  createdAt: string;
}

export const UNIT = 10_000;

export const inventoryCategories = [
  { id: 4, name: 'Bebidas' },
  { id: 9, name: 'Abarrotes' },
  { id: 5, name: 'Postres' },
];

export const articles: SeedArticle[] = [
  art(501, 4, 'Agua mineral 600 ml', 2500, '#2196F3', 'pieza', true, null),
  art(502, 4, 'Café de olla', 3800, '6D4C41', 'taza', true, null, [
    { id: 5021, name: 'Chico' },
    { id: 5022, name: 'Grande' },
  ]),
  art(503, 9, 'Tortillas de maíz', 1800, '#FFC107', 'kg', true, null),
  art(504, 9, 'Salsa verde', null, '#4CAF50', 'litro', true, null),
  art(505, 5, 'Pan de elote', 4500, '#FF9800', 'pieza', true, null),
  art(506, 4, 'Bebida del día', 3000, '#9C27B0', 'vaso', false, null),
  art(507, 9, 'aceite de oliva', 12000, 'zz12', 'litro', true, '12.5'),
  art(508, 5, 'Éclair de chocolate', 5200, '#795548', 'pieza', true, null),
];

function art(
  id: number,
  categoryId: number,
  name: string,
  priceCents: number | null,
  color: string,
  saleFor: string,
  trackInventory: boolean,
  quantity: string | null,
  variants: SeedVariant[] = [],
): SeedArticle {
  return {
    id,
    categoryId,
    name,
    description: `${name} de la casa`,
    priceCents,
    color,
    saleFor,
    trackInventory,
    quantity,
    variants,
  };
}

/** Stock per branch, in units, of each article (or variant) row. */
const STOCK: Record<string, [number, number, number]> = {
  // key: articleId or articleId:variantId -> branches 1, 2, 3
  '501': [48, 3, 0],
  '502:5021': [25, 8, 4],
  '502:5022': [2.5, 14, 0],
  '503': [7.25, 0, 30],
  '504': [3, 12, 6],
  '505': [0, 9, 22],
  '506': [0, 0, 0],
  '507': [15, 11, 5],
  '508': [11, 6, 2],
};

/** Rows that exist but are switched off at a branch. */
const DISABLED = new Set(['505@1']);

/** The first movements of every row, oldest first; the balance is settled by the last adjustment. */
export function seedInventory(): { rows: SeedStockRow[]; movements: SeedMovement[] } {
  const rows: SeedStockRow[] = [];
  const movements: SeedMovement[] = [];
  let rowId = 9000;
  let movementNo = 0;
  for (const a of articles) {
    const keys =
      a.variants.length === 0
        ? [{ key: `${a.id}`, variantId: null as number | null }]
        : a.variants.map((v) => ({ key: `${a.id}:${v.id}`, variantId: v.id }));
    for (const r of restaurants) {
      for (const { key, variantId } of keys) {
        rowId += 1;
        const units = Math.round(STOCK[key][r.id - 1] * UNIT);
        rows.push({
          id: rowId,
          restaurantId: r.id,
          articleId: a.id,
          variantId,
          available: !DISABLED.has(`${a.id}@${r.id}`),
          units,
        });
        // The row of branch 3 of the untracked article has no history at all.
        if (!a.trackInventory) continue;
        const day = 1 + ((rowId * 7) % 27);
        const at = (d: number, h: number) =>
          `2025-02-${String(Math.min(d, 28)).padStart(2, '0')}T${String(h).padStart(2, '0')}:15:00.000Z`;
        const first = units + 10 * UNIT;
        const push = (type: MovementType, u: number, createdAt: string) => {
          movementNo += 1;
          movements.push({
            id: `mov-${String(movementNo).padStart(5, '0')}`,
            availableId: rowId,
            type,
            units: u,
            createdBy: 1,
            createdAt,
          });
        };
        push('IN', first, at(day, 14));
        push('OUT', 8 * UNIT, at(day + 1, 19));
        push(units >= 0 ? 'OUT_ADJUSTMENT' : 'IN_ADJUSTMENT', 2 * UNIT, at(day + 1, 23));
      }
    }
  }
  return { rows, movements };
}

/** "12.000", "0.0001": three decimals, four when needed. */
export function unitsText(units: number): string {
  const v = units / UNIT;
  return units % 10 === 0 ? v.toFixed(3) : v.toFixed(4);
}
