/*
 * Supplies the shared building blocks of the operative screens and sheets: chips, a search field,
 * history rows and cards, an empty state, badges and a list body. Nearly all of them are plain
 * functions of their props, with colours taken from the theme hook and text growth capped by one
 * shared limit. The search field alone keeps state of its own, the typed text and its focus, and
 * passes each change up. The list body turns a caller's loading flag, error text and rows into
 * exactly one of three views. Layout styles that other files need are exported, and the private
 * sheet of styles is built on top of them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type FlatListProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The look of this section's sheets. */
export const OPERATIVE_SHEET = { radius: 22, handleWidth: 40, handleHeight: 4 } as const;

/** A pill chip: brand purple when selected, neutral otherwise; no check mark. */
export function OperativeChip({
  label,
  selected,
  onPress,
  testID,
  radius = 20,
}: {
  /**
   * The chip keeps no selection of its own; the parent must change `selected` after `onPress` for
   * the look to follow.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  radius?: number;
}) {
  const palette = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        // A tap on the chip that is already selected does nothing, so a parent isn't made to
        // reload for an unchanged choice, and a chip can't be switched off by tapping it again.
        if (!selected) onPress();
      }}
      testID={testID}
      style={[
        styles.chip,
        { borderRadius: radius },
        selected
          ? { backgroundColor: BRAND_PURPLE, borderColor: BRAND_PURPLE }
          : { backgroundColor: palette.neutralSoft, borderColor: palette.border },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[
          styles.chipLabel,
          selected ? { color: '#FFFFFF', fontWeight: '700' } : { color: palette.textSecondary, fontWeight: '500' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Chips that don't fit are reached by scrolling sideways. The frame style sizes the scroll view
 * itself, while the content style spaces the chips inside it; padding moved to the frame would
 * clip the chips at its edge as they scroll.
 */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    // A scroll view grows and shrinks by default; over a long list the row must keep its chips' height.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRowFrame}
      contentContainerStyle={styles.chipRow}
      testID="chip-row"
    >
      {children}
    </ScrollView>
  );
}

/** The search field of the inventory screens; reports the trimmed text. */
export function OperativeSearchField({
  hint,
  onQuery,
  testID,
}: {
  hint: string;
  /**
   * Called on every change of the text, without a delay, so the handler should be cheap. Adding
   * only a space at the end reports the same query again.
   */
  onQuery: (q: string) => void;
  testID?: string;
}) {
  const palette = useAppColors();
  // Holds the text exactly as typed. If the trimmed form were kept instead, a space typed between
  // two words would vanish before the second word could begin.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.search,
        { backgroundColor: palette.surfaceMuted, borderColor: focused ? palette.primary : palette.border },
      ]}
    >
      <MaterialIcons name="search" size={20} color={palette.primary} />
      <TextInput
        value={text}
        onChangeText={(t) => {
          // Typing " ab " leaves " ab " in the field and reports "ab". Blank input such as "  "
          // reports an empty query, and the clear button stays hidden because it tests the trimmed
          // text too.
          setText(t);
          onQuery(t.trim());
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={palette.textDisabled}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.searchInput, { color: palette.textPrimary }]}
        testID={testID}
      />
      {text.trim() !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpiar búsqueda"
          onPress={() => {
            // Setting the value from code doesn't fire `onChangeText`, so the empty query has to
            // be reported separately or the parent would go on filtering by the old one.
            setText('');
            onQuery('');
          }}
          hitSlop={8}
        >
          <MaterialIcons name="clear" size={20} color={palette.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The header of a read-only history sheet. */
export function HistorySheetHeader({
  title,
  caption,
  onClose,
}: {
  title: string;
  caption: string;
  onClose: () => void;
}) {
  // The title is cut to one line while the caption may wrap. The middle column takes the free
  // width, which keeps the close button at the right edge whatever the length of the title.
  const palette = useAppColors();
  return (
    <View style={[styles.sheetHeader, { borderBottomColor: palette.border }]}>
      <View style={[styles.sheetIcon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name="history" size={20} color={palette.primary} />
      </View>
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={1}
          style={[styles.sheetTitle, { color: palette.textPrimary }]}
        >
          {title}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textMuted }}>
          {caption}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} style={styles.close}>
        <MaterialIcons name="close" size={22} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/** One stock movement: delta chip, title, stock line and who/when. */
export function MovementRow({
  deltaText,
  positive,
  title,
  stockLine,
  metaLine,
}: {
  deltaText: string;
  /**
   * Chooses only between the success and danger colours. It isn't worked out from `deltaText`, so
   * the caller must keep the two in agreement; a zero change takes whichever colour the caller
   * passes.
   */
  positive: boolean;
  title: string;
  stockLine: string;
  metaLine: string;
}) {
  // The texts are drawn exactly as passed, in fixed order. The chip's minimum width of 52 lets
  // short deltas take equal room, so the titles beside them line up from row to row; a longer
  // delta widens its own chip.
  const palette = useAppColors();
  return (
    <View style={styles.movement} testID="movement-row">
      <View style={[styles.delta, { backgroundColor: positive ? palette.successSoft : palette.dangerSoft }]}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={{ fontWeight: '700', fontSize: 12, color: positive ? palette.success : palette.danger }}
        >
          {deltaText}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={{ fontWeight: '700', fontSize: 13, color: palette.textPrimary }}
        >
          {title}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textSecondary }}>
          {stockLine}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 11, color: palette.textMuted }}>
          {metaLine}
        </Text>
      </View>
    </View>
  );
}

