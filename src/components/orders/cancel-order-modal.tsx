/*
 * Asks for confirmation before an order is cancelled, with a summary, the effect on the cash
 * drawer and an optional reason. The form sends the status change and reports through
 * onSendingChange while the request runs; the modal uses that to lock every way of dismissing it.
 * On success the form shows a notice and closes the modal, and on failure it stays open with the
 * error. A sale paid with several methods can be confirmed only by an owner or admin.
 */
import { CloseCircleOutlined } from '@/theme/icons'
import { Alert, Button, Input, Modal } from 'antd'
import { useRef, useState } from 'react'
import type { Order } from '@/contracts/sales/orders'
import { cx } from '@/core/class-names'
import { failureText } from '@/core/api/error-messages'
import { formatMoney } from '@/core/money/money'
import { useActiveCashSessionQuery } from '@/services/cash-register/cash-register.queries'
import { useActiveRole } from '@/services/locations/nav-context'
import { useUpdateOrderStatusMutation } from '@/services/orders/orders.queries'
import { CancelCashImpactNotice } from './cancel-cash-impact-notice'
import { dayMonthClock } from './order-dates'
import { cancelImpactKind, cashDigitalSplit } from './order-figures'
import { PaymentMethodBadge } from './payment-method-badge'
import styles from './cancel-order.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * Each text is at once the chip's label, its React key and the reason that is sent, so the texts
 * must differ from each other. "Otro" is the exception: choosePreset compares with that exact
 * word, so a change here must be made there too.
 */
export const CANCEL_REASON_PRESETS = [
  'Cliente cambió de opinión',
  'Producto agotado',
  'Orden duplicada',
  'Error del cajero',
  'Otro',
] as const

/**
 * The limit applies to typing in the text area; presets are set directly and must stay shorter by
 * themselves.
 */
const REASON_MAX_LENGTH = 500
const SPLIT_NEEDS_ADMIN = 'Solo un administrador puede anular una venta pagada con varios métodos.'

export function DrawerSectionLabel({ label, hint }: { label: string; hint?: string }) {
  return (
    <div className={styles.sectionLabel}>
      <span>{label}</span>
      {hint ? <span className={styles.sectionHint}>{hint}</span> : null}
    </div>
  )
}

function OrderSummary({ order }: { order: Order }) {
  const when = dayMonthClock(order.createdAt)
  return (
    <div className={styles.summary}>
      <div>
        <span className={styles.summaryNumber}>#{order.orderNumber}</span>
        <span className={styles.summaryWhen}>
          {order.customer ? `${when} · ${order.customer.name}` : when}
        </span>
      </div>
      <div className={styles.summaryRight}>
        <span>{formatMoney(Number(order.total))}</span>
        <PaymentMethodBadge method={order.paymentMethod} />
      </div>
    </div>
  )
}

/**
 * onSendingChange must be called with false after every true, or the modal around the form stays
 * locked.
 */
interface CancelOrderFormProps {
  order: Order
  onClose: () => void
  onSendingChange: (sending: boolean) => void
}

