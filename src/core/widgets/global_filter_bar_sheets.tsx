/*
 * Builds the two bottom sheets of the period picker, a list of period kinds and a date range
 * calendar, and returns openers for them that act as promises. An opener sets its sheet's `args`,
 * which opens the sheet and mounts its content; a choice there calls `close`, which resolves the
 * promise, and a dismissal resolves it with null. The openers have the shapes
 * `PeriodPickerContext` asks for. The component using the hook must render `sheets`, or there is
 * no modal to present.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { DATE_FILTERS, DateFilter, dateFilterLabel } from '@/features/shell/presentation/cubits/filter/date_filter';
import { CustomDateRangePicker } from './custom_date_range_picker';
import type { DateRange } from './global_filter_bar_picker';
import { AppSheet, usePromiseSheet } from './promise_sheet';
import { Text } from './scaled_text';
import { useSideInsets } from './side_insets';

/**
 * Names for the rows' test ids, kept apart from the displayed labels: the week row is
 * `period-option-week`. The `Record` type makes a `DateFilter` member without an entry here a
 * compile error.
 */
const OPTION_IDS: Record<DateFilter, string> = {
  [DateFilter.today]: 'today',
  [DateFilter.week]: 'week',
  [DateFilter.month]: 'month',
  [DateFilter.year]: 'year',
  [DateFilter.custom]: 'custom',
};

/** The period sheet's rows; `current` is the kind that was on when it opened. */
export function PeriodSheetContent({ current, onPick }: { current: DateFilter; onPick: (f: DateFilter) => void }) {
  const palette = useAppColors();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  // The bottom inset is added to the sheet's own 12: an inset of 34 gives 46, which keeps the last
  // row clear of the system bar.
  return (
    <View style={[styles.periodSheet, { paddingBottom: 12 + insets.bottom }, sides.padding(8)]} testID="period-sheet">
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
        Periodo del reporte
      </Text>
      {DATE_FILTERS.map((f) => {
        // The selected row stays pressable: `showPeriodPicker` applies the current kind again when
        // it is tapped.
        const selected = f === current;
        const color = selected ? palette.primary : palette.textMuted;
        return (
          <Pressable
            key={f}
            accessibilityRole="button"
            aria-selected={selected}
            accessibilityLabel={dateFilterLabel(f)}
            testID={`period-option-${OPTION_IDS[f]}`}
            onPress={() => onPick(f)}
            style={styles.option}
          >
            <MaterialIcons name={f === DateFilter.custom ? 'date-range' : 'calendar-today'} size={22} color={color} />
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[
                styles.optionText,
                { color: selected ? palette.primary : palette.textPrimary, fontWeight: selected ? '700' : '500' },
              ]}
            >
              {dateFilterLabel(f)}
            </Text>
            {selected ? (
              <MaterialIcons name="check-circle" size={22} color={palette.primary} testID="period-option-check" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The two sheets of the period picker, and the openers that wait for them. */
export function usePeriodSheets() {
  const kindSheet = usePromiseSheet<DateFilter, DateFilter>();
  const rangeSheet = usePromiseSheet<DateRange, DateRange>();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  // Both sheets test `args` against null, not for truthiness, so a kind whose value were 0 would
  // still open. Clearing `args` unmounts the content, so the calendar starts from the new dates at
  // its next opening.
  const sheets = (
    <>
      <AppSheet open={kindSheet.args != null} attach={kindSheet.attach} onDismiss={kindSheet.onDismiss}>
        <BottomSheetView>
          {kindSheet.args != null ? (
            <PeriodSheetContent current={kindSheet.args} onPick={(f) => kindSheet.close(f)} />
          ) : null}
        </BottomSheetView>
      </AppSheet>
      <AppSheet open={rangeSheet.args != null} attach={rangeSheet.attach} onDismiss={rangeSheet.onDismiss}>
        <BottomSheetView style={[{ paddingBottom: insets.bottom }, sides.padding()]}>
          {rangeSheet.args != null ? (
            <CustomDateRangePicker
              start={rangeSheet.args.start}
              end={rangeSheet.args.end}
              onClose={(r) => rangeSheet.close(r)}
            />
          ) : null}
        </BottomSheetView>
      </AppSheet>
    </>
  );
  return {
    sheets,
    pickKind: kindSheet.open,
    // `open` takes a single argument, so the two dates travel as one `DateRange`.
    pickRange: (start: Date, end: Date) => rangeSheet.open({ start, end }),
  };
}

const styles = StyleSheet.create({
  periodSheet: { paddingTop: 4 },
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 12, paddingVertical: 10, textAlign: 'left' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  optionText: { flex: 1, fontSize: 15 },
});
