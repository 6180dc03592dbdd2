/*
 * Shows one article as a card, either with a single stock figure or with a list of variants that
 * unfolds, and opens the adjustment sheet for a chosen row. The branch resolved from the prop, the
 * filter and the settings decides which rows are shown, which branch the sheet works on and which
 * articles are reloaded. A press on "Inventario" passes through a check of the article, waits for
 * the keyboard to close and then sets the sheet state, which mounts the sheet. When the sheet
 * reports true, the articles are fetched again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { useCubitState } from '@/core/state/hooks';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { CustomSnackbars } from '@/core/widgets/custom_snackbars';
import { afterKeyboardCloses } from '@/core/widgets/on_screen_keyboard';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { ProductAvailable, ProductEntity } from '../../domain/entities/product_entity';
import { useInventoryCubit } from '../cubits/inventory/inventory_cubit_context';
import { InventorySheet, type InventorySheetArgs } from './inventory_sheet';
import { ProductoCircleColor } from './producto_circle_color';
import { tileRestaurantId } from './resolve_branch';
import { stockColor, stockSubtitle } from './stock_text';
import { Text } from '@/core/widgets/scaled_text';

/** The stock row an article without variants adjusts: this branch's, else its first. */
export function rowToAdjust(product: ProductEntity, restaurantId: number): ProductAvailable | null {
  const items = product.availableItems;
  // For article 7 with rows in branches 1 and 2, branch 2 gives its own row and branch 3 falls
  // back to the first row, that of branch 1. With no rows at all the result is null, which
  // onInventario ignores. The available flag plays no part here, unlike in shownRows.
  return items.find((a) => a.articleId === product.id && a.restaurantId === restaurantId) ?? items[0] ?? null;
}

/** The rows a tile shows: available, of the tile's branch (and of this article when it has no variants). */
export function shownRows(product: ProductEntity, restaurantId: number): ProductAvailable[] {
  // The articleId test is skipped for an article with variants, so rows with another articleId are
  // kept too. The order of availableItems is preserved, and the result may be empty.
  return product.availableItems.filter(
    (a) => a.available && a.restaurantId === restaurantId && (product.hasVariants || a.articleId === product.id),
  );
}