function CancelOrderForm({ order, onClose, onSendingChange }: CancelOrderFormProps) {
  const message = useNotices()
  const role = useActiveRole()
  // The id is undefined while the query loads and when it yields no session; cancelImpactKind
  // receives it as it is, so the notice can change once the answer arrives.
  const openSessionId = useActiveCashSessionQuery().data?.id
  const mutation = useUpdateOrderStatusMutation()
  const [reason, setReason] = useState('')
  // Marks the pressed chip and nothing more. The request takes its text from reason, which the
  // user may still edit after choosing a preset.
  const [preset, setPreset] = useState<string | null>(null)
  const [error, setError] = useState<string | null>(null)
  // A second press before the first answer must not send a second request.
  const sending = useRef(false)

  const kind = cancelImpactKind(order, openSessionId)
  const { cash, digital } = cashDigitalSplit(order)
  // The rule names who may proceed, so a role that is not known yet blocks as well. It concerns
  // only orders whose method is "mixed"; other orders are not held back by role here.
  const blocked = order.paymentMethod === 'mixed' && role !== 'owner' && role !== 'admin'

  function choosePreset(text: string): void {
    setPreset(text)
    // "Otro" empties the field so the user can write their own reason; any other preset overwrites
    // what was typed.
    setReason(text === 'Otro' ? '' : text)
  }

  async function confirm(): Promise<void> {
    // A ref changes at once, whereas state would show its new value only after the next render,
    // too late for a fast second press. The blocked check repeats the button's disabled state at
    // the point where the request is made.
    if (sending.current || blocked) return
    sending.current = true
    onSendingChange(true)
    setError(null)
    // A reason of spaces alone trims to an empty string, and the reason key is then left out of
    // the request instead of being sent empty.
    const trimmed = reason.trim()
    try {
      await mutation.mutateAsync({
        id: order.id,
        dto: { status: 'canceled', ...(trimmed ? { reason: trimmed } : {}) },
      })
      void message.success(`Orden #${order.orderNumber} cancelada`)
      // This is the caller's onClose, not closeUnlessSending: the modal still counts as sending at
      // this point, and the guarded version would refuse to close.
      onClose()
    } catch (failure) {
      // The typed reason is kept, so the user can read the error and confirm again without
      // starting over.
      setError(failureText(failure))
    } finally {
      // Runs after success and failure alike. Without it a failed attempt would leave both the
      // form and the modal locked.
      sending.current = false
      onSendingChange(false)
    }
  }

  const pending = mutation.isPending
  return (
    <>
      <p className={styles.lead}>Esta acción es definitiva. Revisá los datos antes de confirmar.</p>
      <DrawerSectionLabel label="Resumen" />
      <OrderSummary order={order} />
      <CancelCashImpactNotice kind={kind} cash={cash} digital={digital} />
      {blocked ? (
        <Alert className={styles.warning} type="warning" showIcon title={SPLIT_NEEDS_ADMIN} />
      ) : null}
      <DrawerSectionLabel label="Motivo" hint="Opcional, mejora la trazabilidad" />
      <div className={styles.chips} role="group" aria-label="Motivos frecuentes">
        {CANCEL_REASON_PRESETS.map((text) => (
          <button
            key={text}
            type="button"
            className={cx(styles.chip, preset === text && styles.chipChosen)}
            aria-pressed={preset === text}
            onClick={() => choosePreset(text)}
          >
            {text}
          </button>
        ))}
      </div>
      <Input.TextArea
        aria-label="Motivo"
        rows={3}
        className={styles.reason}
        placeholder="Describe el motivo (opcional, mejora la trazabilidad)"
        maxLength={REASON_MAX_LENGTH}
        showCount
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      {error ? (
        <Alert
          className={styles.error}
          type="error"
          showIcon
          title={error}
          closable={{ onClose: () => setError(null), 'aria-label': 'Cerrar aviso' }}
        />
      ) : null}
      <div className={styles.footer}>
        <Button className={styles.back} size="large" disabled={pending} onClick={onClose}>
          Volver
        </Button>
        <Button
          className={styles.confirm}
          size="large"
          type="primary"
          danger
          icon={<CloseCircleOutlined aria-hidden="true" />}
          disabled={blocked}
          loading={pending}
          onClick={() => void confirm()}
        >
          Sí, cancelar orden
        </Button>
      </div>
    </>
  )
}

export interface CancelOrderModalProps {
  open: boolean
  order: Order
  onClose: () => void
}

/** Confirms the cancellation of a sale after telling what it does to the cash drawer. */
export function CancelOrderModal({ open, order, onClose }: CancelOrderModalProps) {
  // The flag is held here, above the form, because the Escape key, the mask and the close icon
  // belong to the Modal and the form cannot reach them.
  const [sending, setSending] = useState(false)
  const closeUnlessSending = () => {
    if (!sending) onClose()
  }
  // destroyOnHidden unmounts the form once the modal is hidden, so reason, chosen preset and error
  // start empty the next time it opens.
  return (
    <Modal
      open={open}
      centered
      width={520}
      footer={null}
      // The heading names the dialog for assistive technology.
      title={<span className={styles.heading}>Cancelar orden #{order.orderNumber}</span>}
      destroyOnHidden
      keyboard={!sending}
      mask={{ closable: !sending }}
      closable={!sending}
      onCancel={closeUnlessSending}
    >
      <CancelOrderForm order={order} onClose={onClose} onSendingChange={setSending} />
    </Modal>
  )
}
