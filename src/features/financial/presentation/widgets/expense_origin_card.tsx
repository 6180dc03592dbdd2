/*
 * Shows how expenses split by where they were recorded, with one labelled amount per origin and
 * dividers between them. The card formats each total with money and hands it to a shared row
 * builder, which lays out icon, label, caption and amount. Three origins are always listed, while
 * bank commissions appear only when there are some.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { ExpensesByOriginEntity } from '../../domain/entities/financial_kpis';
import { money } from '../financial_figures';
import { CardTitle, IconTile, type IconName } from './financial_parts';

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks of its own;
 * that is why the palette is passed in. Amount, label and caption are all strings given by
 * position, so the compiler will not notice if two of them are swapped.
 */
function _buildOriginRow(
  amount: string,
  icon: IconName,
  label: string,
  palette: AppPalette,
  caption: string,
  { isPrimary = false }: { isPrimary?: boolean } = {},
) {
  // Both test ids contain the visible label, so rewording a label also changes the ids that tests
  // look for.
  return (
    <View style={styles.originRow} testID={`origin-row-${label}`}>
      <IconTile icon={icon} primary={isPrimary} palette={palette} />
      <View style={styles.fill}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.rowTitle, { color: palette.textPrimary }]}>
          {label}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.rowCaption, { color: palette.textMuted }]}>
          {caption}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.rowAmount, { color: palette.textPrimary }]}
        testID={`origin-amount-${label}`}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * Takes totals that are already summed per origin; nothing is added up here.
 */
export function ExpenseOriginCard({ origin }: { origin: ExpensesByOriginEntity }) {
  const palette = useAppColors();
  // One element is reused in several places, which React allows because elements are immutable
  // descriptions.
  const divider = <Divider style={{ backgroundColor: palette.border }} />;
  // A zero in the first three origins still shows its row. The commissions row needs a value above
  // 0, and its divider sits in the same condition so that the card never ends with a stray line.
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="expense-origin-card">
      <CardTitle icon="file-tree" text="Trazabilidad de Egresos por Origen" palette={palette} />
      {_buildOriginRow(
        money(origin.adminDashboard),
        'view-dashboard',
        'Dashboard Admin',
        palette,
        'Registrados desde esta app',
        {
          isPrimary: true,
        },
      )}
      {divider}
      {_buildOriginRow(money(origin.backoffice), 'laptop', 'Backoffice Web', palette, 'Movimientos administrativos')}
      {divider}
      {_buildOriginRow(money(origin.tpv), 'point-of-sale', 'Caja TPV', palette, 'Egresos registrados en turno')}
      {origin.bankCommissions > 0 ? (
        <>
          {divider}
          {_buildOriginRow(
            money(origin.bankCommissions),
            'credit-card-outline',
            'Comisiones bancarias',
            palette,
            'Cargos por terminal / pasarela',
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * The fill style takes the free width between icon and amount, which pushes the amounts to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 16, gap: 12 },
  originRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { fontSize: 13, fontWeight: '700' },
  rowCaption: { fontSize: 11 },
  rowAmount: { fontSize: 14, fontWeight: '700' },
});
