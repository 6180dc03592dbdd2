/*
 * Lets the user pick a range of days on a Spanish calendar and hands the result over only when a
 * button is pressed. Taps go through nextSelection into local state, and APLICAR turns that state
 * into a range with appliedRange. CANCELAR reports null and drops the draft.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ThemeProvider, useTheme } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { withAlpha } from '@/app/util/color_utils';
import { registerSpanishDates } from './date_picker_locale';
import type { DateRange } from './global_filter_bar_picker';

// Runs on import, so the "es" texts exist before a Calendar here first renders; repeated calls
// return early.
registerSpanishDates();

/**
 * Months count from zero, so this is 1 January 1900 in local time. It bounds both the year list
 * and the valid days.
 */
export const FIRST_SELECTABLE_DAY = new Date(1900, 0, 1);

/**
 * A start without an end is a half-made range, waiting for the second tap.
 */
interface Selection {
  startDate: Date | undefined;
  endDate: Date | undefined;
}

/**
 * The next selection after a tap. A day before a lone start closes the range
 * backwards, with the ends swapped, instead of starting over.
 */
export function nextSelection(prev: Selection, change: Selection): Selection {
  // With 10 May as the lone start, a tap on 3 May arrives as a new lone start and becomes 3 to 10
  // May. If the range already had both ends, the same tap starts over from 3 May.
  if (prev.startDate && !prev.endDate && change.startDate && !change.endDate && change.startDate < prev.startDate) {
    return { startDate: change.startDate, endDate: prev.startDate };
  }
  return change;
}

/** What "APLICAR" returns: the range from the start to its end, or the start alone. */
export function appliedRange(s: Selection): DateRange | null {
  // Without a start, applying yields null, which the caller can't tell from a cancel.
  if (!s.startDate) return null;
  // A lone 3 May becomes 3 May to 3 May, a one-day range.
  return { start: s.startDate, end: s.endDate ?? s.startDate };
}

export interface CustomDateRangePickerProps {
  start: Date;
  end: Date;
  onClose: (range: DateRange | null) => void;
}

/** A calendar selecting a range of whole days, weeks from Sunday, nothing after today. */
export function CustomDateRangePicker({ start, end, onClose }: CustomDateRangePickerProps) {
  const palette = useAppColors();
  const theme = useTheme();
  // Fixed at mount, so re-renders keep the same upper limit; a picker left open past midnight
  // still ends at the day it was opened.
  const [builtAt] = useState(() => new Date());
  // The props only seed the draft; later changes to them don't move it while the picker is
  // mounted.
  const [selection, setSelection] = useState<Selection>({ startDate: start, endDate: end });
  const calendarTheme = useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: BRAND_PURPLE,
        onPrimary: '#FFFFFF',
        primaryContainer: withAlpha(palette.primary, 0.18),
        onPrimaryContainer: palette.textPrimary,
        onSurface: palette.textPrimary,
        onSurfaceVariant: palette.textMuted,
      },
    }),
    [theme, palette],
  );
  return (
    <View style={[styles.root, { backgroundColor: palette.surface }]} testID="custom-date-range-picker">
      <View style={styles.calendar}>
        <ThemeProvider theme={calendarTheme}>
          <Calendar
            mode="range"
            locale="es"
            startDate={selection.startDate}
            endDate={selection.endDate}
            startWeekOnMonday={false}
            startYear={FIRST_SELECTABLE_DAY.getFullYear()}
            endYear={builtAt.getFullYear()}
            validRange={{ startDate: FIRST_SELECTABLE_DAY, endDate: builtAt }}
            onChange={(change) => setSelection((prev) => nextSelection(prev, change))}
          />
        </ThemeProvider>
      </View>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={palette.textMuted}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={() => onClose(null)}
        >
          CANCELAR
        </Button>
        <Button
          mode="text"
          textColor={palette.primary}
          labelStyle={styles.apply}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={() => onClose(appliedRange(selection))}
        >
          APLICAR
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 8 },
  // Header, weekday row and six week rows of the paged month view.
  calendar: { height: 436, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingVertical: 8 },
  apply: { fontWeight: '700' },
});
