/*
 * Draws one list row from three plain values, leaving the texts for the initial, quantity and
 * amount to shared helpers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatMoney } from '@/core/utils/formatters';
import { tileInitial, tileQuantity } from '../sales_figures';
import { PlainText as Text } from '@/core/widgets/scaled_text';

export interface CardItemTileProps {
  /**
   * Shown on a single line and also the source of the initial in the coloured square.
   */
  name: string;
  quantity: number;
  amount: number;
}

/** One row of a list: initial, name, quantity and amount. */
export const CardItemTile = memo(function CardItemTile({ name, quantity, amount }: CardItemTileProps) {
  // All props are strings or numbers, so memo's shallow comparison can skip a row with unchanged
  // values even when the parent builds a new props object for it.
  const palette = useAppColors();
  // A null or undefined result drops the quantity line altogether; the loose comparison below
  // covers both.
  const q = tileQuantity(quantity);
  return (
    <View style={[styles.row, { borderTopColor: palette.border }]} testID="card-item-tile">
      <View style={[styles.initial, { backgroundColor: palette.primarySoft }]}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.initialText, { color: palette.primary }]}>
          {tileInitial(name)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={1}
          style={[styles.name, { color: palette.textPrimary }]}
        >
          {name}
        </Text>
        {q != null ? (
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.quantity, { color: palette.textMuted }]}>
            {q}
          </Text>
        ) : null}
      </View>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textPrimary }]}>
        {formatMoney(amount)}
      </Text>
    </View>
  );
});

/**
 * The middle column flexes, so a long name is cut short rather than pushing the amount off the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, borderTopWidth: StyleSheet.hairlineWidth },
  initial: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  initialText: { fontSize: 13, fontWeight: '700' },
  texts: { flex: 1, marginRight: 8 },
  name: { fontSize: 13, fontWeight: '600' },
  quantity: { fontSize: 11, marginTop: 2 },
  amount: { fontSize: 13, fontWeight: '700' },
});
