/*
 * Lists the articles of one branch with their stock, and lets the user filter, sort, search and
 * reload them. InventoryScreen creates the cubit and offers it by context. InventoryView works out
 * the branch from the filter and settings cubits and calls the load when a token appears, the
 * selected branch changes or the settings bring other branches. The toolbar changes the filter and
 * order inside the cubit, and the content redraws from the resulting state. Loads need both a
 * token and a branch id above zero, so whichever of these arrives last sets off the first request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Menu, TouchableRipple } from 'react-native-paper';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { AnchoredMenu } from '@/core/widgets/anchored_menu';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { ProductEntity } from '../../domain/entities/product_entity';
import type { InventoryCubit } from '../cubits/inventory/inventory_cubit';
import { InventoryCubitContext } from '../cubits/inventory/inventory_cubit_context';
import { INVENTORY_FILTER_LABELS, INVENTORY_FILTERS, type InventoryFilter } from '../cubits/inventory/inventory_filter';
import { ProductsSearchDelegate } from '../delegates/products_search_delegate';
import { ProductTile } from '../widgets/product_tile';
import { _resolveBranchName, _resolveRestaurantId } from '../widgets/resolve_branch';
import { Text } from '@/core/widgets/scaled_text';

/** The article catalog of one branch with its stock. */
export function InventoryScreen() {
  // The toolbar and the content get this instance as a prop. The context carries the same one to
  // widgets further down, so they act on the list that is on screen.
  const cubit = useOwnedCubit(() => sl.get(T.InventoryCubit));
  return (
    <InventoryCubitContext.Provider value={cubit}>
      {/* Sheets opened here stay with this page when another is pushed over it. */}
      <BottomSheetModalProvider>
        <InventoryView cubit={cubit} />
      </BottomSheetModalProvider>
    </InventoryCubitContext.Provider>
  );
}

/**
 * Holds the loading rules and the search overlay. Rendering uses subscribed values, while the load
 * reads the cubits' current state at call time; keep the two apart when changing either.
 */