/** One article of the list with its stock, and the way to its adjustment sheet. */
export function ProductTile({ product, restaurantId }: { product: ProductEntity; restaurantId?: number | null }) {
  const theme = useTheme();
  const palette = useAppColors();
  const auth = useAuthCubit();
  const filterCubit = useFilterCubit();
  const settingsCubit = useSettingsCubit();
  const inventoryCubit = useInventoryCubit();
  const user = useCubitState(auth, (s) => s.user);
  const filter = useCubitState(filterCubit);
  const settings = useCubitState(settingsCubit);
  // The value is dropped on purpose: the call only subscribes, so the tile is drawn again when the
  // inventory state changes.
  useCubitState(inventoryCubit);
  // Null means no sheet; setting the arguments both mounts the sheet and tells it which row to
  // adjust.
  const [sheet, setSheet] = useState<InventorySheetArgs | null>(null);
  const [expanded, setExpanded] = useState(false);

  const branch = tileRestaurantId(restaurantId, filter, settings);
  const token = user?.token ?? '';

  // Holds the function that calls off an opening still waiting for the keyboard.
  const cancelOpening = useRef<(() => void) | null>(null);
  // A tile that is removed during the wait, for instance by a new search result, must not set its
  // state afterwards.
  useEffect(() => () => cancelOpening.current?.(), []);
  // A pending opening is cancelled first, so of two quick taps on different rows only the last one
  // opens a sheet.
  const showInventoryModal = useCallback((availableId: number, variantId: number | null = null) => {
    cancelOpening.current?.();
    // From the search page the tap keeps the keyboard; the sheet opens once it is gone.
    cancelOpening.current = afterKeyboardCloses(() => setSheet({ availableId, variantId }));
  }, []);

  const onInventario = useCallback(
    (row: ProductAvailable | null, variant: boolean) => {
      // This test precedes the one on the row, so an article without stock tracking gets the
      // message even if it has no row. The snackbar on display is hidden first, so that repeated
      // taps replace the message.
      if (!product.trackInventory) {
        const messenger = rootScaffoldMessengerKey.current;
        messenger?.hideCurrentSnackBar();
        messenger?.showSnackBar(CustomSnackbars.defaultSnackbar(theme));
        return;
      }
      // An article with an empty availableItems has nothing to adjust, and the press does nothing.
      if (row == null) return;
      // The variant id travels only when the press came from a variant line; for a plain article
      // it is null even if the row carries one.
      showInventoryModal(row.id, variant ? row.variantId : null);
    },
    [product.trackInventory, showInventoryModal, theme],
  );

  const onSheetClosed = useCallback(
    (result: true | null) => {
      // Clearing the state unmounts the sheet, so the next opening starts with a new one.
      setSheet(null);
      // Only a registered movement is worth a reload, and only with a positive branch id. The
      // fetch is not awaited; its result reaches the tile through the inventory state.
      if (result === true && branch > 0) void inventoryCubit.onGetArticles(token, branch);
    },
    [branch, inventoryCubit, token],
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. That is also why the token above is read with optional chaining.
  if (user == null) return null;

  const rows = shownRows(product, branch);
  const card = [palette.cardDecoration({ radius: 12 }), styles.card];
  const name = (
    <Text
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      numberOfLines={2}
      style={[styles.name, { color: palette.textPrimary }]}
      testID={`product-name-${product.id}`}
    >
      {product.name}
    </Text>
  );
  // Shared by both layouts. The variant flag decides whether the row's variant id is passed on,
  // and the testID tells the buttons apart.
  const inventarioButton = (row: ProductAvailable | null, variant: boolean, testID: string) => (
    <Button
      mode="text"
      textColor={palette.primary}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      onPress={() => onInventario(row, variant)}
      testID={testID}
    >
      Inventario
    </Button>
  );

  let body;
  if (!product.hasVariants) {
    // Only the first shown row counts for an article without variants. When the branch has no
    // available row, the quantity is taken as 0, and both colour and text follow from that.
    const x = rows[0]?.quantity ?? 0;
    body = (
      <View style={card} testID={`product-tile-${product.id}`}>
        <View style={styles.row}>
          <ProductoCircleColor color={product.color} quantity={x} />
          <View style={styles.texts}>
            {name}
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.subtitle, { color: stockColor(x, palette) }]}
              testID={`product-stock-${product.id}`}
            >
              {stockSubtitle(x)}
            </Text>
          </View>
          {inventarioButton(rowToAdjust(product, branch), false, `product-inventory-${product.id}`)}
        </View>
      </View>
    );
  } else {
    // The header line toggles the list, and each variant line has its own button outside that
    // pressable, so opening a sheet does not fold the list. Dividers go between lines only: with 3
    // rows they follow indexes 0 and 1, not 2.
    body = (
      <View style={card} testID={`product-tile-${product.id}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((e) => !e)}
          style={styles.row}
          testID={`product-expand-${product.id}`}
        >
          <ProductoCircleColor color={product.color} />
          <View style={styles.texts}>
            {name}
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.subtitle, { color: palette.textMuted }]}>
              {`${rows.length} variantes`}
            </Text>
          </View>
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={palette.textMuted} />
        </Pressable>
        {expanded
          ? rows.map((r, i) => (
              <Fragment key={r.id}>
                <View style={[styles.row, styles.variant]} testID={`variant-line-${r.id}`}>
                  <View style={styles.texts}>
                    <Text
                      maxFontSizeMultiplier={MAX_TEXT_SCALE}
                      style={[styles.variantName, { color: palette.textPrimary }]}
                    >
                      {r.name}
                    </Text>
                    <Text
                      maxFontSizeMultiplier={MAX_TEXT_SCALE}
                      style={[styles.subtitle, { color: stockColor(r.quantity, palette) }]}
                      testID={`variant-stock-${r.id}`}
                    >
                      {stockSubtitle(r.quantity)}
                    </Text>
                  </View>
                  {inventarioButton(r, true, `variant-inventory-${r.id}`)}
                </View>
                {i < rows.length - 1 ? <View style={[styles.line, { backgroundColor: palette.border }]} /> : null}
              </Fragment>
            ))
          : null}
      </View>
    );
  }

  // The sheet is a sibling of the card, not a child, so the card's hidden overflow does not apply
  // to it. It receives the same branch that filtered the rows.
  return (
    <>
      {body}
      {sheet != null ? (
        <InventorySheet args={sheet} token={token} restaurantId={branch} product={product} onClosed={onSheetClosed} />
      ) : null}
    </>
  );
}

/**
 * A variant line combines row and variant: the specific paddingLeft of 24 wins over the horizontal
 * 12, so the line is indented on the left and keeps 12 on the right. The flex of texts takes the
 * free width and pushes the button or arrow to the edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  variant: { paddingLeft: 24 },
  variantName: { fontSize: 14, fontWeight: '500' },
  line: { height: 0.7, marginHorizontal: 12 },
});
