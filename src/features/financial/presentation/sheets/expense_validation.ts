import { tryParseDouble } from '@/core/utils/num_text';

export interface FormErrors {
  amount: string | null;
  supplierName: string | null;
  supplier: string | null;
}

export const NO_ERRORS: FormErrors = { amount: null, supplierName: null, supplier: null };

/** The amount field's check: blank, then not a number above 0. */
export function amountError(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Ingresa el monto del gasto';
  const n = tryParseDouble(t);
  if (n == null || n <= 0) return 'Ingresa un monto válido mayor a 0';
  return null;
}

/**
 * The checks a save runs first. An existing supplier is asked for only once
 * the branch's list has come with some in it.
 */
export function expenseFormErrors(form: {
  amount: string;
  newSupplierMode: boolean;
  newSupplierName: string;
  loadingSuppliers: boolean;
  supplierIds: readonly string[];
  selectedSupplierId: string | null;
}): FormErrors {
  return {
    amount: amountError(form.amount),
    supplierName: form.newSupplierMode && form.newSupplierName.trim() === '' ? 'Ingresa el nombre del proveedor' : null,
    supplier:
      !form.newSupplierMode &&
      !form.loadingSuppliers &&
      form.supplierIds.length > 0 &&
      !form.supplierIds.some((id) => id === form.selectedSupplierId)
        ? 'Selecciona un proveedor'
        : null,
  };
}

export const hasFormErrors = (e: FormErrors): boolean =>
  e.amount != null || e.supplierName != null || e.supplier != null;
