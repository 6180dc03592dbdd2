import { HexColor } from '../util/color_utils';
import type { AppPalette } from './app_colors';

/** WCAG's minimum ratios: normal text, and large (or large bold) text. */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const c = HexColor.fromHex(hex);
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `hex` at `alpha` laid over the opaque `under`, as an opaque "#RRGGBB". */
export function blend(hex: string, alpha: number, under: string): string {
  const top = HexColor.fromHex(hex);
  const bottom = HexColor.fromHex(under);
  const mix = (t: number, b: number) =>
    Math.round(t * alpha + b * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(top.red, bottom.red)}${mix(top.green, bottom.green)}${mix(top.blue, bottom.blue)}`.toUpperCase();
}

/**
 * Text for a filled button or chip whose fill changes with the appearance:
 * white where it reads, else the palette's darkest ink.
 */
export function onFill(palette: AppPalette, fill: string, large = false): string {
  const min = large ? MIN_CONTRAST_LARGE : MIN_CONTRAST;
  if (contrastRatio(fill, '#FFFFFF') >= min) return '#FFFFFF';
  return palette.isDark ? palette.background : palette.textPrimary;
}
