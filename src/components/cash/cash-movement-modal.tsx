/*
 * Draws the modal that records a manual cash deposit or withdrawal against the active cash
 * session. A single store value, the movement type, both opens the modal and picks its wording,
 * colours and reasons. The inner body holds what is being typed and decides when it may be sent;
 * the outer component owns the request, blocks a second send and closes the modal through the
 * store on success. A failed request rejects back into the body, which shows the error and keeps
 * the entered values for another try.
 */
import { ArrowDownOutlined, ArrowUpOutlined } from '@/theme/icons'
import { Input, Select } from 'antd'
import { useCallback, useId, useRef, useState } from 'react'
import type { ManualMovementType, MovementReasonCode } from '@/contracts/sales/cash-register'
import { fromCents } from '@/core/money/money'
import {
  useActiveCashSessionQuery,
  useCreateCashMovementMutation,
} from '@/services/cash-register/cash-register.queries'
import { useCashModalStore } from '@/stores/cash-modal.store'
import {
  applyKeypadKey,
  CASH_REASON_CODES_BY_TYPE,
  CASH_REASON_LABELS,
  DEFAULT_CASH_REASON,
  keypadAmountCents,
} from './cash-keypad'
import {
  CashActionButton,
  CashAmountBox,
  CashErrorLine,
  CashFieldLabel,
  CashKeypad,
  CashModalActions,
  CashModalBody,
  CashModalFrame,
  CashModalHeader,
} from './cash-modal-parts'
import styles from './cash-movement-modal.module.css'
import { failureText } from '@/core/api/error-messages'
import { CASH_NOTE_MAX_LENGTH } from './open-cash-session-modal'
import { useNumericKeyInput } from './use-numeric-key-input'

/**
 * The sign is for display only: amounts are sent positive and the movement type carries the
 * direction.
 */
const TEXTS = {
  cash_in: {
    title: 'Ingresar efectivo',
    subtitle: 'Suma efectivo al cajón (depósito)',
    sign: '+',
    confirm: 'Confirmar ingreso',
  },
  cash_out: {
    title: 'Retirar efectivo',
    subtitle: 'Resta efectivo del cajón (gasto, vuelto, etc.)',
    sign: '−',
    confirm: 'Confirmar retiro',
  },
} as const

interface BodyProps {
  type: ManualMovementType
  sessionReady: boolean
  sending: boolean
  /**
   * Takes the amount already converted from cents and a trimmed, non-empty reason. It has to
   * reject on failure, since the body shows a request error only from a rejection.
   */
  onSubmit: (input: {
    amount: number
    reasonCode: MovementReasonCode
    reason: string
  }) => Promise<void>
  onClose: () => void
}

