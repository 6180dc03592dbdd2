/*
 * Shows one ticket as a read-only receipt, combining the ticket already in hand with a detail
 * fetched when the sheet mounts. The header, date, table, waiter and status come from the ticket
 * and are drawn at once; only the consumption block waits for the request. Loading, detail and
 * error are held in three states, and each render derives the lines, the summary and the store
 * name from them. A failed request therefore still leaves a usable receipt with the ticket's
 * total.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCloseSheet } from '@/core/widgets/mounted_sheet';
import type { JsonObject } from '../../data/models/live_operations_models';
import type { TicketHistoryEntity } from '../../domain/entities/live_operations_entities';
import {
  money,
  receiptDateText,
  receiptDetailOf,
  receiptLineOf,
  receiptStoreName,
  receiptSummaryOf,
  type ReceiptLine,
} from '../live_operations_figures';
import { DashedDivider } from './dashed_divider';
import { Badge, LiveText, SheetHeader } from './live_parts';
import { _ticketStatusStyle } from './ticket_status_style';

/** The printed-receipt audit of one ticket; its detail is fetched once. */
function TicketReceiptSheet({ ticket, token }: { ticket: TicketHistoryEntity; token: string }) {
  const palette = useAppColors();
  const close = useCloseSheet();
  // Starts true because the request is sent from the effect, after the first render; that render
  // must already show the spinner.
  const [_isLoading, setIsLoading] = useState(true);
  const [_detail, setDetail] = useState<JsonObject | null>(null);
  // Only whether this is null matters to the display: it selects the basic summary, and the
  // message itself isn't drawn.
  const [_error, setError] = useState<string | null>(null);

  // Runs on mount and again when the ticket id or the token changes, since both are part of the
  // request.
  useEffect(() => {
    // Belongs to this run of the effect alone, so each request has its own flag.
    let mounted = true;
    sl.get(T.LiveOperationsRemoteDataSource)
      .getTicketDetail({ id: ticket.id, token })
      .then(
        (d) => {
          // An answer that arrives after the cleanup is dropped, so a closed sheet or an earlier
          // ticket's request can't write into the state.
          if (!mounted) return;
          // Set before loading ends, so no render sees a finished load with no detail and briefly
          // shows the basic summary.
          setDetail(d);
          setIsLoading(false);
        },
        (e: unknown) => {
          if (!mounted) return;
          // A rejection can carry any value, so one that isn't an Error is turned into text. As
          // the second argument of then, this handler sees only a failed request, not an exception
          // thrown by the success handler.
          setError(e instanceof Error ? e.message : String(e));
          setIsLoading(false);
        },
      );
    // React calls this on unmount and before the effect runs again. The request isn't cancelled;
    // only its result is ignored.
    return () => {
      mounted = false;
    };
  }, [ticket.id, token]);

  // Also runs while _detail is still null, so the receipt can be built before the answer. The
  // ticket is passed along to the summary and to the store name for that reason.
  const detail = receiptDetailOf(_detail);
  const summary = receiptSummaryOf(detail, ticket);
  const badge = _ticketStatusStyle(palette, ticket.status);
  // A detail without items gives an empty list. receiptLineOf may give null for an entry, and such
  // entries stay in the list until they are drawn.
  const lines = (detail.items ?? []).map(receiptLineOf);

  // The order of the cases matters. While loading, _detail is null too, so testing for a missing
  // detail first would show the basic summary in place of the spinner.
  let consumption;
  if (_isLoading) consumption = <ActivityIndicator size="small" color={palette.primary} testID="receipt-loading" />;
  else if (_error != null || _detail == null) {
    // Reached after a failure or when the answer held no detail; the total is then read from the
    // ticket itself.
    consumption = (
      <LiveText style={[styles.meta, { color: palette.textSecondary }]}>
        {`Consumo auditado (resumen básico): Total ${money(ticket.total)}`}
      </LiveText>
    );
  } else if (lines.length === 0) {
    // The request succeeded but listed no items, which is told apart from a failed request.
    consumption = (
      <LiveText style={[styles.meta, { color: palette.textMuted }]}>Sin desglose de artículos registrado.</LiveText>
    );
  } else {
    // Null lines draw nothing. The index serves as key because the list is shown in the order
    // received and its rows hold no state.
    consumption = lines.map((l, i) => (l ? <ReceiptLineRow key={i} line={l} /> : null));
  }

  // The header stays outside the scroll view, so the close button remains reachable on a long
  // receipt. Subtotal, discount and tip depend on the flags of the summary, but the total is drawn
  // in every case, even during loading. The payment row is left out when the ticket names no
  // method.
  return (
    <View style={styles.fill} testID="ticket-receipt-sheet">
      <SheetHeader
        icon="receipt-long"
        onClose={close}
        title={<LiveText style={[styles.sheetTitle, { color: palette.textPrimary }]}>Detalle del Recibo</LiveText>}
        subtitle={<LiveText style={[styles.meta, { color: palette.textMuted }]}>Auditoría de solo lectura</LiveText>}
      />
      <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
        <View style={[styles.receipt, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
          <LiveText style={[styles.store, { color: palette.textPrimary }]} testID="receipt-store">
            {receiptStoreName(detail, ticket)}
          </LiveText>
          <LiveText style={[styles.centerText, { color: palette.textSecondary }]}>
            {`FOLIO DE CLIENTE: #${ticket.folio}`}
          </LiveText>
          <LiveText style={[styles.centerText, { color: palette.textMuted }]}>
            {receiptDateText(ticket.createdAt)}
          </LiveText>
          <DashedDivider />
          <View style={styles.between}>
            <View style={styles.fill}>
              <LiveText style={[styles.small, { color: palette.textMuted }]}>Mesa / Ubicación:</LiveText>
              <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{ticket.tableName}</LiveText>
            </View>
            <View style={[styles.fill, styles.alignEnd]}>
              <LiveText style={[styles.small, { color: palette.textMuted }]}>Atendido por:</LiveText>
              <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{ticket.waiterName}</LiveText>
            </View>
          </View>
          <DashedDivider />
          <LiveText style={[styles.sectionTitle, { color: palette.primary }]}>DETALLE DE CONSUMO</LiveText>
          <View style={styles.consumption} testID="receipt-consumption">
            {consumption}
          </View>
          <DashedDivider />
          <View testID="receipt-summary" style={styles.summary}>
            {summary.showRows ? (
              <>
                <SummaryRow label="Subtotal:" value={money(summary.subtotal)} />
                {summary.showDiscount ? (
                  <SummaryRow label="Descuento:" value={`-${money(summary.discount)}`} color={palette.warning} />
                ) : null}
                {summary.showTip ? <SummaryRow label="Propina:" value={money(summary.tip)} /> : null}
              </>
            ) : null}
            <View style={styles.between}>
              <LiveText style={[styles.totalLabel, { color: palette.textPrimary }]}>TOTAL:</LiveText>
              <LiveText style={[styles.total, { color: palette.primary }]} testID="receipt-total">
                {money(summary.total)}
              </LiveText>
            </View>
            {ticket.paymentMethod !== '' ? (
              <View style={styles.between}>
                <LiveText style={[styles.small, { color: palette.textMuted }]}>Método de Pago:</LiveText>
                <LiveText numberOfLines={1} style={[styles.strong, styles.shrink, { color: palette.textPrimary }]}>
                  {ticket.paymentMethod.toUpperCase()}
                </LiveText>
              </View>
            ) : null}
          </View>
          <View style={styles.statusWrap}>
            <Badge
              text={badge.description}
              color={badge.foreground}
              background={badge.background}
              testID="receipt-status"
            />
          </View>
        </View>
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * The optional colour applies to the value only; the label keeps the secondary colour. The caller
 * formats the amount, including the minus sign of a discount.
 */
function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.between}>
      <LiveText style={[styles.meta, { color: palette.textSecondary }]}>{label}</LiveText>
      <LiveText style={[styles.strong, { color: color ?? palette.textPrimary }]}>{value}</LiveText>
    </View>
  );
}

/**
 * The quantity is nested inside the name's text, so both wrap together as one paragraph. Options
 * are joined with commas, and a discount appears only above zero: 15 is written as a minus sign
 * followed by money(15), so the value must arrive positive.
 */
function ReceiptLineRow({ line }: { line: ReceiptLine }) {
  const palette = useAppColors();
  return (
    <View style={styles.line}>
      <View style={styles.fill}>
        <LiveText style={[styles.strong, { color: palette.textPrimary }]}>
          <LiveText style={{ color: palette.primary }}>{`${line.quantityText} `}</LiveText>
          {line.name}
        </LiveText>
        {line.options.length > 0 ? (
          <LiveText style={[styles.small, { color: palette.textMuted }]}>{line.options.join(', ')}</LiveText>
        ) : null}
        {line.discount > 0 ? (
          <LiveText
            style={[styles.small, { color: palette.warning }]}
          >{`Descuento: -${money(line.discount)}`}</LiveText>
        ) : null}
      </View>
      <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{money(line.total)}</LiveText>
    </View>
  );
}

/**
 * The minimum height of the consumption block keeps its place open when it has little or nothing
 * to draw. In the table and waiter row, two fill columns share the width equally.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  alignEnd: { alignItems: 'flex-end' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  meta: { fontSize: 12 },
  small: { fontSize: 11 },
  strong: { fontSize: 13, fontWeight: '600' },
  sheetTitle: { fontSize: 17, fontWeight: '700' },
  sheetContent: { padding: 16 },
  receipt: { borderRadius: 14, borderWidth: 1, padding: 16 },
  store: { textAlign: 'center', fontWeight: '800', fontSize: 16, letterSpacing: 1.5 },
  centerText: { textAlign: 'center', fontSize: 12, marginTop: 2 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 6 },
  consumption: { gap: 8, minHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  summary: { gap: 6 },
  totalLabel: { fontSize: 16, fontWeight: '800' },
  total: { fontSize: 22, fontWeight: '800' },
  statusWrap: { alignItems: 'center', marginTop: 14 },
});

/** The sheet by the name the screen's code uses for it. */
export const _TicketReceiptSheet = TicketReceiptSheet;
