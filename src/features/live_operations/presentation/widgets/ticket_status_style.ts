/*
 * Maps a ticket's status text to the wording and colours of its badge. One switch serves both the
 * list card, which shows the label, and the receipt, which shows the description, so the two can't
 * disagree.
 */
import type { AppPalette } from '@/app/theme/app_colors';

export class _StatusBadgeStyle {
  constructor(
    readonly label: string,
    readonly foreground: string,
    readonly background: string,
    readonly description: string,
  ) {}
}

/** How a ticket status reads on its badge and at the foot of its receipt. */
export function _ticketStatusStyle(palette: AppPalette, status: string): _StatusBadgeStyle {
  // Case and outer spaces are ignored: ' paid ' becomes PAID and reads COBRADO.
  switch (status.trim().toUpperCase()) {
    case 'CLOSED':
    case 'PAID':
      return new _StatusBadgeStyle('COBRADO', palette.success, palette.successSoft, 'CUENTA COBRADA');
    case 'CANCELED':
    case 'CANCELLED':
      return new _StatusBadgeStyle('CANCELADO', palette.danger, palette.dangerSoft, 'TICKET CANCELADO');
    case 'REFUNDED':
      return new _StatusBadgeStyle('REEMBOLSADO', palette.danger, palette.dangerSoft, 'TICKET REEMBOLSADO');
    case 'PARTIAL_REFUND':
      return new _StatusBadgeStyle('REEMB. PARCIAL', palette.warning, palette.warningSoft, 'REEMBOLSO PARCIAL');
    default:
      // Any status not listed above reads as an open ticket.
      return new _StatusBadgeStyle('ABIERTO', palette.warning, palette.warningSoft, 'CUENTA EN SERVICIO');
  }
}
