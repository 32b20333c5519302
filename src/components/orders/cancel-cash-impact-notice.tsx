/*
 * Tells the user, before a sale is cancelled, what happens to the cash drawer and to money paid
 * digitally. cancelImpactText turns the kind of impact and the two amounts into a tint, a title
 * and a body, and the component draws them with the icon of that tint. Nothing here moves money or
 * decides the kind; both the kind and the amounts come from the caller.
 */
import { InfoCircleOutlined, LockOutlined, SwapOutlined } from '@/theme/icons'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import type { CancelImpactKind } from './order-figures'
import styles from './cancel-order.module.css'

interface ImpactText {
  /**
   * The tint is a key in two places: it picks the icon from ICONS and the class of the same name
   * in the style sheet. A new tint needs both.
   */
  tint: 'blue' | 'amber' | 'neutral'
  title: string
  body: string
}

/** What the user is told a cancellation will do to the cash drawer. */
export function cancelImpactText(
  kind: CancelImpactKind,
  cash: number,
  digital: number,
): ImpactText {
  const cashText = formatMoney(cash)
  const digitalText = formatMoney(digital)
  // There is no default branch, so under strict null checks a new kind without its own case fails
  // to compile instead of showing an empty notice.
  switch (kind) {
    // Both amounts matter here: with 30 in cash and 20 digital, the title announces a refund of 30
    // from the drawer and the body leaves 20 to be returned by transfer.
    case 'mixed-open':
      return {
        tint: 'blue',
        title: `Se devolverán ${cashText} en efectivo desde la caja activa`,
        body: `Los ${digitalText} cobrados por QR no se revierten automáticamente: devuélvelos al cliente por transferencia.`,
      }
    case 'mixed-closed':
      return {
        tint: 'amber',
        title: 'La caja de esta venta ya está cerrada',
        body: `El efectivo (${cashText}) no se descuenta de esa caja; corrígelo con un ajuste manual. Los ${digitalText} cobrados por QR deben devolverse por transferencia.`,
      }
    // Only the cash amount is shown; a digital amount passed with this kind is ignored.
    case 'cash-open':
      return {
        tint: 'blue',
        title: `Se registrará un reembolso de ${cashText} en la caja activa`,
        body: 'La cancelación queda atómica con el movimiento: el cuadre del cajón refleja la devolución al instante.',
      }
    // Neither amount appears in this text or in the non-cash one, so their values have no effect
    // there.
    case 'cash-closed':
      return {
        tint: 'amber',
        title: 'La caja de esta venta ya está cerrada',
        body: 'La orden se marcará como cancelada, pero el balance de esa caja NO se modifica. Si necesitás corregirlo, hacelo con un ajuste manual.',
      }
    case 'non-cash':
      return {
        tint: 'neutral',
        title: 'Esta venta se pagó por un canal digital',
        body: 'La cancelación queda registrada en el historial. El cobro al cliente no se revierte automáticamente — eso depende del proveedor de pago.',
      }
  }
}

/**
 * The Record type demands an icon for every tint. The elements take no changing props, so one set
 * made at load time serves all notices.
 */
const ICONS: Readonly<Record<ImpactText['tint'], ReactNode>> = {
  blue: <SwapOutlined aria-hidden="true" />,
  amber: <LockOutlined aria-hidden="true" />,
  neutral: <InfoCircleOutlined aria-hidden="true" />,
}

export interface CancelCashImpactNoticeProps {
  kind: CancelImpactKind
  cash: number
  digital: number
}

/**
 * The kind is also written to data-impact, which lets the case be told apart in the page without
 * reading the Spanish text.
 */
export function CancelCashImpactNotice({ kind, cash, digital }: CancelCashImpactNoticeProps) {
  const text = cancelImpactText(kind, cash, digital)
  return (
    <div className={cx(styles.notice, styles[text.tint])} role="note" data-impact={kind}>
      <span className={styles.noticeIcon}>{ICONS[text.tint]}</span>
      <span>
        <strong className={styles.noticeTitle}>{text.title}</strong>
        <span className={styles.noticeBody}>{text.body}</span>
      </span>
    </div>
  )
}
