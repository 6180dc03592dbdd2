/*
 * Draws a bottom sheet that lists articles or categories and keeps a total under them. The rows,
 * order and search text are held by the summary cubit: each button or search field calls it, and
 * the sheet redraws from the state it emits. A second path comes from the sales cubit, whose new
 * lists are handed to the summary cubit while the sheet is open. Scrolling close to the end calls
 * back to the owner for more lines, which come back along that second path. Both the rows and the
 * footer total read the displayed items, so they stay in step.
 */
import { SolidIcon, type SolidIconName } from '@/core/widgets/solid_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetFlatList, useBottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { formatFixed2 } from '@/core/utils/formatters';
import { CustomTextField } from '@/core/widgets/custom_text_field';
import type { Article, Category } from '../../domain/entities/article';
import { useSalesCubit } from '../cubits/sales/sales_cubit_context';
import { entryAmount, type SummaryListsCubit } from '../cubits/summary_lists/summary_lists_cubit';
import { SumaryListModalType, type SummaryEntry } from '../cubits/summary_lists/summary_lists_state';
import { CardItemTile } from '../widgets/card_item_tile';
import { PlainText as Text } from '@/core/widgets/scaled_text';

/** Within 200 of the end of the list, more lines are asked for. */
export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  // With content 1000 high in a viewport of 600, the limit is 1000 - 600 - 200 = 200, so scrolling
  // to 200 is already near the end. Content that exceeds the viewport by 200 or less gives a limit
  // of zero or below, so even offset 0 counts.
  return offset >= contentHeight - viewportHeight - 200;
}

export function orderGlyph(byAmount: boolean, descending: boolean): SolidIconName {
  // The two orders show direction differently: amounts flip the arrow, while names keep it
  // pointing down and switch to the "alt" glyph when descending.
  if (byAmount) return descending ? 'sort-amount-down' : 'sort-amount-up-alt';
  return descending ? 'sort-alpha-down-alt' : 'sort-alpha-down';
}

/** The total of what the sheet shows, so it follows new pages and the search. */
export function listTotal(entries: readonly SummaryEntry[], type: SumaryListModalType): number {
  // An empty list totals 0. The type goes along with each entry because entryAmount is told from
  // outside which kind it gets.
  let total = 0;
  for (const e of entries) total += entryAmount(e, type);
  return total;
}

/**
 * Brings both kinds of entry to the props of CardItemTile. The casts are unchecked, so the type
 * must describe the entries really in the list; a mismatch would compile and read fields that are
 * not there.
 */
function tileOf(e: SummaryEntry, type: SumaryListModalType) {
  if (type === SumaryListModalType.articles) {
    // An article has its amount worked out here: a price of 25 and a quantity of 3 give 75. A
    // variant goes in brackets, as in "Taco (Grande)".
    const a = e as Article;
    return {
      name: `${a.name} ${a.variantName !== '' ? `(${a.variantName})` : ''}`,
      quantity: a.quantity,
      amount: a.price * a.quantity,
    };
  }
  // A category already carries its amount, so it is passed on as it is.
  const c = e as Category;
  return { name: c.name, quantity: c.quantity, amount: c.amount };
}

export interface SumaryListModalProps {
  title: string;
  /**
   * The sheet closes this cubit when it unmounts, so the owner must not go on using it after that.
   */
  cubit: SummaryListsCubit;
  /**
   * Can be called on many scroll events in a row while the list stays near its end, so it has to
   * cope with repeated calls.
   */
  onLoadMore: () => void;
  /**
   * Used as the maximum height of the whole box, header and footer included.
   */
  height: number;
}

