/** The movement types of the adjustment sheet: label and the code sent as "action". */
export enum InventoryAction {
  entry = 'entry',
  exit = 'exit',
  adjustment = 'adjustment',
}

export const INVENTORY_ACTIONS: readonly { member: InventoryAction; label: string; code: string }[] = [
  { member: InventoryAction.entry, label: 'Entrada', code: 'IN' },
  { member: InventoryAction.exit, label: 'Salida', code: 'OUT' },
  { member: InventoryAction.adjustment, label: 'Ajuste', code: 'ADJUSTMENT' },
];

export const ADJUSTMENT_CODE = 'ADJUSTMENT';

/** The direction of an adjustment; the form's value is the member's name. */
export enum AdjustmentType {
  in_adjustment = 'in_adjustment',
  out_adjustment = 'out_adjustment',
}

export const ADJUSTMENT_TYPES: readonly { value: AdjustmentType; label: string }[] = [
  { value: AdjustmentType.in_adjustment, label: 'SUMAR la cantidad' },
  { value: AdjustmentType.out_adjustment, label: 'RESTAR la cantidad' },
];
