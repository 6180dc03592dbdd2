/*
 * Draws a full-page search that filters an article list already in memory, with no request of its
 * own for the matches. Each keystroke updates the query, and the matches are derived from it in
 * the same render. A separate timer drives only the busy indicator, so the results never wait for
 * it. Leaving by the arrow or by the system's back action runs the same path, which stops that
 * timer before telling the parent to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useOwnedCubit } from '@/core/state/hooks';
import { useBackToClose } from '@/core/widgets/back_to_close';
import { useKeyboardOverlap } from '@/core/widgets/on_screen_keyboard';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { InventoryCubitContext } from '../cubits/inventory/inventory_cubit_context';
import { ProductTile } from '../widgets/product_tile';
import { Text, useScaledTextStyle } from '@/core/widgets/scaled_text';
import { useSideInsets } from '@/core/widgets/side_insets';

/**
 * How long the spinner stays after the last keystroke, in milliseconds; it does not delay the
 * filtering.
 */
export const QUIET_TIME_MS = 800;

/** The articles whose name contains the query, both lower-cased; none for an empty query. */
export function searchMatches(products: readonly ProductEntity[], query: string): ProductEntity[] {
  // Needed because `includes('')` is true for every name, which would list the whole catalog
  // before anything is typed.
  if (query === '') return [];
  const q = query.toLowerCase();
  // Matches keep the order of `products`. Spaces and accents count: "limon" does not find "Limón".
  return products.filter((p) => p.name.toLowerCase().includes(q));
}

/** A result with its own state holder, so its sheet reloads only this tile. */
function ResultTile({ product, restaurantId }: { product: ProductEntity; restaurantId: number | null }) {
  const cubit = useOwnedCubit(() => sl.get(T.InventoryCubit));
  // This provider shadows any `InventoryCubitContext` further up, so the tile reads the cubit
  // created here.
  return (
    <InventoryCubitContext.Provider value={cubit}>
      <ProductTile product={product} restaurantId={restaurantId} />
    </InventoryCubitContext.Provider>
  );
}

/** The full-screen search over the articles the screen showed when it was opened. */
export function ProductsSearchDelegate({
  products,
  restaurantId,
  onClose,
}: {
  products: readonly ProductEntity[];
  restaurantId: number | null;
  onClose: () => void;
}) {
  const palette = useAppColors();
  const inputStyle = useScaledTextStyle([styles.input, { color: palette.textPrimary }]);
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  // `overlap` becomes the bottom margin of the results area. With a 48 navigation bar, an overlap
  // of 0 leaves `barLeft` at 48, while an overlap of 348 leaves it at 0, so the bar is not counted
  // twice.
  const keyboard = useKeyboardOverlap();
  // The part of the navigation bar that the keyboard, when up, leaves uncovered.
  const barLeft = Math.max(0, insets.bottom - keyboard.overlap);
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);
  // Non-null only while a timer is pending. Being a ref, it can change without a render and the
  // memoized callbacks still read the current timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Resets `busy` as well, since a cancelled timer can no longer do it. The query is left as it
  // is.
  const clearStreams = useCallback(() => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
    setBusy(false);
  }, []);

  // Restarts the quiet period on every change: keystrokes at 0 and 500 ms keep the spinner until
  // 1300 ms.
  const _onQueryChange = useCallback((text: string) => {
    setQuery(text);
    if (timer.current != null) clearTimeout(timer.current);
    // While busy, the spinner takes the place of the clear button, so that button's `setQuery('')`
    // has no pending timer to cancel.
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setBusy(false);
    }, QUIET_TIME_MS);
  }, []);

  const back = useCallback(() => {
    clearStreams();
    onClose();
  }, [clearStreams, onClose]);

  // Registered once while the page is open, so a sheet opened from a result stays above it.
  useBackToClose(true, back);

  // Covers an unmount that does not go through `back`. The ref is read at cleanup time, so the
  // latest timer is the one cancelled.
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  // Memoized so that renders caused by `busy` or the keyboard do not scan the list again.
  const matches = useMemo(() => searchMatches(products, query), [products, query]);

  // An untouched page shows the same empty text as a query without matches.
  // `keyboardShouldPersistTaps="handled"` lets a tap reach a result while the keyboard is up,
  // instead of being spent on closing it.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}
      onLayout={keyboard.onLayout}
      testID="inventory-search-page"
    >
      <View
        style={[
          styles.bar,
          { backgroundColor: palette.surface, paddingTop: insets.top, borderColor: palette.border },
          sides.padding(),
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={back}
          style={styles.icon}
          testID="search-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.appBarIcon} />
        </Pressable>
        <TextInput
          value={query}
          onChangeText={_onQueryChange}
          placeholder="Buscar articulo"
          placeholderTextColor={palette.textMuted}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={inputStyle}
          testID="search-input"
        />
        {busy ? (
          <View style={styles.icon}>
            <ActivityIndicator size={20} color={palette.primary} testID="search-busy" />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Limpiar"
            onPress={() => setQuery('')}
            style={styles.icon}
            testID="search-clear"
          >
            <MaterialIcons name="close" size={24} color={palette.appBarIcon} />
          </Pressable>
        )}
      </View>
      {/* The answers take the room above the keyboard: the window does not shrink for it. */}
      <View style={[styles.body, { marginBottom: keyboard.overlap }]}>
        {matches.length === 0 ? (
          <View style={[styles.center, { paddingBottom: barLeft }]}>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textMuted }}>
              No se encontraron resultados
            </Text>
          </View>
        ) : (
          <FlatList
            data={matches}
            keyExtractor={(p) => String(p.id)}
            // The page covers the navigation bar: the last result scrolls clear of it.
            contentContainerStyle={[
              styles.list,
              { paddingBottom: LIST_PADDING + barLeft },
              sides.padding(LIST_PADDING),
            ]}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <ResultTile product={item} restaurantId={restaurantId} />}
            testID="search-results"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would remount
 * the separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Must stay above `styles`, which reads it while the module loads. The list's inline
 * `paddingBottom` overrides the style's own: 12 + 48 = 60 over a 48 bar with the keyboard down.
 */
const LIST_PADDING = 12;

/**
 * The spinner's box and the clear button share `icon`, so the input keeps its width when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 16, height: 48, paddingHorizontal: 4 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: LIST_PADDING },
  separator: { height: 6 },
});
