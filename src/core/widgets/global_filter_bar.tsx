/*
 * Shows the branch and, when asked, the period that the screens filter by, and turns taps into
 * calls on the filter cubit. The bar reads three cubits: the filter for what is selected, the
 * settings for the branch list and its loading status, and the authentication for the token that
 * loading needs. Its inner components hold no filter data; they get the state and callbacks, and a
 * change comes back as a new filter state. An effect and a listener together keep the selected
 * branch in step with the list, whether it was loaded before the bar appeared or arrives later.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { useCubitListener, useCubitState } from '../state/hooks';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { ALL_RESTAURANTS_NAME, type RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { FilterState } from '@/features/shell/presentation/cubits/filter/filter_state';
import { AnchoredMenu } from './anchored_menu';
import { showPeriodPicker } from './global_filter_bar_picker';
import { usePeriodSheets } from './global_filter_bar_sheets';
import { Text } from './scaled_text';

type TooltipProps = ComponentProps<typeof PaperTooltip>;

/** The toolkit's tooltip on the app's text scale. */
function ScaledTooltip(props: TooltipProps) {
  // The scale stands before the spread, so a caller's own `titleMaxFontSizeMultiplier` wins.
  return <PaperTooltip titleMaxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} />;
}

/** The control alone, for the web below. */
function NoTooltip({ children }: TooltipProps) {
  // Takes the same props as the real tooltip and drops the title, so call sites don't depend on
  // the platform.
  return children;
}

/**
 * In a browser the toolkit's tooltip opens on hover and closes only when the pointer leaves, so after
 * a tap it stays over the screen and over the sheets that open next, and over an anchor it swallows
 * the press; the controls' labels and hints carry the text there.
 */
const Tooltip = Platform.OS === 'web' ? NoTooltip : ScaledTooltip;

/**
 * The top row takes 53 and the bottom border 1, which leaves 50 for the date navigator, since it
 * flexes into the rest.
 */
export const FILTER_BAR_HEIGHT_WITH_DATES = 104;
/**
 * One row of 53 plus the border of 1, so the branch box sits at the same height with and without
 * the dates.
 */
export const FILTER_BAR_HEIGHT = 54;

/**
 * A Record over the enum: a new `DateFilter` member doesn't compile until it has a name here.
 */
export const PERIOD_SHORT_NAMES: Record<DateFilter, string> = {
  [DateFilter.today]: 'Día',
  [DateFilter.week]: 'Semana',
  [DateFilter.month]: 'Mes',
  [DateFilter.year]: 'Año',
  [DateFilter.custom]: 'Rango',
};

export const LOADING_RESTAURANTS_TEXT = 'Cargando sucursales\u2026';

/** The height the bar asks of the app bar. */
export function filterBarHeight(showDateControls: boolean): number {
  return showDateControls ? FILTER_BAR_HEIGHT_WITH_DATES : FILTER_BAR_HEIGHT;
}

/** The branch of a picked menu value: all, the listed one, or a stand-in of that id. */
export function restaurantForValue(
  value: number,
  restaurants: readonly RestaurantEntity[],
): { id: number; name: string } {
  // 0 is reserved for the entry of all branches, so it is answered before the list is searched.
  if (value === 0) return { id: 0, name: ALL_RESTAURANTS_NAME };
  // The list may have changed while the menu was open. An id it no longer holds still gives a
  // usable pair: 7 becomes id 7 with the name 'Sucursal'.
  return restaurants.find((r) => r.id === value) ?? { id: value, name: 'Sucursal' };
}

interface BranchSelectorProps {
  state: FilterState;
  restaurants: readonly RestaurantEntity[];
  isLoading: boolean;
  /**
   * Gets 0 for all branches, otherwise the id of the branch.
   */
  onPick: (value: number) => void;
}

