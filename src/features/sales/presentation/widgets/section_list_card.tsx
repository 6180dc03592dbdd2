import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { CardItemTile, type CardItemTileProps } from './card_item_tile';
import { PlainText as Text } from '@/core/widgets/scaled_text';

export interface SectionListCardProps {
  title: string;
  /**
   * Rendered in full and in this order, so the caller decides how many rows the card shows.
   */
  rows: CardItemTileProps[];
  onTap: () => void;
  testID?: string;
}

/** A titled card with its first rows; the whole card opens the full list. */
export const SectionListCard = memo(function SectionListCard({ title, rows, onTap, testID }: SectionListCardProps) {
  // Memo compares the rows array and the tap callback by reference, so a parent must keep both
  // stable between renders for the card to skip its own.
  const palette = useAppColors();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: palette.primarySoft }}
      style={[palette.cardDecoration(), styles.card]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.header}>
        <MaterialIcons name="list" size={20} color={palette.primary} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          {title}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.more, { color: palette.primary }]}>
          Ver todo
        </Text>
        <MaterialIcons name="chevron-right" size={18} color={palette.primary} />
      </View>
      {rows.map((r, i) => (
        <CardItemTile key={i} {...r} />
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', marginLeft: 8 },
  more: { fontSize: 12, fontWeight: '600' },
});
