import type { CashSession } from '@/contracts/sales/cash-register'

export const TENANT = 't-1'
export const LOCATION = 'loc-1'

/** A session as the backend sends it; amounts as decimal text. */
export function sessionJson(fields: Partial<CashSession> = {}): CashSession {
  return {
    id: 's-1',
    status: 'open',
    openedAt: '2024-05-01T08:00:00.000Z',
    closedAt: null,
    openingAmount: '100.00',
    computedExpectedAmount: '100.00',
    expectedAmount: null,
    declaredAmount: null,
    difference: null,
    closingNote: null,
    countMode: 'blind',
    openedBy: { id: 'u-1', name: 'Ana Pérez' },
    closedBy: null,
    ...fields,
    summary: {
      salesAmount: '0.00',
      cashInAmount: '0.00',
      cashOutAmount: '0.00',
      refundsAmount: '0.00',
      changeOutAmount: '0.00',
      movementsCount: 0,
      ...fields.summary,
    },
  }
}

export function failure(status: number, code: string) {
  return { error: { statusCode: status, code, message: 'refused' } }
}
