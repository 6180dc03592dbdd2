/*
 * Renders one production order as a collapsible card: a tappable head filled from
 * `orderView(order)` and, while open, task rows filled from `taskView(task, baseUrl)`. The readers
 * derive the text, status and addresses to show, and the original JSON maps are handed back
 * untouched to the callbacks. The open flag is the one piece of state held here. The parent hears
 * of an opening through `onExpand` and of a tap on a thumbnail through `onOpenEvidence`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, type AppPalette } from '@/app/theme/app_colors';
import { isJsonObject } from '@/core/utils/json';
import { Text } from '@/core/widgets/scaled_text';
import { asText, type JsonMap } from '../../data/readers/operative_json';
import { signerLine } from '../../data/readers/production_evidence';
import { orderView, taskStatusRole, taskView } from '../../data/readers/production_orders';
import { EvidenceNetworkOrMemoryImage } from './evidence_image';

/**
 * `rawUrl` and `resolvedUrl` both come from `taskView`; the resolved one is what the thumbnail
 * loads, and a row offers the tap only when it is not empty. The two are neighbouring strings, so
 * swapping them would still compile.
 */
export type OpenEvidence = (task: JsonMap, order: JsonMap, rawUrl: string, resolvedUrl: string, title: string) => void;

/**
 * The caller picks the colour pair, so the same label serves the shift, the overdue mark, the
 * branch and the task status. Limiting it to one line stops a long text from making its row
 * taller.
 */
