/*
 * Provides small building blocks for the financial widgets: a tinted icon tile, a card heading, a
 * selectable filter pill and the list of origin filters to offer. The tile and the heading receive
 * the palette from their parent, whereas the pill reads it through the hook. None of them keeps
 * state, so selection belongs to whoever renders the pills.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { OriginFilter } from '../financial_figures';

/**
 * Taken from the icon component's props, so only glyph names that the icon set knows are accepted.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One flag switches background and glyph together, so a soft primary tile never gets a neutral
 * icon.
 */
export function IconTile({ icon, primary, palette }: { icon: IconName; primary: boolean; palette: AppPalette }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: primary ? palette.primarySoft : palette.neutralSoft }]}>
      <MaterialCommunityIcons name={icon} size={18} color={primary ? palette.primary : palette.neutral} />
    </View>
  );
}

export function CardTitle({ icon, text, palette }: { icon: IconName; text: string; palette: AppPalette }) {
  return (
    <View style={styles.cardTitle}>
      <MaterialCommunityIcons name={icon} size={18} color={palette.primary} />
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.cardTitleText, { color: palette.textPrimary }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A controlled button: a tap only calls onTap, and the look changes once the caller passes a new
 * selected value.
 */
export function FilterPill({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const palette = useAppColors();
  // Both states set a border colour over the same border width, so selecting a pill does not shift
  // its border. The selected state is also exposed to screen readers, which cannot perceive the
  // colour change.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }
          : { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[
          styles.pillText,
          { color: selected ? palette.primary : palette.textMuted, fontWeight: selected ? '700' : '500' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The array order is the display order. Each filter number must be a member of OriginFilter, while
 * id is a language-neutral key that stays the same if the label is reworded.
 */
export const ORIGIN_PILLS: { filter: OriginFilter; label: string; id: string }[] = [
  { filter: 0, label: 'Todos', id: 'all' },
  { filter: 1, label: 'Caja TPV', id: 'tpv' },
  { filter: 2, label: 'Admin / Backoffice', id: 'office' },
];

/**
 * The heading text has flex 1, so a long title wraps beside its icon instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { flex: 1, fontSize: 15, fontWeight: '700' },
  pill: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontSize: 12 },
});