// Named for the hooks rules; the module-private names stay the underscored ones.
const _BranchSelector = function BranchSelector({ state, restaurants, isLoading, onPick }: BranchSelectorProps) {
  const palette = useAppColors();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // With no branch or a single one there is nothing to choose: the box is disabled and loses its
  // arrow and hint. From two on, the menu lists them below the entry for all.
  const hasMenu = restaurants.length > 1;
  // The loading text shows only while there is no list yet; a reload over an existing list keeps
  // the selected name in place.
  const text = isLoading && restaurants.length === 0 ? LOADING_RESTAURANTS_TEXT : state.selectedRestaurantName;
  // Used alone or as the menu's anchor, so the box looks the same in both cases.
  const box = (
    <Pressable
      testID="branch-selector"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hasMenu ? 'Cambiar sucursal' : undefined}
      disabled={!hasMenu}
      onPress={() => setOpen(true)}
      style={[styles.branchBox, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
    >
      <MaterialIcons name="storefront" size={18} color={palette.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.branchText, { color: palette.primary }]}
        testID="branch-selector-text"
      >
        {text}
      </Text>
      {hasMenu ? (
        <MaterialIcons name="keyboard-arrow-down" size={18} color={palette.primary} testID="branch-selector-arrow" />
      ) : null}
    </Pressable>
  );
  // The hooks must stay above this return: the list can grow from one branch to two between
  // renders, and React needs the same hooks in the same order each time.
  if (!hasMenu) return <View style={styles.branchWrap}>{box}</View>;

  // The entries are plain pressables, so the menu has to be closed here by hand.
  const pick = (value: number) => {
    setOpen(false);
    onPick(value);
  };
  // A helper called during render, not a component, so it must not use hooks. The selected entry
  // is told by id and not by name, so two branches with the same name stay distinct.
  const entry = (value: number, name: string, icon: 'apartment' | 'store') => {
    const selected = state.selectedRestaurantId === value;
    return (
      <Pressable
        key={value}
        testID={`branch-option-${value}`}
        accessibilityRole="menuitem"
        aria-selected={selected}
        accessibilityLabel={name}
        onPress={() => pick(value)}
        style={styles.menuEntry}
      >
        <MaterialIcons name={icon} size={20} color={selected ? palette.primary : palette.textMuted} />
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[
            styles.menuText,
            selected
              ? { color: palette.primary, fontWeight: '700' }
              : { color: palette.textPrimary, fontWeight: '400' },
          ]}
        >
          {name}
        </Text>
        {selected ? (
          <MaterialIcons name="check" size={20} color={palette.primary} testID="branch-option-check" />
        ) : null}
      </Pressable>
    );
  };
  const menu = (
    <AnchoredMenu
      visible={open}
      onDismiss={close}
      contentStyle={[styles.menu, { backgroundColor: palette.surface, borderColor: palette.border }]}
      anchor={box}
    >
      {entry(0, ALL_RESTAURANTS_NAME, 'apartment')}
      <View style={styles.menuDivider}>
        <View style={[styles.menuDividerLine, { backgroundColor: palette.border }]} />
      </View>
      {restaurants.map((r) => entry(r.id, r.name, 'store'))}
    </AnchoredMenu>
  );
  return (
    <View style={styles.branchWrap}>
      <Tooltip title="Cambiar sucursal">{menu}</Tooltip>
    </View>
  );
};

/**
 * Names the kind of period and not its dates. A press opens the same picker as the date label.
 */
const _PeriodTypeChip = function PeriodTypeChip({ state, onPress }: { state: FilterState; onPress: () => void }) {
  const palette = useAppColors();
  return (
    <Pressable
      testID="period-chip"
      accessibilityRole="button"
      accessibilityLabel={`Periodo: ${PERIOD_SHORT_NAMES[state.dateFilter]}`}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}
    >
      <MaterialIcons name="tune" size={18} color={palette.primary} />
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.chipText, { color: palette.textPrimary }]}>
        {PERIOD_SHORT_NAMES[state.dateFilter]}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={18} color={palette.textMuted} />
    </Pressable>
  );
};

