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

const WidthClassContext = createContext<WidthClass | null>(null);

/** Installs the width class of the current window above the content. */
export function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <WidthClassContext.Provider value={widthClassOf(width)}>{children}</WidthClassContext.Provider>;
}

export function useWidthClass(): WidthClass | null {
  return useContext(WidthClassContext);
}
