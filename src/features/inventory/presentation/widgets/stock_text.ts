import type { AppPalette } from '@/app/theme/app_colors';

/** Two decimals when there is a fractional part, none otherwise: 2.5 -> "2.50", 5 -> "5". */
export function _formatQty(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The subtitle's colour: danger up to 5, warning up to 10, muted above. */
export function stockColor(quantity: number, palette: AppPalette): string {
  if (quantity <= 5) return palette.danger;
  if (quantity <= 10) return palette.warning;
  return palette.textMuted;
}

export function stockSubtitle(quantity: number): string {
  return `${_formatQty(quantity)} en existencia`;
}
