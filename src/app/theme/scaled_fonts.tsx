import { useMemo, type ReactNode } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { useTextSizeFactor } from '../layout';

/** The theme with every type-scale size multiplied, so the toolkit's own texts follow the app's text scale. */
export function scaleThemeFonts<T extends MD3Theme>(theme: T, factor: number): T {
  if (factor === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([name, font]) => {
      const f = font as { fontSize?: number; lineHeight?: number };
      return [
        name,
        {
          ...f,
          ...(f.fontSize != null && { fontSize: f.fontSize * factor }),
          ...(f.lineHeight != null && { lineHeight: f.lineHeight * factor }),
        },
      ];
    }),
  ) as unknown as T['fonts'];
  return { ...theme, fonts };
}

/** The toolkit's components read their type scale from the theme: it follows the app's text scale. */
export function ScaledPaperProvider({ theme, children }: { theme: MD3Theme; children: ReactNode }) {
  const factor = useTextSizeFactor();
  const scaled = useMemo(() => scaleThemeFonts(theme, factor), [theme, factor]);
  return <PaperProvider theme={scaled}>{children}</PaperProvider>;
}