interface DateNavigatorProps {
  state: FilterState;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
  onOpenPicker: () => void;
}

const _DateNavigator = function DateNavigator({
  state,
  onPrevious,
  onNext,
  onToday,
  onOpenPicker,
}: DateNavigatorProps) {
  const palette = useAppColors();
  // Also the key of the animated view below: a new text mounts a new layer, so the old label fades
  // out and the new one fades in over 200 ms. While the text stays the same, nothing is animated.
  const label = state.dateRangeLabel;
  // When false, the next arrow takes no press and is drawn in a border colour. The previous arrow
  // has no such limit here.
  const forward = state.canGoForward;
  // On today's period there is nowhere to jump to, so the button loses its fill and takes no
  // press.
  const todayEnabled = !state.isToday;
  return (
    <View style={styles.navigator}>
      <Tooltip title="Periodo anterior">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Periodo anterior"
          testID="period-previous"
          onPress={onPrevious}
          style={styles.chevron}
        >
          <MaterialIcons name="chevron-left" size={26} color={palette.primary} />
        </Pressable>
      </Tooltip>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="period-label"
        onPress={onOpenPicker}
        style={styles.rangeLabel}
      >
        <MaterialIcons name="calendar-month" size={16} color={palette.primary} />
        <View style={styles.labelSlot}>
          <Animated.View
            key={label}
            entering={FadeIn.duration(200)}
            exiting={FadeOut.duration(200)}
            style={styles.labelLayer}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.labelText, { color: palette.textPrimary }]}
              testID="period-label-text"
            >
              {label}
            </Text>
          </Animated.View>
        </View>
      </Pressable>
      <Tooltip title="Periodo siguiente">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Periodo siguiente"
          aria-disabled={!forward}
          testID="period-next"
          disabled={!forward}
          onPress={onNext}
          style={styles.chevron}
        >
          <MaterialIcons name="chevron-right" size={26} color={forward ? palette.primary : palette.borderStrong} />
        </Pressable>
      </Tooltip>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hoy"
        aria-disabled={!todayEnabled}
        testID="period-today"
        disabled={!todayEnabled}
        onPress={onToday}
        style={[styles.todayButton, todayEnabled ? { backgroundColor: BRAND_PURPLE } : null]}
      >
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.todayText, { color: todayEnabled ? '#FFFFFF' : palette.textDisabled }]}
        >
          Hoy
        </Text>
      </Pressable>
    </View>
  );
};

