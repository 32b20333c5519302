/*
 * Lets a cashier count the drawer, review the difference and close the active session. The outer
 * component owns the queries, the mutation and the guard against double sending, while the inner
 * body owns the typed count, the note and the error text. Keypad text becomes whole cents through
 * closeFigures on every render, and both steps read those figures. Confirming passes cents and the
 * trimmed note up to the outer component, which sends them and closes the modal on success; a
 * failure travels back down as a rejected promise and is shown in the body.
 */
import { CheckCircleFilled, WarningFilled } from '@/theme/icons'
import { Input, Modal } from 'antd'
import { useCallback, useRef, useState } from 'react'
import { applyKeypadKey } from '@/components/cash/cash-keypad'
import {
  CashActionButton,
  CashAmountBox,
  CashAmountLabel,
  CashErrorLine,
  CashFieldLabel,
  CashKeypad,
  CashModalActions,
  CashModalBody,
  CashModalHeader,
  CashQuickAmount,
  CashQuickAmounts,
} from '@/components/cash/cash-modal-parts'
import { failureText } from '@/core/api/error-messages'
import { useNumericKeyInput } from '@/components/cash/use-numeric-key-input'
import type { CashSession } from '@/contracts/sales/cash-register'
import { cx } from '@/core/class-names'
import {
  useActiveCashSessionQuery,
  useCashConfigQuery,
  useCloseCashSessionMutation,
} from '@/services/cash-register/cash-register.queries'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { centsFigure, MINUS } from './cash-figures'
import {
  addQuickAmount,
  closeBreakdown,
  closeFigures,
  CLOSE_COUNT_QUICK_AMOUNTS,
  type CloseStep,
} from './close-count'
import styles from './close-cash-session-modal.module.css'

/**
 * Applied by both note fields to the raw text, so surrounding spaces use up the limit even though
 * they are trimmed before sending.
 */
export const CLOSING_NOTE_MAX_LENGTH = 300

/**
 * Puts the sign before the currency and formats the absolute value: -9900 gives "− Bs. 99.00".
 * Zero takes the plus sign, which is why the review writes a zero difference separately.
 */
function signed(cents: number): string {
  return `${cents >= 0 ? '+' : MINUS} Bs. ${centsFigure(Math.abs(cents))}`
}

/**
 * onConfirm must reject when the close fails, because the body relies on that to show the error.
 * onStepChange reports each step so that the parent can size the dialog.
 */
interface BodyProps {
  session: CashSession
  sighted: boolean
  closing: boolean
  onConfirm: (declaredCents: number, note: string) => Promise<void>
  onCancel: () => void
  onStepChange: (step: CloseStep) => void
}