/** The last-count card of a history sheet. */
export function LastCountCard({ title, line }: { title: string; line: string }) {
  // Draws both texts without checks, so a caller with no last count must leave the whole card out.
  const palette = useAppColors();
  return (
    <View style={[styles.lastCount, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}>
      <View style={styles.row}>
        <MaterialIcons name="fact-check" size={18} color={palette.primary} />
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={{ fontWeight: '700', fontSize: 12.5, color: palette.primary }}
        >
          {title}
        </Text>
      </View>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textSecondary }}>
        {line}
      </Text>
    </View>
  );
}

/** The round badge, title and text of an empty list. */
export function EmptyState({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  // Centres itself in the height its parent leaves. Inside a list that works only if the content
  // container can grow, which is why the default list style carries `flexGrow: 1`.
  const palette = useAppColors();
  return (
    <View style={styles.empty} testID="operative-empty">
      <View style={[styles.emptyBadge, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}>
        <MaterialIcons name={icon} size={30} color={palette.primary} />
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={{ fontWeight: '700', fontSize: 16, color: palette.textPrimary, textAlign: 'center' }}
      >
        {title}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={{ fontSize: 13, color: palette.textMuted, textAlign: 'center' }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * A screen's list while it loads, when its load failed (with a retry), or
 * loaded with pull-to-refresh, `spacing` points between its cards. Test ids
 * are `<testID>-loading` and `<testID>-list`.
 */
export function OperativeListBody<T>({
  loading,
  error,
  errorTitle,
  onReload,
  testID,
  spacing = 10,
  contentContainerStyle = styles.list,
  ...list
}: {
  /**
   * Wins over `error` and over the rows: while it is true neither of them is drawn, even if old
   * rows are still passed in.
   */
  loading: boolean;
  /**
   * An empty string means no failure; any other value replaces the list with the retry card and is
   * shown as its message.
   */
  error: string;
  errorTitle: string;
  onReload: () => void;
  testID: string;
  /**
   * Height in points of the separator between two neighbours. Three cards with the default 10 get
   * two gaps, 20 points in all, with nothing before the first or after the last.
   */
  spacing?: number;
} & Pick<FlatListProps<T>, 'data' | 'keyExtractor' | 'renderItem' | 'ListEmptyComponent' | 'contentContainerStyle'>) {
  // The palette and the memo below are hooks, so they must stay above the early returns; otherwise
  // the number of hooks would differ between a loading and a loaded render, which React rejects.
  const palette = useAppColors();
  // The space goes inside each cell, never as a `gap` of the content: the list finds the ends of
  // its window among its cells' frames, and an end that falls between two cells reads as past
  // the last one, so every batch would mount more cards until the whole list is mounted.
  const Separator = useMemo(
    () =>
      function Separator() {
        // React treats a new function as a new component type. Memoising it by `spacing` keeps one
        // type between renders, so the separators are updated in place and not remounted on each
        // render of the screen.
        return <View style={{ height: spacing }} />;
      },
    [spacing],
  );
  // This replaces the whole list, so a reload that raises `loading` unmounts the rows and the
  // scroll position starts again from the top.
  if (loading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  // The scroll view lets a long message or enlarged text be read in full, and its growing content
  // gives the card the full height to sit in. Retry and pull-to-refresh share the same `onReload`.
  if (error !== '') {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <ErrorRetryCard title={errorTitle} message={error} onRetry={onReload} />
      </ScrollView>
    );
  }
  // `refreshing` is fixed at false because progress is shown by the loading branch above, not by
  // the pull indicator. The bounce lets a list shorter than the screen be pulled as well on iOS.
  return (
    <FlatList
      {...list}
      ItemSeparatorComponent={Separator}
      // A few screens around the one shown, as the long sheets keep: a branch may list thousands.
      windowSize={7}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onReload}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
      testID={`${testID}-list`}
    />
  );
}

/** A small coloured badge with one line of text. */
export function Badge({ text, foreground, background }: { text: string; foreground: string; background: string }) {
  // The style's `alignSelf: 'flex-start'` keeps the badge as narrow as its text; in a column
  // parent it would otherwise stretch across the full width. Text that doesn't fit is cut to one
  // line.
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        numberOfLines={1}
        style={{ fontSize: 10.5, fontWeight: '600', color: foreground }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared with other widgets, so a change here reaches beyond this module. `sheetBody` has a `gap`
 * and `sheetList` and `list` have none on purpose: virtualised lists take their spacing from
 * separators, and a `gap` would add to it and upset their window.
 */
export const operativeStyles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, flexGrow: 1 },
  band: { paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { padding: 14, gap: 8 },
  iconBox: { width: 40, height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '700', fontSize: 15 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 11, fontWeight: '600' },
  sheetBody: { padding: 16, gap: 12, flexGrow: 1 },
  sheetList: { padding: 16, flexGrow: 1 },
});

/**
 * The shared styles are spread first, so a key repeated below would override the shared one here
 * without changing what other modules import. The empty badge's radius of 32 is half its side of
 * 64, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  ...operativeStyles,
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipLabel: { fontSize: 12 },
  chipRowFrame: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheetIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontWeight: '700', fontSize: 16 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  movement: { flexDirection: 'row', gap: 12, paddingVertical: 10, alignItems: 'flex-start' },
  delta: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, minWidth: 52, alignItems: 'center' },
  lastCount: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
});
