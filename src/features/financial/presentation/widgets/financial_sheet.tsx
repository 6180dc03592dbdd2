/*
 * Supplies the frame and common pieces of a bottom sheet: the sheet itself, a header with a close
 * button, a search box and a footer button for opening a longer list. FinancialSheet turns height
 * fractions into snap points and hands closing over to MountedSheet. The header gets its close
 * action from a hook instead of a prop, so it belongs inside a sheet's children. Search text is
 * owned by the parent, which receives each edit and passes the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { MountedSheet, useCloseSheet } from '@/core/widgets/mounted_sheet';
import { Text } from '@/core/widgets/scaled_text';
import { SheetTextInput } from '@/core/widgets/sheet_fit';

/**
 * A modal sheet between the given fractions of the screen height, opening at
 * `initial`; a close from inside reports at once.
 */
export function FinancialSheet({
  onClosed,
  initial,
  min,
  max,
  radius = 20,
  children,
  testID,
}: {
  /**
   * Passed straight to MountedSheet, which decides when to call it.
   */
  onClosed: () => void;
  /**
   * The three heights are fractions of one, not percentages, and should satisfy min <= initial <=
   * max so that the snap points ascend.
   */
  initial: number;
  min: number;
  max: number;
  radius?: number;
  children: ReactNode;
  testID?: string;
}) {
  // Fractions 0.5, 0.75 and 0.9 become "50%", "75%" and "90%". The initial height must stay in the
  // middle, because the sheet opens at index 1. Memoising on the three numbers keeps the same
  // array across renders, so new children do not hand the sheet a new set of snap points.
  const snapPoints = useMemo(() => [`${min * 100}%`, `${initial * 100}%`, `${max * 100}%`], [min, initial, max]);
  return (
    <MountedSheet onClosed={onClosed} snapPoints={snapPoints} index={1} radius={radius} handleWidth={40} reportOnClose>
      <View style={styles.fill} testID={testID}>
        {children}
      </View>
    </MountedSheet>
  );
}

/** Title over a subtitle, with a close button at the right. */
export function SheetHeader({ title, subtitle, leading }: { title: string; subtitle: string; leading?: ReactNode }) {
  const palette = useAppColors();
  // Obtained through the hook, so the header can close the sheet without the parent threading a
  // callback through.
  const close = useCloseSheet();
  // The optional leading node comes before the texts, and when it is absent nothing is rendered in
  // its place. The icon-only button carries an accessibility label, as it has no text for a screen
  // reader to announce.
  return (
    <View style={styles.header}>
      {leading}
      <View style={styles.fill}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          {title}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.subtitle, { color: palette.textMuted }]}
          testID="sheet-subtitle"
        >
          {subtitle}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={close}
        style={styles.close}
        testID="sheet-close"
      >
        <MaterialCommunityIcons name="close" size={22} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

/** A search box whose clear button shows while it holds any text. */
export function SheetSearchField({
  value,
  hint,
  onChange,
  testID,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  testID?: string;
}) {
  const palette = useAppColors();
  // Clearing just calls onChange with an empty string; the field empties and the button disappears
  // when the parent passes that value back. The check does not trim, so a single space still shows
  // the button. Its hit slop of 8 on each side enlarges the 18-point icon to a 34-point touch
  // area. The button's test id is the field's own plus "-clear", and is left undefined when the
  // field has none.
  return (
    <View style={[styles.search, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={palette.textMuted} />
      <SheetTextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.textMuted}
        style={[styles.searchInput, { color: palette.textPrimary }]}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={hint}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpiar búsqueda"
          onPress={() => onChange('')}
          hitSlop={8}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <MaterialCommunityIcons name="close-circle" size={18} color={palette.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Under a card's first rows: a divider and a text button that opens the whole list. */
export function ListFooterButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const palette = useAppColors();
  // The fragment makes the divider and the footer direct children of the surrounding card, so a
  // gap set there applies to both. The icon is given as a render function, which lets the button
  // supply the size and colour that match its label.
  return (
    <>
      <Divider style={{ backgroundColor: palette.border }} />
      <View style={styles.footer}>
        <Button
          mode="text"
          icon={({ size, color }) => <MaterialCommunityIcons name="format-list-bulleted" size={size} color={color} />}
          textColor={palette.primary}
          onPress={onPress}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          testID={testID}
        >
          {label}
        </Button>
      </View>
    </>
  );
}

/**
 * The close button's radius is half of its 40-point side, which makes it a circle. The input
 * repeats the 44-point height of the search box so that it fills the box vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: 14, height: 44 },
});