/** The full list behind a section card, with order, search and a footer total. */
export function SumaryListModal({ title, cubit, onLoadMore, height }: SumaryListModalProps) {
  const palette = useAppColors();
  const theme = useTheme();
  // Called without a key, dismiss closes the sheet that was presented last.
  const { dismiss } = useBottomSheetModal();
  const sales = useSalesCubit();
  const state = useCubitState(cubit);
  const { type, isSearch, orderedByAmounts, isDescending, itemsDisplayed } = state;

  // Every new sales state (a page of lines arriving) refreshes the list under the sheet.
  useCubitListener(sales, (prev, next) => {
    // The type picks the matching pair of lists, and they are compared by reference. A sales state
    // that keeps the same array is ignored, so the summary cubit is not set up again for a change
    // that does not touch its rows.
    const list = type === SumaryListModalType.articles ? next.articlesOrdered : next.categoriesOrdered;
    const before = type === SumaryListModalType.articles ? prev.articlesOrdered : prev.categoriesOrdered;
    if (list !== before) cubit.onSetInitialState(list, type);
  });
  // The cleanup runs on unmount, and also if another cubit is passed in, when it closes the
  // previous one.
  useEffect(() => () => cubit.close(), [cubit]);

  // Keeps its identity as long as onLoadMore does, so a stable callback from the owner spares the
  // list a new scroll handler on each render.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onLoadMore();
    },
    [onLoadMore],
  );
  const total = useMemo(() => listTotal(itemsDisplayed, type), [itemsDisplayed, type]);

  // Search and ordering exclude each other on screen: while searching, the field replaces the
  // title and the order buttons are hidden. Row keys are positions, so a new order gives the
  // mounted tiles other props instead of moving them, which works because a tile holds no state.
  return (
    <View style={[styles.box, { maxHeight: height }]} testID="summary-list-sheet">
      <View style={styles.top}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          onPress={() => dismiss()}
          accessibilityLabel="Atrás"
        />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.titleArea}>
          {isSearch ? (
            <CustomTextField
              hint="Buscar..."
              onChanged={(q) => cubit.onSearch(q)}
              inSheet
              testID="summary-list-search"
            />
          ) : (
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
              {title}
            </Text>
          )}
        </View>
        {!isSearch ? (
          <>
            <Button
              mode="text"
              compact
              onPress={() => cubit.onChangeOrderBy()}
              textColor={theme.colors.primary}
              testID="summary-list-order-by"
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
            >
              {orderedByAmounts ? 'Ventas netas' : 'Nombre'}
            </Button>
            <IconButton
              icon={({ size }) => (
                <SolidIcon
                  name={orderGlyph(orderedByAmounts, isDescending)}
                  size={size * 0.8}
                  color={theme.colors.primary}
                />
              )}
              onPress={() => cubit.onChangeOrderDirection()}
              accessibilityLabel="Cambiar dirección"
              testID="summary-list-direction"
            />
          </>
        ) : null}
        {isSearch ? (
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
            onPress={() => cubit.onClearSearch()}
            accessibilityLabel="Cerrar búsqueda"
            testID="summary-list-close-search"
          />
        ) : (
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            onPress={() => cubit.onChangeSearch()}
            accessibilityLabel="Buscar"
            testID="summary-list-open-search"
          />
        )}
      </View>
      <BottomSheetFlatList
        data={itemsDisplayed as SummaryEntry[]}
        keyExtractor={(_: SummaryEntry, i: number) => String(i)}
        renderItem={({ item }: { item: SummaryEntry }) => <CardItemTile {...tileOf(item, type)} />}
        // The sheet forwards a JS scroll handler although its types leave it out.
        {...({ onScroll } as object)}
        initialNumToRender={20}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="summary-list"
      />
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.footerLabel, { color: palette.textPrimary }]}>
          Total
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.footerValue, { color: palette.textPrimary }]}
          testID="summary-list-total"
        >
          ${formatFixed2(total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The list takes the height left between the title row and the footer, so the total stays in view
 * while the rows scroll.
 */
const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 16 },
  top: { flexDirection: 'row', marginLeft: -8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  titleArea: { flex: 1, marginRight: 4 },
  title: { fontSize: 17, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, paddingVertical: 12 },
  footerLabel: { fontSize: 15, fontWeight: '700' },
  footerValue: { fontSize: 15, fontWeight: '700' },
});
