/*
 * Turns a payment method into a coloured chip with a Spanish label and an icon. One typed table
 * holds the known methods, and a map built from it lets the component look up any string.
 */
import {
  CreditCardOutlined,
  GiftOutlined,
  InteractionOutlined,
  QrcodeOutlined,
  WalletOutlined,
} from '@/theme/icons'
import type { ReactNode } from 'react'
import type { OrderPaymentMethod } from '@/contracts/sales/orders'
import { ToneBadge, type Tone } from '../feedback/tone-badge'

interface PaymentMethodBadgeRow {
  label: string
  tone: Tone
  icon: ReactNode
}

/**
 * The Record type makes the compiler demand a row for each order payment method, mixed included,
 * when the union grows.
 */
export const PAYMENT_METHOD_BADGES: Readonly<Record<OrderPaymentMethod, PaymentMethodBadgeRow>> = {
  cash: { label: 'Efectivo', tone: 'success', icon: <WalletOutlined aria-hidden="true" /> },
  card: { label: 'Tarjeta', tone: 'info', icon: <CreditCardOutlined aria-hidden="true" /> },
  qr: { label: 'QR', tone: 'neutral', icon: <QrcodeOutlined aria-hidden="true" /> },
  gift_card: { label: 'Gift Card', tone: 'warning', icon: <GiftOutlined aria-hidden="true" /> },
  mixed: { label: 'Mixto', tone: 'info', icon: <InteractionOutlined aria-hidden="true" /> },
}

/**
 * Keyed by plain string, so an unknown method yields undefined; unlike indexing the object, the
 * lookup cannot reach inherited names such as constructor.
 */
const BADGES_BY_METHOD = new Map<string, PaymentMethodBadgeRow>(
  Object.entries(PAYMENT_METHOD_BADGES),
)

/** The chip naming a payment method; a method outside the table shows as itself, neutral. */
export function PaymentMethodBadge({ method }: { method: string }) {
  const row = BADGES_BY_METHOD.get(method)
  if (!row) return <ToneBadge tone="neutral">{method}</ToneBadge>
  return (
    <ToneBadge tone={row.tone} icon={row.icon}>
      {row.label}
    </ToneBadge>
  )
}
