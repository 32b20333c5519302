/*
 * Draws the modal that opens a cash session with a counted starting amount and an optional note.
 * Quick buttons, the on-screen keypad and the physical keyboard all write the same text, which is
 * turned into cents for checking. The outer component sends the request, closes the modal on
 * success and then runs the follow-up callback kept in the store, if there is one. A failure goes
 * back to the body as a rejection and leaves the modal open.
 */
import { Input } from 'antd'
import { useCallback, useEffect, useRef, useState } from 'react'
import { failureText } from '@/core/api/error-messages'
import { fromCents } from '@/core/money/money'
import { setCashPromptGuard } from '@/core/navigation/overlay-history'
import { useOpenCashSessionMutation } from '@/services/cash-register/cash-register.queries'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { applyKeypadKey, keypadAmountCents, OPENING_QUICK_AMOUNTS } from './cash-keypad'
import {
  CashActionButton,
  CashAmountBox,
  CashErrorLine,
  CashKeypad,
  CashModalActions,
  CashModalBody,
  CashModalFrame,
  CashModalHeader,
  CashQuickAmount,
  CashQuickAmounts,
} from './cash-modal-parts'
import { useNumericKeyInput } from './use-numeric-key-input'

/**
 * Also limits the detail field of the cash movement modal, so a change here affects both.
 */
export const CASH_NOTE_MAX_LENGTH = 200

interface BodyProps {
  opening: boolean
  onSubmit: (amount: number, note: string) => Promise<void>
  onClose: () => void
}

function OpenCashSessionBody({ opening, onSubmit, onClose }: BodyProps) {
  const [text, setText] = useState('')
  const [note, setNote] = useState('')
  const [error, setError] = useState<string | null>(null)
  const cents = keypadAmountCents(text)
  // Zero is accepted, as a drawer may start empty, but it has to be entered: untouched text is
  // shown as 0 and still blocks the button.
  const canSubmit = text !== '' && cents !== null && cents >= 0 && !opening

  const press = useCallback((key: string) => setText((current) => applyKeypadKey(current, key)), [])
  const submit = useCallback(() => {
    if (!canSubmit) return
    setError(null)
    onSubmit(fromCents(cents), note.trim()).catch((failure: unknown) => {
      setError(failureText(failure))
    })
  }, [canSubmit, cents, note, onSubmit])
  useNumericKeyInput(press, submit)

  const filled = text !== ''
  return (
    <CashModalBody>
      <CashModalHeader
        tile="$"
        title="Abrir caja"
        subtitle="Cuenta el efectivo inicial en el cajón"
      />
      <CashAmountBox label="Monto inicial" filled={filled}>
        Bs. {filled ? text : '0'}
      </CashAmountBox>
      <CashQuickAmounts>
        {OPENING_QUICK_AMOUNTS.map((amount) => (
          <CashQuickAmount
            key={amount}
            selected={text === String(amount)}
            onClick={() => setText(String(amount))}
          >
            {amount}
          </CashQuickAmount>
        ))}
      </CashQuickAmounts>
      <CashKeypad onKey={press} />
      <Input
        value={note}
        maxLength={CASH_NOTE_MAX_LENGTH}
        placeholder="Nota (opcional)"
        aria-label="Nota (opcional)"
        onChange={(event) => setNote(event.target.value)}
      />
      <CashErrorLine error={error} onClose={() => setError(null)} />
      <CashModalActions>
        <CashActionButton disabled={opening} onClick={onClose}>
          Cancelar
        </CashActionButton>
        <CashActionButton type="primary" disabled={!canSubmit} loading={opening} onClick={submit}>
          Abrir caja
        </CashActionButton>
      </CashModalActions>
    </CashModalBody>
  )
}

/** Opens a cash session of the chosen location with its opening float. */
export function OpenCashSessionModal() {
  const open = useCashModalStore((state) => state.openModalOpen)
  const closeOpenModal = useCashModalStore((state) => state.closeOpenModal)
  const mutation = useOpenCashSessionMutation()
  const { mutateAsync } = mutation
  // Set at once on a press, before any re-render: a second quick press sends nothing.
  const inFlight = useRef(false)

  useEffect(() => {
    // The function reads the ref when it is called, so registering it once is enough: it answers
    // false from the press until the request settles.
    setCashPromptGuard(() => !inFlight.current)
    return () => setCashPromptGuard(null)
  }, [])

  const submit = useCallback(
    async (amount: number, note: string) => {
      if (inFlight.current) return
      inFlight.current = true
      // Read before the request, so the callback in place at the press is the one that runs,
      // whatever the store holds afterwards.
      const afterOpening = useCashModalStore.getState().onSessionOpened
      try {
        // The body trims a note of spaces to '', and the field is then left out rather than sent
        // empty.
        await mutateAsync(
          note === '' ? { openingAmount: amount } : { openingAmount: amount, openingNote: note },
        )
      } finally {
        // Cleared before the modal closes below, so the guard already answers true by then; a
        // failure clears it too, which allows a retry.
        inFlight.current = false
      }
      useCashModalStore.getState().closeOpenModal()
      // After the closing has reached the store's subscribers: the sale flow tells an
      // opened session from a cancelled prompt by this order.
      if (afterOpening) setTimeout(afterOpening, 0)
    },
    [mutateAsync],
  )

  return (
    <CashModalFrame open={open} onClose={closeOpenModal} title="Abrir caja">
      <OpenCashSessionBody
        opening={mutation.isPending}
        onSubmit={submit}
        onClose={closeOpenModal}
      />
    </CashModalFrame>
  )
}
