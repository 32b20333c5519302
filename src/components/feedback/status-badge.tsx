/*
 * Maps an order status to a tone and a Spanish label and draws the pair as a chip. The record's
 * type forces an entry for each known status, while the lookup accepts any string.
 */
import type { OrderStatus } from '@/contracts/sales/orders'
import { ToneBadge } from './tone-badge'
import type { Tone } from './tone-badge'

export const ORDER_STATUS_BADGES: Readonly<Record<OrderStatus, { tone: Tone; label: string }>> = {
  draft: { tone: 'neutral', label: 'Borrador' },
  open: { tone: 'info', label: 'Abierta' },
  completed: { tone: 'success', label: 'Pagado' },
  canceled: { tone: 'danger', label: 'Cancelado' },
}

/**
 * A Map has no inherited keys, so a status such as "constructor" reaches the fallback instead of
 * finding an object member.
 */
const BADGES_BY_STATUS = new Map<string, { tone: Tone; label: string }>(
  Object.entries(ORDER_STATUS_BADGES),
)

function badgeFor(status: string): { tone: Tone; label: string } {
  return BADGES_BY_STATUS.get(status) ?? { tone: 'neutral', label: status }
}

/** An order's status as a coloured chip; an unknown status shows as itself. */
export function StatusBadge({ status }: { status: string }) {
  const { tone, label } = badgeFor(status)
  return <ToneBadge tone={tone}>{label}</ToneBadge>
}