function InventoryView({ cubit }: { cubit: InventoryCubit }) {
  const palette = useAppColors();
  const auth = useAuthCubit();
  const filterCubit = useFilterCubit();
  const settingsCubit = useSettingsCubit();
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  // The branch picked in the filter, below 1 when none is picked. It is kept apart from the
  // resolved id because the banner must know whether the branch on show was the user's choice or a
  // fallback.
  const selectedId = useCubitState(filterCubit, (s) => s.selectedRestaurantId);
  const filter = useCubitState(filterCubit);
  const settings = useCubitState(settingsCubit);
  // Null means the search is closed. Otherwise it holds the products and branch taken at the
  // moment of opening, so a reload or redraw underneath does not change what the open search was
  // given.
  const [search, setSearch] = useState<{ products: readonly ProductEntity[]; restaurantId: number | null } | null>(
    null,
  );

  // Tells _loadData whether the view is still there, since callbacks handed to other components
  // can be called late.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value, because React's strict mode runs an
    // effect, its cleanup and the effect once more in development. Without this line the flag
    // would stay false and no load would start.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one way to a request, shared by the sign-in effect, both listeners, the refresh button,
  // the pull gesture and the retry. It takes user and branch from the cubits when it runs, so a
  // listener that fires before the next render still loads the new branch. Its dependencies are
  // the cubits themselves, which keeps the callback stable across state changes.
  const _loadData = useCallback(() => {
    if (!mounted.current) return;
    const user = auth.state.user;
    // Without a signed-in user nothing is sent. The change that triggered the call is not lost:
    // the effect below loads once the token comes.
    if (user == null || user.token === '') return;
    const id = _resolveRestaurantId(filterCubit.state, settingsCubit.state);
    // An id of 0 means no branch could be resolved, so no request goes out and the list state is
    // left as it is. The outcome of a request is read from the cubit state, not from this promise.
    if (id > 0) void cubit.onGetArticles(user.token, id);
  }, [auth, cubit, filterCubit, settingsCubit]);

  // After the first frame; with a stored sign-in, once its restore brings the token.
  const hadToken = useRef(false);
  // Loads on the step from no token to a token, and not when one token replaces another. Signing
  // out clears the ref, so the next sign-in loads again.
  useEffect(() => {
    if (token !== '' && !hadToken.current) _loadData();
    // Must follow the check above. Written first, it would mark the token as already seen and the
    // first load would never start.
    hadToken.current = token !== '';
  }, [token, _loadData]);

  // Compares ids alone, so renaming the selected branch sends nothing. Going from no selection to
  // branch 3 does reload, even if 3 was already the fallback on show.
  useCubitListener(filterCubit, (prev, next) => {
    if (prev.selectedRestaurantId !== next.selectedRestaurantId) _loadData();
  });
  // The list of branches is compared by reference, so a freshly built array counts as a change
  // even with equal contents. The current branch is compared by value through equals. Either can
  // alter the fallback that _loadData resolves.
  useCubitListener(settingsCubit, (prev, next) => {
    if (prev.restaurants !== next.restaurants || !next.currentRestaurant.equals(prev.currentRestaurant)) _loadData();
  });

  // The same resolution as in _loadData, done here on subscribed state so that the banner and the
  // tiles follow a change of branch by rendering again.
  const resolvedId = _resolveRestaurantId(filter, settings);
  const branchName = _resolveBranchName(resolvedId, settings);
  // Tiles and search take null for "no branch", so ids below 1 are turned into it here and do not
  // travel on as if they named a branch.
  const tileId = resolvedId < 1 ? null : resolvedId;

  // Reads the products when pressed, not when rendered, and takes the list on display. The search
  // is therefore given what the stock filter leaves, in the current order.
  const openSearch = useCallback(
    () => setSearch({ products: cubit.state.displayProducts, restaurantId: tileId }),
    [cubit, tileId],
  );

  // The search is a later sibling of the frame inside the filling view, and the list stays mounted
  // beneath it. The banner appears only for a fallback branch: with nothing selected and Norte (7)
  // resolved it names Norte, with a nameless branch 12 it shows "#12", and with branch 9 picked in
  // the filter it is absent.
  return (
    <View style={styles.fill}>
      <FeatureFrame
        errorTitle="No se pudo cargar el inventario"
        onRetry={_loadData}
        title="Inventario de Artículos"
        filterBar="branch"
        testID="inventory-screen"
        actions={
          <>
            <Appbar.Action
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
              color={palette.appBarIcon}
              onPress={openSearch}
              accessibilityLabel="Buscar artículo"
              testID="inventory-search"
            />
            <Appbar.Action
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              color={palette.appBarIcon}
              onPress={_loadData}
              accessibilityLabel="Actualizar"
              testID="inventory-refresh"
            />
          </>
        }
      >
        {selectedId < 1 && resolvedId > 0 ? (
          <View
            style={[styles.banner, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
            testID="inventory-banner"
          >
            <MaterialIcons name="storefront" size={20} color={palette.primary} />
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.bannerText, { color: palette.textSecondary }]}>
              {branchName !== ''
                ? `Mostrando artículos de ${branchName}. Cambia de sucursal en el filtro superior.`
                : `Mostrando inventario de la sucursal principal (#${resolvedId}).`}
            </Text>
          </View>
        ) : null}
        <Toolbar cubit={cubit} />
        <Divider />
        <InventoryContent cubit={cubit} tileId={tileId} onReload={_loadData} />
      </FeatureFrame>
      {search != null ? (
        <ProductsSearchDelegate
          products={search.products}
          restaurantId={search.restaurantId}
          onClose={() => setSearch(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the filter and order held by the cubit and sends changes straight back to it. The only
 * state of its own is whether the menu is open, so the labels follow the cubit and cannot drift
 * from the list.
 */
function Toolbar({ cubit }: { cubit: InventoryCubit }) {
  const palette = useAppColors();
  const filterSelected = useCubitState(cubit, (s) => s.filterSelected);
  const isDescending = useCubitState(cubit, (s) => s.isDescending);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.toolbar}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={[styles.menu, { backgroundColor: palette.surface }]}
        anchor={
          <TouchableRipple
            accessibilityRole="combobox"
            accessibilityLabel="Filtro de existencia"
            onPress={() => setOpen(true)}
            style={[styles.dropdown, { borderColor: palette.border, backgroundColor: palette.surface }]}
            testID="inventory-filter"
          >
            <View style={styles.dropdownInner}>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textPrimary }}>
                {INVENTORY_FILTER_LABELS[filterSelected]}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={22} color={palette.textMuted} />
            </View>
          </TouchableRipple>
        }
      >
        {INVENTORY_FILTERS.map((f: InventoryFilter) => (
          <Menu.Item
            key={f}
            title={INVENTORY_FILTER_LABELS[f]}
            titleMaxFontSizeMultiplier={MAX_TEXT_SCALE}
            onPress={() => {
              // The menu's visibility is controlled by this component, so a choice has to close it
              // explicitly; filtering alone would leave it open over the list.
              setOpen(false);
              cubit.onFilterProducts(f);
            }}
            testID={`inventory-filter-option-${f}`}
          />
        ))}
      </AnchoredMenu>
      <TouchableRipple
        accessibilityRole="button"
        onPress={() => cubit.onChangeOrder()}
        style={[styles.chip, { borderColor: BRAND_PURPLE, backgroundColor: palette.primarySoft }]}
        testID="inventory-sort"
      >
        <View style={styles.dropdownInner}>
          <MaterialIcons name={isDescending ? 'arrow-downward' : 'arrow-upward'} size={16} color={palette.primary} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.chipText, { color: palette.primary }]}>
            {isDescending ? 'Z-A' : 'A-Z'}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

// The part below the toolbar, by the list's status.
function InventoryContent({
  cubit,
  tileId,
  onReload,
}: {
  /**
   * The owner of the list state; this component only reads it and asks for reloads through
   * onReload.
   */
  cubit: InventoryCubit;
  /**
   * Passed on to the tiles as their branch, null while none is resolved.
   */
  tileId: number | null;
  onReload: () => void;
}) {
  const palette = useAppColors();
  // Takes the whole state, because status, error message and products together decide the view.
  const s = useCubitState(cubit);
  // Pull-to-refresh only starts the reload; it does not wait for it.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={onReload} colors={[palette.primary]} tintColor={palette.primary} />
  );
  // The spinner takes the place of the list and its pull control while loading. That is why the
  // control above can keep refreshing at false: progress is shown here.
  if (s.status === BlocDataStatus.loading) {
    return (
      <View style={styles.center} testID="inventory-loading">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  // The card's retry goes through onReload and so through the same token and branch checks as any
  // other load.
  if (s.status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudo cargar el inventario"
        message={s.errorMessage !== '' ? s.errorMessage : 'Ocurrió un error inesperado al conectar con el servidor.'}
        onRetry={onReload}
      />
    );
  }
  // A scroll view, although there is nothing to scroll, so that the pull gesture still works
  // without rows. This view also appears before anything was requested, for example when the
  // account has no branches.
  if (s.displayProducts.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh} testID="inventory-empty">
        <MaterialIcons name="inventory-2" size={48} color={palette.textMuted} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyTitle, { color: palette.textPrimary }]}>
          Sin artículos en esta vista
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
          No se encontraron artículos para el filtro seleccionado.
        </Text>
      </ScrollView>
    );
  }
  // Product ids serve as keys and must be unique within the displayed list. Each tile gets the
  // resolved branch, since a product can carry stock rows of several branches.
  return (
    <FlatList
      data={s.displayProducts}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <ProductTile product={item} restaurantId={tileId} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      testID="inventory-list"
    />
  );
}

/**
 * Defined at module level so its identity is stable. An inline component would be a new type on
 * every render and its views would be mounted again. FlatList puts it between rows, not before the
 * first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The empty view uses flexGrow, not flex, because it styles a scroll view's content: it fills the
 * screen to centre the message, yet can grow past it with large text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: 13 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  menu: { borderRadius: 4, paddingVertical: 8 },
  dropdown: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  dropdownInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontWeight: '700', fontSize: 13 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  list: { padding: 12 },
  separator: { height: 6 },
});