// Mounted only while the modal shows, so closing it by any way drops the count and the note.
function CloseCountBody({
  session,
  sighted,
  closing,
  onConfirm,
  onCancel,
  onStepChange,
}: BodyProps) {
  const [step, setStepState] = useState<CloseStep>('counting')
  // Kept as typed text rather than a number, so partial input such as "42.5" stays as entered. An
  // empty string means nothing has been counted: it displays as 0, but countValid is false and the
  // review cannot be reached.
  const [text, setText] = useState('')
  const [note, setNote] = useState('')
  const [error, setError] = useState<string | null>(null)
  // Derived on each render from the current session and the text. A background refetch therefore
  // updates the expected amount and the variance without touching the count.
  const figures = closeFigures(session, text)
  const hasVariance = figures.varianceCents !== 0
  const trimmed = note.trim()
  // With 100 expected, a count of 90 needs a note that is more than spaces, while a count of 100
  // can go without one. A close already in progress blocks both.
  const canConfirm = figures.countValid && (!hasVariance || trimmed !== '') && !closing

  // Updates the local step and the parent's copy together. Calling setStepState directly would
  // leave the dialog at the width of the previous step.
  const setStep = (next: CloseStep) => {
    setStepState(next)
    onStepChange(next)
  }

  // Keys count only while counting, so digits typed during the review, for instance in the note,
  // cannot alter the amount. The updater form lets quick successive keys build on the latest text.
  const press = useCallback(
    (key: string) => {
      if (step === 'counting') setText((current) => applyKeypadKey(current, key))
    },
    [step],
  )
  const confirm = () => {
    // Repeats the button's condition because Enter reaches this function without going through the
    // disabled button.
    if (!canConfirm) return
    setError(null)
    // The figures go up in cents with the trimmed note. On a rejection the body stays mounted, so
    // the count and the note are still there for another try.
    onConfirm(figures.countedCents, trimmed).catch((failure: unknown) => {
      setError(failureText(failure))
    })
  }
  // Mirrors the primary button of each step: move on when the count is valid, otherwise do
  // nothing, and confirm during the review.
  const enter = () => {
    if (step === 'counting') {
      if (figures.countValid) setStep('reviewing')
    } else confirm()
  }
  useNumericKeyInput(press, enter)

  if (step === 'counting') {
    const filled = text !== ''
    return (
      <CashModalBody>
        <CashModalHeader
          title="Cerrar caja"
          subtitle={
            sighted
              ? 'Cuenta el efectivo del cajón. El sistema te muestra el esperado en vivo.'
              : 'Cuenta el efectivo del cajón. El esperado y la diferencia se revelan al continuar.'
          }
        />
        <div className={cx(styles.counting, sighted && styles.countingSighted)}>
          <div className={styles.countColumn}>
            <CashAmountBox label="Contado" filled={filled} figureTestId="close-count">
              Bs. {filled ? text : '0'}
            </CashAmountBox>
            <CashQuickAmounts>
              {CLOSE_COUNT_QUICK_AMOUNTS.map((amount) => (
                <CashQuickAmount
                  key={amount}
                  onClick={() => setText((current) => addQuickAmount(current, amount))}
                >
                  +{amount}
                </CashQuickAmount>
              ))}
            </CashQuickAmounts>
            <CashKeypad onKey={press} />
          </div>
          {sighted ? (
            <aside className={styles.live} aria-label="Esperado en vivo">
              <CashAmountLabel>Esperado</CashAmountLabel>
              <span className={styles.liveFigure}>Bs. {centsFigure(figures.expectedCents)}</span>
              <hr className={styles.divider} />
              <CashAmountLabel>Diferencia en vivo</CashAmountLabel>
              {filled ? (
                <span
                  className={cx(styles.liveFigure, hasVariance ? styles.bad : styles.good)}
                  data-testid="live-difference"
                >
                  {signed(figures.varianceCents)}
                </span>
              ) : (
                <span className={styles.muted}>Empieza a contar…</span>
              )}
              <p className={styles.modeNote}>
                Modo <strong>sighted</strong>: el esperado se muestra mientras cuentas. Configurable
                en ajustes de caja.
              </p>
            </aside>
          ) : null}
        </div>
        <CashModalActions>
          <CashActionButton onClick={onCancel}>Cancelar</CashActionButton>
          <CashActionButton
            type="primary"
            disabled={!figures.countValid}
            onClick={() => setStep('reviewing')}
          >
            Continuar
          </CashActionButton>
        </CashModalActions>
      </CashModalBody>
    )
  }

  // Explains the expected amount only. The variance comes from the session's
  // computedExpectedAmount, not from a sum of these rows, so changing a row does not change what
  // is required or sent.
  const breakdown = closeBreakdown(session)
  return (
    <CashModalBody>
      <CashModalHeader
        tile={hasVariance ? <WarningFilled /> : <CheckCircleFilled />}
        tone={hasVariance ? 'danger' : 'success'}
        title={hasVariance ? 'Diferencia detectada' : 'Cuadre correcto'}
        subtitle="Revisa el cierre antes de confirmar"
      />
      <dl className={styles.reviewBox}>
        <div>
          <dt>Contado</dt>
          <dd data-testid="review-counted">Bs. {centsFigure(figures.countedCents)}</dd>
        </div>
        <div>
          <dt>Esperado</dt>
          <dd data-testid="review-expected">Bs. {centsFigure(figures.expectedCents)}</dd>
        </div>
        <div className={styles.reviewWide}>
          <dt>Diferencia</dt>
          <dd className={hasVariance ? styles.bad : styles.good} data-testid="review-difference">
            {hasVariance ? signed(figures.varianceCents) : 'Bs. 0.00'}
          </dd>
        </div>
      </dl>
      <dl className={styles.breakdown} aria-label="Desglose del esperado">
        {breakdown.map((row) => (
          <div key={row.label}>
            <dt>{row.label}</dt>
            <dd>{signed(row.cents)}</dd>
          </div>
        ))}
      </dl>
      {hasVariance ? (
        <label className={styles.noteField}>
          <CashFieldLabel>Razón de la diferencia (requerido)</CashFieldLabel>
          <Input.TextArea
            value={note}
            maxLength={CLOSING_NOTE_MAX_LENGTH}
            rows={2}
            className={styles.noteRequired}
            status={trimmed === '' ? 'error' : ''}
            placeholder="Ej.: faltó dinero por vuelto extra, sobró por propina, etc."
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
      ) : (
        <Input.TextArea
          value={note}
          maxLength={CLOSING_NOTE_MAX_LENGTH}
          rows={2}
          className={styles.noteOptional}
          placeholder="Nota del cierre (opcional)"
          aria-label="Nota del cierre (opcional)"
          onChange={(event) => setNote(event.target.value)}
        />
      )}
      <CashErrorLine error={error} onClose={() => setError(null)} />
      <CashModalActions>
        <CashActionButton disabled={closing} onClick={() => setStep('counting')}>
          Volver
        </CashActionButton>
        <CashActionButton
          type="primary"
          danger={hasVariance}
          disabled={!canConfirm}
          loading={closing}
          onClick={confirm}
        >
          Confirmar cierre
        </CashActionButton>
      </CashModalActions>
    </CashModalBody>
  )
}

