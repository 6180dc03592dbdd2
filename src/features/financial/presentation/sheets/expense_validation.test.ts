/*
 * Checks the messages of the expense form, first for the amount text alone and then for the whole
 * form. Each form case overrides a few fields of one valid base, so an expected error can only
 * come from the fields it changes.
 */
import { amountError, expenseFormErrors, hasFormErrors, NO_ERRORS } from './expense_validation';

describe('amountError', () => {
  it.each([
    ['', 'Ingresa el monto del gasto'],
    ['   ', 'Ingresa el monto del gasto'],
    ['abc', 'Ingresa un monto válido mayor a 0'],
    ['0', 'Ingresa un monto válido mayor a 0'],
    ['-5', 'Ingresa un monto válido mayor a 0'],
    ['12.50', null],
    [' 3 ', null],
  ])('%j → %j', (text, expected) => {
    expect(amountError(text)).toBe(expected);
  });
});

describe('expenseFormErrors', () => {
  // Valid as it stands: supplier 7 is in the list. The cast widens the type so that cases may set
  // null.
  const base = {
    amount: '100',
    newSupplierMode: false,
    newSupplierName: '',
    loadingSuppliers: false,
    supplierIds: ['7', '9'],
    selectedSupplierId: '7' as string | null,
  };

  it.each([
    ['a valid form', {}, NO_ERRORS],
    ['a blank amount', { amount: '' }, { ...NO_ERRORS, amount: 'Ingresa el monto del gasto' }],
    [
      'a new supplier without a name',
      { newSupplierMode: true, newSupplierName: '  ' },
      { ...NO_ERRORS, supplierName: 'Ingresa el nombre del proveedor' },
    ],
    [
      'a new supplier with a name',
      { newSupplierMode: true, newSupplierName: 'Gas', selectedSupplierId: null },
      NO_ERRORS,
    ],
    ['no supplier chosen', { selectedSupplierId: null }, { ...NO_ERRORS, supplier: 'Selecciona un proveedor' }],
    ['a supplier not in the list', { selectedSupplierId: '3' }, { ...NO_ERRORS, supplier: 'Selecciona un proveedor' }],
    ['the list still loading', { selectedSupplierId: null, loadingSuppliers: true }, NO_ERRORS],
    ['a branch without suppliers', { selectedSupplierId: null, supplierIds: [] }, NO_ERRORS],
  ])('%s', (_name, change, expected) => {
    const errors = expenseFormErrors({ ...base, ...change });
    expect(errors).toEqual(expected);
    // Compares by identity, so a case without errors has to expect the NO_ERRORS constant itself;
    // an equal copy would count as having errors.
    expect(hasFormErrors(errors)).toBe(expected !== NO_ERRORS);
  });
});
