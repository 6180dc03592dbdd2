/*
 * Draws one ticket as a pressable row and keeps no state of its own. The ticket arrives as a prop
 * and a press goes straight to onPress, so the owner decides what opens. Colours come from the app
 * palette, while the badge text and colours come from _ticketStatusStyle, which the receipt sheet
 * also uses, so a status looks alike in both places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '@/app/theme/app_colors';
import type { TicketHistoryEntity } from '../../domain/entities/live_operations_entities';
import { dayMonthTimeText, money } from '../live_operations_figures';
import { Badge, BranchBadge, LiveText } from './live_parts';
import { _ticketStatusStyle } from './ticket_status_style';

/** One ticket of the list: folio, branch, table and time, total and status. */
export function TicketCard({ ticket, onPress }: { ticket: TicketHistoryEntity; onPress: () => void }) {
  const palette = useAppColors();
  // Takes the short label here; the longer description of the same style is left to the receipt.
  const badge = _ticketStatusStyle(palette, ticket.status);
  // The whole card is the press target, and the touch-app icon is only a hint without a handler.
  // Test ids carry the ticket's id, so id 12 gives ticket-12 and ticket-status-12.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`ticket-${ticket.id}`}
      style={[palette.cardDecoration({ radius: 14 }), styles.card]}
    >
      <View style={[styles.icon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name="receipt-long" size={22} color={palette.primary} />
      </View>
      <View style={styles.fill}>
        <View style={styles.row}>
          <LiveText numberOfLines={1} style={[styles.title, styles.shrink, { color: palette.textPrimary }]}>
            {`Ticket #${ticket.folio}`}
          </LiveText>
          <MaterialIcons name="touch-app" size={14} color={palette.textMuted} />
        </View>
        <BranchBadge name={ticket.restaurantName} />
        <LiveText numberOfLines={1} style={[styles.meta, { color: palette.textMuted }]}>
          {`${ticket.tableName} • ${dayMonthTimeText(ticket.createdAt)}`}
        </LiveText>
      </View>
      <View style={styles.right}>
        <LiveText style={[styles.amount, { color: palette.textPrimary }]}>{money(ticket.total)}</LiveText>
        <Badge
          text={badge.label}
          color={badge.foreground}
          background={badge.background}
          testID={`ticket-status-${ticket.id}`}
        />
      </View>
    </Pressable>
  );
}

/**
 * The fill column takes the width left between the icon and the amount. The shrink style lets a
 * long folio be cut to one line instead of pushing the touch icon out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12 },
  right: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15, fontWeight: '700' },
});
