/*
 * Renders one expense as a list row: an icon tile, a block of texts and tags, and the amount in
 * the danger colour. Optional texts are normalised first, so that blank values turn into a
 * fallback phrase or drop their tag. The isTpv flag drives the icon, the tile colour and the tone
 * of the origin tag together, which keeps the three in agreement. The row holds no state, and the
 * caller decides whether the branch is shown.
 */
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { FinancialMovementEntity } from '../../domain/entities/financial_kpis';
import { money, movementLine } from '../financial_figures';
import { IconTile } from './financial_parts';

/**
 * A small rounded label. It takes the palette as a prop, so the row reads the theme once and
 * passes it to each of its tags.
 */
function Tag({ text, tone, palette }: { text: string; tone: 'primary' | 'neutral' | 'warning'; palette: AppPalette }) {
  // Each tone maps to a pair in a fixed order, soft background first and text colour second. The
  // style lines below read the pair by position, so swapping the two would invert the tag.
  const colors = {
    primary: [palette.primarySoft, palette.primary],
    neutral: [palette.neutralSoft, palette.neutral],
    warning: [palette.warningSoft, palette.warning],
  }[tone];
  return (
    <View style={[styles.tag, { backgroundColor: colors[0] }]}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.tagText, { color: colors[1] }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The row is display only and has no press handler.
 */
export function ExpenseMovementRow({
  expense: e,
  showBranch,
}: {
  /**
   * Renamed to e in the destructuring, which is the name used throughout the body.
   */
  expense: FinancialMovementEntity;
  /**
   * True alone is not enough to show the branch: branchName must also differ from the empty
   * string.
   */
  showBranch: boolean;
}) {
  const palette = useAppColors();
  // Trimming comes before the fallback, so a description of only spaces becomes empty and shows
  // the fallback text instead of a blank line. The description is trimmed directly and must
  // therefore be a string.
  const concept = e.description.trim() || 'Sin concepto especificado';
  // A missing name is first replaced by an empty string so that trim can run; null, undefined, ""
  // and "  " all end in the same fallback.
  const supplier = (e.providerName ?? '').trim() || 'Sin proveedor asignado';
  // No fallback phrase here: an empty result means the category tag is left out.
  const category = (e.providerCategory ?? '').trim();
  // The minus sign is added here in front of the formatted amount, so 50 is shown as an outflow
  // without being stored as a negative number.
  return (
    <View style={styles.movement} testID="expense-row">
      <IconTile icon={e.isTpv ? 'point-of-sale' : 'receipt-text-outline'} primary={e.isTpv} palette={palette} />
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={2}
          style={[styles.concept, { color: palette.textPrimary }]}
          testID="expense-concept"
        >
          {concept}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={1}
          style={[styles.supplier, { color: palette.textSecondary }]}
          testID="expense-supplier"
        >
          {supplier}
        </Text>
        <View style={styles.tags}>
          <Tag text={e.displayOrigin} tone={e.isTpv ? 'primary' : 'neutral'} palette={palette} />
          {e.isOpenShift ? <Tag text="Turno abierto" tone="warning" palette={palette} /> : null}
          {category !== '' ? <Tag text={category} tone="neutral" palette={palette} /> : null}
          {showBranch && e.branchName !== '' ? (
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.branch, { color: palette.textMuted }]}
              testID="expense-branch"
            >
              {e.branchName}
            </Text>
          ) : null}
        </View>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.meta, { color: palette.textMuted }]}
          testID="expense-meta"
        >
          {movementLine(e)}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.expenseAmount, { color: palette.danger }]}
        testID="expense-amount"
      >
        {`-${money(e.amount)}`}
      </Text>
    </View>
  );
}

/**
 * Aligning to flex-start keeps the icon and amount at the top when the concept takes two lines.
 * The tags wrap, so a narrow screen moves them to a new line instead of squeezing them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  movement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  concept: { fontSize: 13, fontWeight: '700' },
  supplier: { fontSize: 12, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '700' },
  branch: { fontSize: 11 },
  meta: { fontSize: 11, marginTop: 6 },
  expenseAmount: { fontSize: 14, fontWeight: '700' },
});
