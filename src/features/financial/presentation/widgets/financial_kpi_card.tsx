/*
 * Lays out four headline figures in two rows: sales and expenses side by side, then profit next to
 * margin. The first three are formatted with money and drawn by one shared builder, which differs
 * per card only in its arguments. The margin is computed by marginOf from the same figures and has
 * its own tile with fixed brand colours, so it does not go through the builder. There is no state,
 * and everything follows from the kpis prop and the palette.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors, type AppPalette } from '@/app/theme/app_colors';
import type { FinancialKpisEntity } from '../../domain/entities/financial_kpis';
import { marginOf, money, percentText } from '../financial_figures';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Derived from the icon component's own props, so a misspelled icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Builds one tile from positional arguments. Value, both icon colours, caption and label are all
 * plain strings, so a wrong order still compiles. The two highlight options work as a pair: a
 * colour without isHighlight has no effect, and isHighlight without a colour passes an undefined
 * border colour on to cardDecoration.
 */
function _buildKpiCard(
  value: string,
  icon: IconName,
  iconBackground: string,
  iconColor: string,
  palette: AppPalette,
  caption: string,
  label: string,
  { isHighlight = false, highlightColor }: { isHighlight?: boolean; highlightColor?: string } = {},
) {
  // The value stays on one line and shrinks to fit, so a large amount gets smaller instead of
  // wrapping or being cut. The test ids are formed from the label, such as fin-kpi-VENTAS BRUTAS,
  // and change when the label does.
  return (
    <View
      style={[
        palette.cardDecoration({ radius: 14, borderColor: isHighlight ? highlightColor : palette.border }),
        styles.tile,
      ]}
      testID={`fin-kpi-${label}`}
    >
      <View style={styles.tileTop}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.label, { color: palette.textMuted }]}>
          {label}
        </Text>
        <View style={[styles.iconTile, { backgroundColor: iconBackground }]}>
          <MaterialCommunityIcons name={icon} size={16} color={iconColor} />
        </View>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.value, { color: palette.textPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`fin-kpi-value-${label}`}
      >
        {value}
      </Text>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.caption, { color: palette.textMuted }]}>
        {caption}
      </Text>
    </View>
  );
}

/** Gross sales, total expenses, real profit and real margin. */
export function FinancialKpiCard({ kpis }: { kpis: FinancialKpisEntity }) {
  // Read once here and passed down, since the builder is a plain function called during this
  // render.
  const palette = useAppColors();
  // The margin goes to percentText as it is, while the category card multiplies its share by 100
  // before the same call. Scaling it here as well would make the displayed figure a hundred times
  // too large.
  const margin = marginOf(kpis);
  // In the first row both wrappers have flex 1, so a width of 332 less the gap of 12 leaves 160
  // for each. The second row uses flex 3 against flex 2, giving the profit more room than the
  // margin. The margin tile writes its test ids by hand in the builder's pattern, so a change to
  // that pattern has to be made in both places. Only its border depends on dark mode.
  return (
    <View style={styles.column} testID="financial-kpi-card">
      <View style={styles.row}>
        <View style={styles.equal}>
          {_buildKpiCard(
            money(kpis.totalSales),
            'trending-up',
            palette.successSoft,
            palette.success,
            palette,
            'Ingreso total periodo',
            'VENTAS BRUTAS',
          )}
        </View>
        <View style={styles.equal}>
          {_buildKpiCard(
            money(kpis.totalExpenses),
            'trending-down',
            palette.dangerSoft,
            palette.danger,
            palette,
            'Compras + Nómina + Serv',
            'GASTOS TOTALES',
          )}
        </View>
      </View>
      <View style={styles.row}>
        <View style={{ flex: 3 }}>
          {_buildKpiCard(
            money(kpis.netProfit),
            'wallet',
            palette.primarySoft,
            palette.primary,
            palette,
            'Ventas - Gastos',
            'GANANCIA REAL',
            { isHighlight: true, highlightColor: palette.primaryBorder },
          )}
        </View>
        <View
          style={[
            styles.marginTile,
            { flex: 2, borderColor: palette.isDark ? palette.primaryBorder : '#4A2064', backgroundColor: BRAND_PURPLE },
          ]}
          testID="fin-kpi-MARGEN REAL"
        >
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.marginLabel}>
            MARGEN REAL
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.marginValue} testID="fin-kpi-value-MARGEN REAL">
            {percentText(margin)}
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.marginCaption}>
            Margen de utilidad
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The tile's flex 1 makes it fill its wrapper, so neighbours in a row keep equal height when one
 * caption wraps. The margin texts have fixed light colours because their purple background is the
 * same in both themes.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  equal: { flex: 1 },
  tile: { padding: 12, gap: 4, flex: 1 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, flexShrink: 1 },
  iconTile: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 18, fontWeight: '700' },
  caption: { fontSize: 10 },
  marginTile: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 4, justifyContent: 'center' },
  marginLabel: { color: '#E9D8F4', fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  marginValue: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  marginCaption: { color: '#F3EAF8', fontSize: 10 },
});
