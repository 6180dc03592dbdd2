import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export type WidthClass = 'COMPACT' | 'MEDIUM' | 'EXPANDED';

/**
 * Half-open ranges so fractional widths, which Android reports, still get a class:
 * below 451 COMPACT, below 801 MEDIUM, below 1301 EXPANDED, none from 1301 on.
 */
export function widthClassOf(width: number): WidthClass | null {
  if (!(width >= 0)) return null;
  if (width < 451) return 'COMPACT';
  if (width < 801) return 'MEDIUM';
  if (width < 1301) return 'EXPANDED';
  return null;
}

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.1;

/** Large system fonts grow text by at most ten per cent; small ones never shrink it. */
export function clampTextScale(scale: number | null | undefined): number {
  const s = scale == null || !Number.isFinite(scale) ? 1 : scale;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, s));
}

/**
 * What font sizes are multiplied by so that Android's own scaling, capped at
 * MAX_TEXT_SCALE through `maxFontSizeMultiplier`, ends on the clamped scale:
 * only a system scale below 1 needs it, to undo the shrinking.
 */
export function textSizeFactor(systemScale: number | null | undefined): number {
  const s = systemScale == null || !Number.isFinite(systemScale) || systemScale <= 0 ? 1 : systemScale;
  return clampTextScale(s) / Math.min(s, MAX_TEXT_SCALE);
}

const TextSizeFactorContext = createContext(1);

/** Reads the system text scale, live, for every text below. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return <TextSizeFactorContext.Provider value={textSizeFactor(fontScale)}>{children}</TextSizeFactorContext.Provider>;
}

export function useTextSizeFactor(): number {
  return useContext(TextSizeFactorContext);
}

const WidthClassContext = createContext<WidthClass | null>(null);

/** Installs the width class of the current window above the content. */
export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <WidthClassContext.Provider value={widthClassOf(width)}>{children}</WidthClassContext.Provider>;
}

export function useWidthClass(): WidthClass | null {
  return useContext(WidthClassContext);
}
