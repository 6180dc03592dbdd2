import { FinancialMovementEntity, type FinancialMovementFields } from '../domain/entities/financial_kpis';

/** A back-office expense of $10 in cash, with what a test changes laid over it. */
export function movementOf(f: Partial<FinancialMovementFields> = {}): FinancialMovementEntity {
  return new FinancialMovementEntity({
    id: 'mv-1',
    restaurantId: 1,
    branchName: '',
    providerName: null,
    providerCategory: null,
    type: 'EGRESO_ADMINISTRATIVO',
    origin: 'BACKOFFICE_WEB',
    originLabel: '',
    amount: 10,
    paymentMethod: 'EFECTIVO',
    description: '',
    date: new Date(2025, 2, 12, 9, 5),
    actorName: null,
    shiftStatus: null,
    ...f,
  });
}