function Pill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} numberOfLines={1} style={[styles.pillText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** One order: its head with the progress, and when open its tasks with their evidence. */
export function OrderCard({
  order,
  initiallyExpanded,
  palette,
  baseUrl,
  onExpand,
  onOpenEvidence,
}: {
  /**
   * Entries of its task list that are not JSON objects are skipped when rendering. Rows are keyed
   * by position, so a reordered list reuses the row at each index.
   */
  order: JsonMap;
  /**
   * Read at mount alone, because `useState` ignores later values: changing this prop does not open
   * or close a card already on screen.
   */
  initiallyExpanded: boolean;
  palette: AppPalette;
  baseUrl: string | undefined;
  /**
   * Called when a tap opens the card, not when it closes and not for a card that mounts open. A
   * parent that loads something on opening has to cover the initially expanded card itself.
   */
  onExpand: (order: JsonMap) => void;
  onOpenEvidence: OpenEvidence;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Derived again on each render, so a replaced `order` map shows up at once while the open state
  // is kept.
  const v = orderView(order);
  // Shared by the progress text and the bar, so both change colour together once the order is
  // done.
  const tone = v.allDone ? palette.success : palette.primary;
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID={`order-card-${v.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          // Worked out before the state is set, because `expanded` keeps its old value until the
          // next render. From closed, `next` is true and the parent is told; the following tap
          // gives false and just closes the card.
          const next = !expanded;
          setExpanded(next);
          if (next) onExpand(order);
        }}
        style={styles.cardHead}
        testID={`order-toggle-${v.id}`}
      >
        <View style={styles.row}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={[styles.title, { color: palette.textPrimary }]}
          >
            {`Orden ${v.folio}`}
          </Text>
          <Pill text={v.shift} color={palette.primary} background={palette.primarySoft} />
          {v.expired ? <Pill text="VENCIDA" color={palette.danger} background={palette.dangerSoft} /> : null}
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={22} color={palette.textMuted} />
        </View>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          {v.branch !== '' ? (
            <Pill text={v.branch} color={palette.textSecondary} background={palette.neutralSoft} />
          ) : null}
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textSecondary }}>
            {v.subtitle}
          </Text>
        </View>
        <View style={styles.row}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={{ flex: 1, fontSize: 12, color: palette.textMuted }}
          >
            {v.statusLine}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 12, fontWeight: '700', color: tone }}
            testID="order-progress"
          >
            {v.progressText}
          </Text>
        </View>
        <ProgressBar
          progress={v.progress}
          color={tone}
          style={{ height: 5, borderRadius: 3, backgroundColor: palette.neutralSoft }}
        />
      </Pressable>
      {expanded ? (
        <View style={[styles.tasks, { borderTopColor: palette.border }]}>
          {v.tasks.length === 0 ? (
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textMuted }}>
              Sin tareas asociadas a esta orden.
            </Text>
          ) : (
            v.tasks.map((t, i) =>
              isJsonObject(t) ? (
                <TaskRow
                  key={i}
                  task={t}
                  order={order}
                  responsible={v.responsible}
                  palette={palette}
                  baseUrl={baseUrl}
                  onOpenEvidence={onOpenEvidence}
                />
              ) : null,
            )
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays out the text on the left, the status pill, then the thumbnail with its comment count. An
 * empty string from `taskView` means the part is left out: no note line, no date after the
 * signature, or no thumbnail.
 */
function TaskRow({
  task,
  order,
  responsible,
  palette,
  baseUrl,
  onOpenEvidence,
}: {
  task: JsonMap;
  /**
   * Not read for display; it is passed on so that `onOpenEvidence` receives the task together with
   * its order.
   */
  order: JsonMap;
  /**
   * The order's responsible person, given to `signerLine` along with the task's own signer.
   */
  responsible: string | null;
  palette: AppPalette;
  baseUrl: string | undefined;
  onOpenEvidence: OpenEvidence;
}) {
  const t = taskView(task, baseUrl);
  // `line.named` drives the look as well: a named signature is heavier and darker than one without
  // a name. The line appears only if `t.showSignature` is set.
  const line = signerLine(t.signer, responsible);
  const role = taskStatusRole(t.status);
  // Roles other than success and warning end in the neutral pair, so a status that fits neither
  // still gets a readable pill.
  const chip =
    role === 'success'
      ? { fg: palette.success, bg: palette.successSoft }
      : role === 'warning'
        ? { fg: palette.warning, bg: palette.warningSoft }
        : { fg: palette.textMuted, bg: palette.neutralSoft };
  // Used for test ids alone; React's row key is the list index.
  const id = asText(task.id);
  return (
    <View style={styles.task} testID={`task-row-${id}`}>
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={2}
          style={{ fontSize: 13, fontWeight: '600', color: palette.textPrimary }}
        >
          {t.title}
        </Text>
        {t.showSignature ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{
              fontSize: 12,
              fontWeight: line.named ? '500' : '400',
              color: line.named ? palette.textSecondary : palette.textMuted,
            }}
            testID="task-signature"
          >
            {t.completedAt !== '' ? `${line.text} • ${t.completedAt}` : line.text}
          </Text>
        ) : null}
        {t.note !== '' ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={2}
            style={{ fontSize: 12, fontStyle: 'italic', color: palette.textMuted }}
          >
            {`Nota: ${t.note}`}
          </Text>
        ) : null}
      </View>
      <Pill text={t.status} color={chip.fg} background={chip.bg} />
      {t.resolvedUrl !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver evidencia"
          onPress={() => onOpenEvidence(task, order, t.rawUrl, t.resolvedUrl, t.title)}
          testID={`task-thumb-${id}`}
        >
          <View style={[styles.thumb, { backgroundColor: palette.surfaceMuted }]}>
            <EvidenceNetworkOrMemoryImage
              url={t.resolvedUrl}
              fit="cover"
              compact
              palette={palette}
              testID={`thumb-image-${id}`}
            />
          </View>
          {t.commentCount > 0 ? (
            <View style={styles.count}>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.countText} testID={`task-comments-${id}`}>
                {String(t.commentCount)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `count` hangs 6 points outside the thumbnail, so the badge is a sibling of `thumb` and not its
 * child: the `overflow: 'hidden'` there would clip it. With a minimum width and height of 18 and a
 * radius of 9, one digit sits in a circle, while a longer number stretches it into a capsule.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { overflow: 'hidden' },
  cardHead: { padding: 14, gap: 6 },
  title: { flexShrink: 1, fontWeight: '700', fontSize: 15 },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10.5, fontWeight: '700' },
  tasks: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 6 },
  task: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  thumb: { width: 42, height: 42, borderRadius: 8, overflow: 'hidden' },
  count: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BRAND_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