/** Closes the chosen location's open session with a blind or sighted count. */
export function CloseCashSessionModal() {
  const open = useCashModalStore((state) => state.closeModalOpen)
  const closeCloseModal = useCashModalStore((state) => state.closeCloseModal)
  const { data: session } = useActiveCashSessionQuery()
  const { data: config } = useCashConfigQuery()
  const mutation = useCloseCashSessionMutation()
  const { mutateAsync } = mutation
  // A copy of the body's step, needed here because the dialog width is set outside the body.
  const [step, setStep] = useState<CloseStep>('counting')
  // Set at once on a press, before any re-render: a second quick press sends nothing.
  const inFlight = useRef(false)
  // Until the config has loaded this is false, so the dialog starts out blind and does not show
  // the expected amount early.
  const sighted = config?.countMode === 'sighted'

  // Sends the close and hides the modal only when it succeeds. A failure runs the finally block
  // and then rejects to the body, skipping closeCloseModal.
  const confirm = useCallback(
    async (declaredCents: number, note: string) => {
      if (inFlight.current || !session) return
      // The ref changes synchronously, whereas isPending reaches the button only with a later
      // render. Clearing it in finally is what allows a retry after a refusal.
      inFlight.current = true
      try {
        // Cents become a decimal amount, so 4250 is sent as 42.5. An empty note leaves the
        // closingNote key out instead of sending an empty string.
        await mutateAsync({
          id: session.id,
          dto:
            note === ''
              ? { declaredAmount: declaredCents / 100 }
              : { declaredAmount: declaredCents / 100, closingNote: note },
        })
      } finally {
        inFlight.current = false
      }
      closeCloseModal()
    },
    [closeCloseModal, mutateAsync, session],
  )

  // A close that succeeded unmounts the modal before it can finish closing.
  if (!open && step !== 'counting') setStep('counting')
  // Has to stay below the hooks, which must run in the same order on every render whether or not a
  // session exists.
  if (!session) return null
  // The sighted count is widest because it adds the live column beside the keypad. These widths
  // apply from the sm breakpoint up; below it the dialog takes 94% of the screen.
  const width = step === 'reviewing' ? 500 : sighted ? 620 : 460
  // destroyOnHidden unmounts the body when the dialog hides, and that is what resets the count,
  // note and error. Clicking the mask does not close the dialog, so a stray click cannot throw
  // away a count.
  return (
    <Modal
      open={open}
      onCancel={closeCloseModal}
      centered
      width={{ xs: '94%', sm: width }}
      footer={null}
      title="Cerrar caja"
      mask={{ closable: false }}
      destroyOnHidden
      styles={{ container: { padding: 0, borderRadius: 16 }, header: { display: 'none' } }}
    >
      <CloseCountBody
        session={session}
        sighted={sighted}
        closing={mutation.isPending}
        onConfirm={confirm}
        onCancel={closeCloseModal}
        onStepChange={setStep}
      />
    </Modal>
  )
}