/** The strip under a feature screen's app bar: branch, and optionally the period. */
export function GlobalFilterBar({ showDateControls }: { showDateControls: boolean }) {
  const palette = useAppColors();
  const filterCubit = useFilterCubit();
  const settingsCubit = useSettingsCubit();
  const authCubit = useAuthCubit();
  const filter = useCubitState(filterCubit);
  const restaurants = useCubitState(settingsCubit, (s) => s.restaurants);
  const isLoading = useCubitState(settingsCubit, (s) => s.restaurantsStatus === BlocDataStatus.loading);
  const token = useCubitState(authCubit, (s) => s.user?.token ?? '');
  // A ref and not state: it is read from callbacks that may run after the bar is gone, and
  // changing it must not cause a render.
  const mounted = useRef(false);
  // `sheets` is rendered at the end of the bar in both layouts, outside the branch for the date
  // controls.
  const { sheets, pickKind, pickRange } = usePeriodSheets();

  // Must stay above the effect that loads the branches: effects run in the order they are
  // declared, and that one returns at once while `mounted` is false. Setting true here, and not
  // just as the ref's first value, also restores it when Strict Mode runs the effects a second
  // time.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each successful load publishes a new list: keep the selection valid against it.
  useCubitListener(settingsCubit, (prev, next) => {
    // Compared by reference, so a state that changes the status alone and keeps the same array is
    // skipped.
    if (next.restaurants !== prev.restaurants) filterCubit.syncRestaurants(next.restaurants);
  });

  // After the first frame, and again when a token arrives (a stored sign-in
  // restores after this bar is first shown).
  useEffect(() => {
    if (!mounted.current) return;
    // Read from the cubit to get the state at the moment the effect runs. This also keeps the list
    // out of the dependencies: a new list doesn't run the effect again and is left to the listener
    // above.
    const s = settingsCubit.state;
    // Asks for the list when there is none, no request is running and a token is at hand. A status
    // change doesn't run this effect again, so it repeats a failed load only after the token
    // changes or the bar is mounted anew.
    if (s.restaurants.length === 0 && s.restaurantsStatus !== BlocDataStatus.loading && token !== '') {
      void settingsCubit.onGetRestaurants(token);
    } else {
      // Covers a bar mounted after the list was loaded: the listener sees changes only, so it
      // would miss a list that is already there.
      filterCubit.syncRestaurants(s.restaurants);
    }
  }, [token, settingsCubit, filterCubit]);

  // One opener for the chip and the date label. `isMounted` is passed as a function, so the picker
  // gets the ref's value at the time it asks and not the one from when it was opened.
  const openPicker = useCallback(() => {
    void showPeriodPicker({ filterCubit, pickKind, pickRange, isMounted: () => mounted.current });
  }, [filterCubit, pickKind, pickRange]);

  // Looks the id up in the cubit's current list, which may be newer than the one the menu was
  // drawn from, and hands over id and name together so they can't drift apart.
  const onPick = (value: number) => {
    const r = restaurantForValue(value, settingsCubit.state.restaurants);
    filterCubit.changeRestaurant(r.id, r.name);
  };

  // Placed in one of two layouts with different parents, so a change of `showDateControls` mounts
  // it anew and an open menu starts closed again.
  const selector = <_BranchSelector state={filter} restaurants={restaurants} isLoading={isLoading} onPick={onPick} />;
  return (
    <View
      testID="global-filter-bar"
      style={[
        styles.bar,
        {
          height: filterBarHeight(showDateControls),
          backgroundColor: palette.surface,
          borderBottomColor: palette.border,
        },
      ]}
    >
      {showDateControls ? (
        <>
          <View style={styles.topRow}>
            {selector}
            <_PeriodTypeChip state={filter} onPress={openPicker} />
          </View>
          <_DateNavigator
            state={filter}
            onPrevious={() => filterCubit.previousPeriod()}
            onNext={() => filterCubit.nextPeriod()}
            onToday={() => filterCubit.goToToday()}
            onOpenPicker={openPicker}
          />
        </>
      ) : (
        <View style={styles.singleRow}>{selector}</View>
      )}
      {sheets}
    </View>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets the branch box and the date label shrink below the width of
 * their text, so a long name is cut with an ellipsis while the chip and the "Hoy" button keep
 * their place. The divider's line is the thinnest the screen can draw, centred in a band 16 high.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, paddingHorizontal: 12 },
  topRow: { height: 53, flexDirection: 'row', alignItems: 'center', gap: 8 },
  singleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  branchWrap: { flex: 1, minWidth: 0 },
  branchBox: {
    height: 36,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  branchText: { flex: 1, fontSize: 13, fontWeight: '600' },
  menu: { borderRadius: 12, borderWidth: 1, paddingVertical: 4, minWidth: 240 },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14 },
  menuText: { flex: 1, fontSize: 13.5 },
  menuDivider: { height: 16, justifyContent: 'center' },
  menuDividerLine: { height: StyleSheet.hairlineWidth },
  chip: {
    height: 36,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  navigator: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  chevron: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  rangeLabel: {
    flex: 1,
    minWidth: 0,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  labelSlot: { flexShrink: 1, minWidth: 0, height: 20, justifyContent: 'center' },
  labelLayer: { justifyContent: 'center' },
  labelText: { fontSize: 14, fontWeight: '700' },
  todayButton: {
    minHeight: 34,
    borderRadius: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayText: { fontSize: 13, fontWeight: '700' },
});
