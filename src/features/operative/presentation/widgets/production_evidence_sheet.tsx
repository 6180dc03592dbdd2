/*
 * Shows the photo evidence of one production task in a bottom sheet, with its signer, the
 * collaborator's note, the evidence log and the review comments, and lets the user add a comment.
 * The task's facts are read once on opening, while comments start from those the task carries and
 * are replaced by the server's list when it arrives. A sent comment is appended from the server's
 * answer and handed to the parent through `onCommentAdded`. A load gate drops results that come
 * after closing, and a mutable lock guards the sending between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView, useBottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { isPathId } from '@/core/data/remote/path_segment';
import { MountedSheet } from '@/core/widgets/mounted_sheet';
import { SheetTextInput } from '@/core/widgets/sheet_fit';
import { asText, errorStatus, type JsonMap } from '../../data/readers/operative_json';
import { addCommentRequest, listCommentsRequest } from '../../data/readers/operative_requests';
import {
  _extractEvidenceHistory,
  COMMENT_SEND_404,
  COMMENT_SEND_FAILED,
  commentsFromBody,
  evidenceLogCard,
  formatProductionCompletedAt,
  resolveProductionTaskSigner,
  reviewCommentCard,
  savedCommentFromBody,
  signerLine,
  stripSignerFromComments,
} from '../../data/readers/production_evidence';
import { useLoadGate, useOperativeSession } from '../use_operative_session';
import { EvidenceNetworkOrMemoryImage } from './evidence_image';
import { OPERATIVE_SHEET } from './operative_widgets';
import { ZoomView } from './zoom_view';
import { isJsonObject } from '@/core/utils/json';
import { Text } from '@/core/widgets/scaled_text';

/**
 * The sheet opens at index 1, which is 88%.
 */
const EVIDENCE_POINTS = ['55%', '88%', '96%'];

export interface ProductionEvidenceSheetProps {
  orderId: string;
  itemId: string;
  taskName: string;
  /**
   * Sent along with a new comment to say which photo it is about; `resolvedUrl` is used only to
   * display the picture. Swapping the two would post a different address from the one the task
   * holds.
   */
  rawUrl: string;
  resolvedUrl: string;
  orderResponsible: string | null;
  /**
   * Read when the sheet opens. A later change of this prop doesn't alter the signer, note, log or
   * comments already on show.
   */
  task: JsonMap;
  token: string;
  /**
   * Called with the comment as read from the server's answer, not with the typed text, so that the
   * parent can add it to its own copy of the task.
   */
  onCommentAdded: (comment: JsonMap) => void;
  onClosed: () => void;
}

export function ProductionEvidenceSheet(props: ProductionEvidenceSheetProps) {
  return (
    <MountedSheet snapPoints={EVIDENCE_POINTS} index={1} onClosed={props.onClosed} {...OPERATIVE_SHEET}>
      <EvidenceContent {...props} />
    </MountedSheet>
  );
}

interface CommentsState {
  comments: JsonMap[];
  loading: boolean;
  /**
   * Set by a 404 on loading. It changes only the wording shown when there are no comments;
   * comments already held stay visible.
   */
  commentsUnavailable: boolean;
  sending: boolean;
  /**
   * The failure of the last send, null when there is none. A new send clears it; a failed load
   * doesn't set it.
   */
  error: string | null;
}

/**
 * Keeps a second post from starting while one runs, even between two quick taps, and
 * holds the composer's text so a tap that lands before the redraw after a save finds it empty.
 */
class SendLock {
  /**
   * Read and written synchronously, unlike the `sending` state, whose new value is seen only by
   * the next render.
   */
  busy = false;
  /**
   * Mirrors the composer's text. It must be changed together with the state, through `setText`.
   */
  draft = '';
}

