/*
 * Shows a ranking of sellers, with a rank badge, a name, a count of charges, an amount and a
 * proportional bar per row, or a notice when there are none. The card turns array positions into
 * ranks and hands each row to a private item component, which gives the first place stronger
 * colours. Sorting, limiting the list and computing the bar fractions are left to whoever builds
 * the rows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatMoney } from '@/core/utils/formatters';
import type { SellerRow } from '../sales_figures';
import { PlainText as Text } from '@/core/widgets/scaled_text';

/**
 * Rank starts at 1 and is both the printed number and the switch for the highlighted look.
 */
function SellerDisplayItem({ row, rank }: { row: SellerRow; rank: number }) {
  const palette = useAppColors();
  // Decides the badge colours, the rank text colour and the bar opacity together, so the leader
  // stands out in the same way throughout the row.
  const first = rank === 1;
  // The row's fill is a fraction of the track: 0.4 gives a width of 40%. Bars share one colour,
  // and those after the first are drawn at 0.55 opacity.
  return (
    <View style={styles.item} testID="top-seller-row">
      <View style={styles.itemRow}>
        <View
          style={[
            styles.badge,
            first
              ? { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }
              : { backgroundColor: palette.neutralSoft, borderColor: palette.border },
          ]}
        >
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.badgeText, { color: first ? palette.primary : palette.textSecondary }]}
          >
            #{rank}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={[styles.name, { color: palette.textPrimary }]}
          >
            {row.name}
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.count, { color: palette.textMuted }]}>
            {row.count} cobros
          </Text>
        </View>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textPrimary }]}>
          {formatMoney(row.amount)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: palette.neutralSoft }]}>
        <View
          style={[
            styles.fill,
            { width: `${row.fill * 100}%`, backgroundColor: palette.primary, opacity: first ? 1 : 0.55 },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The title says five, but the list is not cut here, so the caller must pass at most five rows.
 * Ranks follow the array order: index 0 becomes #1, and sellers with equal amounts still get
 * consecutive ranks.
 */
export const TopSellersCard = memo(function TopSellersCard({ rows }: { rows: SellerRow[] }) {
  const palette = useAppColors();
  return (
    <View style={[palette.cardDecoration(), styles.card]} testID="top-sellers-card">
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
        Top 5 Vendedores
      </Text>
      {rows.length === 0 ? (
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.empty, { color: palette.textMuted }]}>
          No hay ventas de colaboradores en este periodo.
        </Text>
      ) : (
        rows.map((r, i) => <SellerDisplayItem key={i} row={r} rank={i + 1} />)
      )}
    </View>
  );
});

/**
 * The badge radius is half its side of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  empty: { fontSize: 13, paddingVertical: 8 },
  item: { paddingVertical: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, marginRight: 8 },
  name: { fontSize: 13, fontWeight: '600' },
  count: { fontSize: 11, marginTop: 2 },
  amount: { fontSize: 13, fontWeight: '700' },
  track: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
