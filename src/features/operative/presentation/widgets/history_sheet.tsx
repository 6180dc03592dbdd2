/*
 * Shows a stock history in a bottom sheet. The outer component mounts the sheet and the inner one,
 * living inside it, calls `load` once and keeps the outcome in one state object. That state picks
 * between a spinner, an error text, a note with an optional last-count card, and a virtualised
 * list whose rows pass through `row` to become display texts. Closing goes through the modal's
 * `dismiss`, with `onClosed` as the direct path when there was nothing to dismiss.
 */
import { BottomSheetFlatList, BottomSheetScrollView, useBottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { MountedSheet } from '@/core/widgets/mounted_sheet';
import type { HistoryResult } from '../../data/readers/history_loads';
import type { JsonMap } from '../../data/readers/operative_json';
import type { MovementTexts } from '../../data/readers/supplies_readers';
import {
  HistorySheetHeader,
  LastCountCard,
  MovementRow,
  OPERATIVE_SHEET,
  operativeStyles as s,
} from './operative_widgets';
import { Text } from '@/core/widgets/scaled_text';

/**
 * The body tests `loading` first, then `error`, then the number of movements; `historyUnavailable`
 * only chooses the wording of the note once all three have ruled themselves out.
 */
interface SheetState {
  loading: boolean;
  historyUnavailable: boolean;
  error: string;
  movements: JsonMap[];
}

export interface HistorySheetProps {
  title: string;
  caption: string;
  load: () => Promise<HistoryResult>;
  row: (m: JsonMap) => MovementTexts;
  lastCountTitle: string;
  /**
   * Null leaves the last-count card out. The card belongs to the note branch, so it doesn't appear
   * above a list of movements.
   */
  lastCountLine: string | null;
  unavailableNote: string;
  emptyNote: string;
  onClosed: () => void;
}

/**
 * Index 1 of these is the opening height, 72%; reordering or removing an entry changes how the
 * sheet opens.
 */
const HISTORY_POINTS = ['45%', '72%', '92%'];

/** A read-only stock history: loaded once when opened, no refresh. */
export function HistorySheet(props: HistorySheetProps) {
  return (
    <MountedSheet snapPoints={HISTORY_POINTS} index={1} onClosed={props.onClosed} {...OPERATIVE_SHEET}>
      <HistoryContent {...props} />
    </MountedSheet>
  );
}

function HistoryContent({
  title,
  caption,
  load,
  row,
  lastCountTitle,
  lastCountLine,
  unavailableNote,
  emptyNote,
  onClosed,
}: HistorySheetProps) {
  const palette = useAppColors();
  const { dismiss } = useBottomSheetModal();
  // Starts as loading so the first paint, which comes before the effect has run, shows the spinner
  // and not the empty note.
  const [state, setState] = useState<SheetState>({
    loading: true,
    historyUnavailable: false,
    error: '',
    movements: [],
  });

  // `live` belongs to this run of the effect; the cleanup clears it, so a promise that settles
  // after the sheet is gone changes nothing.
  useEffect(() => {
    let live = true;
    void load().then((r) => {
      if (!live) return;
      if (r.kind === 'movements')
        setState({ loading: false, historyUnavailable: false, error: '', movements: r.movements });
      else if (r.kind === 'unavailable')
        setState({ loading: false, historyUnavailable: true, error: '', movements: [] });
      else setState((p) => ({ ...p, loading: false, error: r.text }));
    });
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `dismiss` returns false when it finds no modal to dismiss, and then `onClosed` is called here.
  // Otherwise the call is left to the sheet, which was given the same callback.
  const close = () => {
    if (!dismiss()) onClosed();
  };

  // Null after the branches below is the signal to draw the list, so any other state must assign
  // an element here.
  let body: ReactNode = null;
  if (state.loading) {
    body = (
      <View style={s.center}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  } else if (state.error !== '') {
    body = (
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={{ textAlign: 'center', fontSize: 13, color: palette.danger }}
        testID="history-error"
      >
        {state.error}
      </Text>
    );
  } else if (state.movements.length > 0) {
    body = null;
  } else {
    body = (
      <>
        {lastCountLine != null ? <LastCountCard title={lastCountTitle} line={lastCountLine} /> : null}
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={{ textAlign: 'center', fontSize: 13, color: palette.textMuted }}
          testID="history-note"
        >
          {state.historyUnavailable ? unavailableNote : emptyNote}
        </Text>
      </>
    );
  }

  // The list must not be nested in the sheet's scroll view, or it would lose its virtualisation;
  // hence two separate containers. Index keys are enough because the rows aren't reordered after
  // loading.
  return (
    <View style={s.fill} testID="history-sheet">
      <HistorySheetHeader title={title} caption={caption} onClose={close} />
      {body === null ? (
        // A long history is virtualised: only the rows near the screen are mounted.
        <BottomSheetFlatList
          data={state.movements}
          keyExtractor={(_: JsonMap, i: number) => String(i)}
          renderItem={({ item, index }: { item: JsonMap; index: number }) => (
            <View style={index > 0 ? { borderTopWidth: 1, borderTopColor: palette.border } : undefined}>
              <MovementRow {...row(item)} />
            </View>
          )}
          initialNumToRender={20}
          windowSize={7}
          // A separator, not the body's `gap`: the window's ends are found among the rows' frames.
          ItemSeparatorComponent={RowSpace}
          contentContainerStyle={s.sheetList}
          testID="history-list"
        />
      ) : (
        <BottomSheetScrollView contentContainerStyle={s.sheetBody}>{body}</BottomSheetScrollView>
      )}
    </View>
  );
}

/**
 * Kept at module level so its identity stays the same between renders and the separators aren't
 * remounted.
 */
function RowSpace() {
  return <View style={{ height: 12 }} />;
}