function EvidenceContent({
  orderId,
  itemId,
  taskName,
  rawUrl,
  resolvedUrl,
  orderResponsible,
  task,
  token,
  onCommentAdded,
  onClosed,
}: ProductionEvidenceSheetProps) {
  const palette = useAppColors();
  // Only the client is taken from the session; the token used for requests is the one passed in
  // the props.
  const { client } = useOperativeSession();
  // Only `shown` is used here. Loads aren't numbered because the list is fetched once per opening,
  // so there is no newer load to lose to.
  const gate = useLoadGate();
  const { dismiss } = useBottomSheetModal();
  // One lock for the life of the sheet. Its fields are mutated in place and cause no redraw, so
  // nothing that is drawn may depend on them.
  const [lock] = useState(() => new SendLock());
  const [text, setTextState] = useState('');
  // The draft is written first and at once, so a handler from an older render still reads the
  // current text through the lock.
  const setText = (t: string) => {
    lock.draft = t;
    setTextState(t);
  };
  // A value that isn't an array gives an empty list, and entries that aren't objects are dropped.
  // The shallow copies keep this state's entries apart from the task's own. Loading starts as
  // true, yet the spinner shows only if the list is empty, so comments the task already has are
  // readable straight away.
  const [s, setS] = useState<CommentsState>(() => ({
    comments: Array.isArray(task.photoComments) ? task.photoComments.filter(isJsonObject).map((c) => ({ ...c })) : [],
    loading: true,
    commentsUnavailable: false,
    sending: false,
    error: null,
  }));

  // What the sheet shows of the task is taken when it opens.
  const [view] = useState(() => ({
    signer: resolveProductionTaskSigner(task),
    completedAt: formatProductionCompletedAt(task),
    note: stripSignerFromComments(asText(task.comments)),
    history: _extractEvidenceHistory(task),
  }));

  useEffect(() => {
    const _fetchComments = async () => {
      // The ids become part of the request path, so unless both pass this check no request is
      // made. The comments taken from the task then stay, and loading ends so the spinner can't
      // run forever.
      if (!isPathId(orderId) || !isPathId(itemId)) {
        setS((p) => ({ ...p, loading: false }));
        return;
      }
      try {
        const r = await client.request(listCommentsRequest(orderId, itemId, token));
        if (!gate.shown) return;
        const list = commentsFromBody(r.data);
        // The server's list replaces the one taken from the task and isn't merged with it, so
        // comments present in both don't appear twice.
        setS((p) => ({ ...p, comments: list, commentsUnavailable: false, loading: false }));
      } catch (e) {
        if (!gate.shown) return;
        // A failed load keeps the comments already held. Only a 404 marks them as unavailable; any
        // other failure leaves that flag as it was.
        setS((p) => ({
          ...p,
          loading: false,
          commentsUnavailable: errorStatus(e) === 404 ? true : p.commentsUnavailable,
        }));
      }
    };
    void _fetchComments();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sendComment = async () => {
    // Taken from the lock and not from `text`, which is fixed at the render that created this
    // handler and may still hold a comment just sent.
    const comment = lock.draft.trim();
    // Blank text, such as only spaces, and a tap during a running post both end here, before the
    // keyboard or the state is touched.
    if (comment === '' || lock.busy) return;
    // The keyboard would cover the snackbar of a failed send.
    Keyboard.dismiss();
    // Set before the first `await`, so a second tap in the same frame is turned away even though
    // the button isn't drawn as disabled yet.
    lock.busy = true;
    setS((p) => ({ ...p, sending: true, error: null }));
    try {
      const r = await client.request(addCommentRequest(orderId, itemId, token, comment, rawUrl));
      const saved = savedCommentFromBody(r.data);
      if (!gate.shown) return;
      if (saved) {
        // Empties the draft as well as the field before `finally` frees the lock. In the other
        // order, a quick tap could post the same comment again.
        setText('');
        setS((p) => ({ ...p, comments: [...p.comments, saved], sending: false }));
        onCommentAdded(saved);
      } else {
        // No comment could be read from the answer, so nothing is appended and the typed text
        // stays in the field.
        setS((p) => ({ ...p, sending: false }));
      }
    } catch (e) {
      if (!gate.shown) return;
      // The typed text is kept after a failure, so the user can send it again without retyping. A
      // 404 gets a message of its own.
      setS((p) => ({ ...p, sending: false, error: errorStatus(e) === 404 ? COMMENT_SEND_404 : COMMENT_SEND_FAILED }));
    } finally {
      // Runs on every way out, including the early returns for a closed sheet, so the lock can't
      // stay held after a post has ended.
      lock.busy = false;
    }
  };

  const line = signerLine(view.signer, orderResponsible);
  // The separator appears only with a completion time: text "A" and time "B" give "A • B", while
  // an empty time gives just "A".
  const header = view.completedAt !== '' ? `${line.text} • ${view.completedAt}` : line.text;
  // When `dismiss` reports that no modal was found, the parent is told directly; otherwise the
  // sheet, which holds the same callback, is left to do it.
  const close = () => {
    if (!dismiss()) onClosed();
  };

  // The header and composer sit outside the scroll view, so the close button and the input stay in
  // place while the photo, log and comments scroll between them.
  return (
    <View style={styles.fill} testID="evidence-sheet">
      <View style={[styles.header, { borderBottomColor: palette.border }]}>
        <MaterialIcons name="photo-library" size={22} color={palette.primary} />
        <View style={styles.fill}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={{ fontWeight: '700', fontSize: 16, color: palette.textPrimary }}
          >
            {taskName}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 12, color: line.named ? palette.textSecondary : palette.textMuted }}
            testID="evidence-signer"
          >
            {header}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close} style={styles.close}>
          <MaterialIcons name="close" size={22} color={palette.textSecondary} />
        </Pressable>
      </View>
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        <View style={styles.photo}>
          <ZoomView>
            <EvidenceNetworkOrMemoryImage
              url={resolvedUrl}
              fit="contain"
              compact={false}
              palette={palette}
              testID="evidence-photo"
            />
          </ZoomView>
        </View>
        {view.note !== '' ? (
          <View style={[styles.box, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 13, color: palette.textSecondary }}>
              {`Nota del colaborador: ${view.note}`}
            </Text>
          </View>
        ) : null}
        {view.history.length > 0 ? (
          <>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.heading, { color: palette.textPrimary }]}>
              Bitácora de Evidencias
            </Text>
            {[...view.history].reverse().map((entry, i) => {
              // The log is drawn from its last entry to its first: a, b, c appears as c, b, a. The
              // array is copied beforehand because `reverse` works in place and would flip the
              // stored history on every render.
              const c = evidenceLogCard(entry);
              return (
                <NoteCard
                  key={i}
                  heading={c.actorLine}
                  headingColor={c.hasActor ? palette.primary : palette.textMuted}
                  when={c.when}
                  body={c.comments !== '' ? c.comments : undefined}
                  bodyStyle={{ fontSize: 12, color: palette.textSecondary }}
                  testID="evidence-log-card"
                />
              );
            })}
          </>
        ) : null}
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.heading, { color: palette.textPrimary }]}>
          Comentarios sobre la evidencia
        </Text>
        {s.loading && s.comments.length === 0 ? (
          <ActivityIndicator color={palette.primary} />
        ) : s.comments.length > 0 ? (
          s.comments.map((comment, i) => {
            // Comments keep the order in which they are held, so one just sent appears at the
            // bottom. Index keys fit because new ones are only appended.
            const c = reviewCommentCard(comment);
            return (
              <NoteCard
                key={i}
                heading={c.author}
                headingColor={palette.primary}
                when={c.when}
                body={c.comment}
                bodyStyle={{ fontSize: 13, color: palette.textPrimary }}
                testID="review-comment"
              />
            );
          })
        ) : (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 13, color: palette.textMuted }}
            testID="comments-note"
          >
            {s.commentsUnavailable
              ? 'Los comentarios de revisión estarán disponibles al actualizar la API en producción.'
              : 'Aún no hay comentarios de revisión sobre esta evidencia.'}
          </Text>
        )}
        {s.error != null ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 13, color: palette.danger }}
            testID="comment-error"
          >
            {s.error}
          </Text>
        ) : null}
      </BottomSheetScrollView>
      <View style={[styles.composer, { borderTopColor: palette.border, backgroundColor: palette.surface }]}>
        <SheetTextInput
          value={text}
          onChangeText={setText}
          placeholder="Escribir observación sobre la foto..."
          placeholderTextColor={palette.textDisabled}
          multiline
          numberOfLines={2}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[
            styles.input,
            { color: palette.textPrimary, backgroundColor: palette.surfaceMuted, borderColor: palette.border },
          ]}
          testID="comment-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar comentario"
          accessibilityState={{ disabled: s.sending }}
          disabled={s.sending}
          onPress={() => void _sendComment()}
          style={styles.send}
          testID="comment-send"
        >
          {s.sending ? (
            <ActivityIndicator size={16} color="#FFFFFF" />
          ) : (
            <MaterialIcons name="send" size={20} color="#FFFFFF" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** One entry of the evidence log or of the review comments: who, when, and what was said. */
function NoteCard({
  heading,
  headingColor,
  when,
  body,
  bodyStyle,
  testID,
}: {
  heading: string;
  headingColor: string;
  when: string;
  /**
   * Undefined leaves the text out, whereas an empty string would still mount an empty line. That
   * is why the log turns '' into undefined before passing it.
   */
  body?: string;
  bodyStyle: TextStyle;
  testID: string;
}) {
  // The heading takes the free width and is cut to one line, which leaves the time whole at the
  // right edge. An empty `when` drops the time and gives the heading the full row.
  const palette = useAppColors();
  return (
    <View style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]} testID={testID}>
      <View style={styles.row}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} numberOfLines={1} style={[styles.strong, { color: headingColor }]}>
          {heading}
        </Text>
        {when !== '' ? (
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 11, color: palette.textMuted }}>
            {when}
          </Text>
        ) : null}
      </View>
      {body != null ? (
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={bodyStyle}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The photo frame has a fixed height and hides its overflow, so a zoomed picture is clipped to the
 * rounded frame and can't cover the texts below. The input grows with its text from 44 to 72
 * points, and the composer aligns to the bottom so the send button stays beside the last line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  photo: { height: 260, borderRadius: 14, overflow: 'hidden', backgroundColor: '#0B0D12', justifyContent: 'center' },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  heading: { fontWeight: '700', fontSize: 14, marginTop: 4 },
  strong: { flex: 1, fontWeight: '700', fontSize: 13 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 72,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: {
    minWidth: 48,
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: BRAND_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