function CashMovementBody({ type, sessionReady, sending, onSubmit, onClose }: BodyProps) {
  const [text, setText] = useState('')
  const [reasonCode, setReasonCode] = useState<MovementReasonCode>(DEFAULT_CASH_REASON[type])
  const [detail, setDetail] = useState('')
  const [error, setError] = useState<string | null>(null)
  const [shownType, setShownType] = useState(type)
  const reasonId = useId()
  // A switch of type while shown takes the new type's default reason.
  if (shownType !== type) {
    // Setting state during render makes React run the component again before showing the result.
    // Without this line the condition would stay true and the render would loop.
    setShownType(type)
    // The old code may be missing from the new type's options. Amount, detail and error are kept.
    setReasonCode(DEFAULT_CASH_REASON[type])
  }

  const cents = keypadAmountCents(text)
  // Zero is refused here, since a movement of nothing has no effect, and a detail made only of
  // spaces counts as missing.
  const canSubmit =
    sessionReady && text !== '' && cents !== null && cents > 0 && detail.trim() !== '' && !sending

  // The updater form reads the newest text, so quick presses build on one another and the callback
  // never has to change.
  const press = useCallback((key: string) => setText((current) => applyKeypadKey(current, key)), [])
  const submit = useCallback(() => {
    // Enter on the physical keyboard calls this directly, past the disabled button, so the
    // condition is checked here as well.
    if (!canSubmit) return
    setError(null)
    onSubmit({ amount: fromCents(cents), reasonCode, reason: detail.trim() }).catch(
      (failure: unknown) => setError(failureText(failure)),
    )
  }, [canSubmit, cents, reasonCode, detail, onSubmit])
  useNumericKeyInput(press, submit)

  const texts = TEXTS[type]
  const cashIn = type === 'cash_in'
  const filled = text !== ''
  return (
    <CashModalBody>
      <CashModalHeader
        tile={cashIn ? <ArrowDownOutlined /> : <ArrowUpOutlined />}
        tone={cashIn ? 'success' : 'danger'}
        title={texts.title}
        subtitle={texts.subtitle}
      />
      <CashAmountBox label="Monto" filled={filled} tone={cashIn ? 'in' : 'out'}>
        {texts.sign} Bs. {filled ? text : '0'}
      </CashAmountBox>
      <CashKeypad onKey={press} />
      <div>
        <CashFieldLabel as="label" id={reasonId}>
          Razón
        </CashFieldLabel>
        <Select
          aria-labelledby={reasonId}
          className={styles.reason}
          value={reasonCode}
          onChange={setReasonCode}
          options={CASH_REASON_CODES_BY_TYPE[type].map((code) => ({
            value: code,
            label: CASH_REASON_LABELS[code],
          }))}
        />
      </div>
      <Input
        value={detail}
        maxLength={CASH_NOTE_MAX_LENGTH}
        placeholder="Detalle (requerido)"
        aria-label="Detalle (requerido)"
        onChange={(event) => setDetail(event.target.value)}
      />
      <CashErrorLine error={error} onClose={() => setError(null)} />
      <CashModalActions>
        <CashActionButton disabled={sending} onClick={onClose}>
          Cancelar
        </CashActionButton>
        <CashActionButton
          type="primary"
          className={cashIn ? styles.confirmIn : styles.confirmOut}
          disabled={!canSubmit}
          loading={sending}
          onClick={submit}
        >
          {texts.confirm}
        </CashActionButton>
      </CashModalActions>
    </CashModalBody>
  )
}

/** Records a cash in or cash out on the chosen location's open session. */
export function CashMovementModal() {
  const type = useCashModalStore((state) => state.movementModalType)
  const closeMovementModal = useCashModalStore((state) => state.closeMovementModal)
  const session = useActiveCashSessionQuery().data ?? null
  const mutation = useCreateCashMovementMutation()
  const { mutateAsync } = mutation
  // A ref changes at once, while isPending reaches the button only after a render; two presses in
  // between would otherwise send two movements.
  const inFlight = useRef(false)
  const sessionId = session?.id ?? null

  const submit = useCallback(
    async (input: { amount: number; reasonCode: MovementReasonCode; reason: string }) => {
      if (inFlight.current || !type || !sessionId) return
      inFlight.current = true
      try {
        await mutateAsync({ sessionId, dto: { type, ...input } })
      } finally {
        // Runs after a failure too, so the user can try again; the rejection still travels on to
        // the body.
        inFlight.current = false
      }
      useCashModalStore.getState().closeMovementModal()
    },
    [mutateAsync, sessionId, type],
  )

  // A closed modal has a null type, which has no entry in TEXTS, so the body gets cash_in
  // meanwhile. Opening depends on the type itself, so this fallback never shows the modal.
  const shownType = type ?? 'cash_in'
  return (
    <CashModalFrame
      open={type !== null}
      onClose={closeMovementModal}
      title={TEXTS[shownType].title}
    >
      <CashMovementBody
        type={shownType}
        sessionReady={sessionId !== null}
        sending={mutation.isPending}
        onSubmit={submit}
        onClose={closeMovementModal}
      />
    </CashModalFrame>
  )
}
