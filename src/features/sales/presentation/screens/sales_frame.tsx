/*
 * Lays a titled app bar over a body that takes the remaining height. Colours come from the app
 * palette at render time, while the title, optional actions and body come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '../../../../app/layout';
import { useAppColors } from '../../../../app/theme/app_colors';

/** App bar with the screen's title and actions above the content. */
export function SalesFrame({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  const palette = useAppColors();
  // The header adds no status bar space of its own (`statusBarHeight` is 0), so any top inset has
  // to come from outside this component.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="sales-screen">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: palette.surface }}>
        <Appbar.Content
          title={title}
          titleStyle={[styles.title, { color: palette.textPrimary }]}
          titleMaxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={styles.centre}
        />
        {actions}
      </Appbar.Header>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
});
