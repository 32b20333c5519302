/*
 * Shows a modal for the request at the head of the tear queue and keeps it closed while the queue
 * is empty. Either button runs that request's own callback and then resolves its lane in the
 * store; the subscription then redraws the dialog with whatever request is first. Close icon,
 * Escape and mask clicks are all turned off, so the user has to choose one of the two buttons.
 */
import { ScissorOutlined } from '@/theme/start-icons'
import { Button, Modal } from 'antd'
import { useTearConfirmStore } from '@/stores/tear-confirm.store'
import type { TearConfirmRequest } from '@/stores/tear-confirm.store'
import styles from './tear-confirm-dialog.module.css'

/** Asks for the paper to be torn when a printer without a cutter waits; one lane at a time. */
export function TearConfirmDialog() {
  // The fallback turns the undefined of an empty queue into null, which is what the open test
  // below compares with.
  const current = useTearConfirmStore((state) => state.pending[0] ?? null)

  // The lane is answered even if its callback fails, so the dialog never sticks.
  const answer = (request: TearConfirmRequest, callback: () => void) => {
    try {
      callback()
    } finally {
      // There is no catch, so an error from the callback still reaches the caller after the lane
      // is resolved.
      useTearConfirmStore.getState().resolve(request.laneId)
    }
  }

  return (
    <Modal
      open={current !== null}
      centered
      closable={false}
      keyboard={false}
      mask={{ closable: false }}
      title={
        <span className={styles.title}>
          <ScissorOutlined aria-hidden="true" />
          Corta el papel
        </span>
      }
      footer={
        current ? (
          <div className={styles.footer}>
            <Button
              danger
              className={styles.button}
              onClick={() => answer(current, current.onCancel)}
            >
              Cancelar impresión
            </Button>
            <Button
              type="primary"
              className={styles.button}
              onClick={() => answer(current, current.onContinue)}
            >
              Continuar
            </Button>
          </div>
        ) : null
      }
    >
      {current ? (
        <>
          <p className={styles.message}>
            {`«${current.printedLabel}» ya salió. Corta el papel y toca Continuar para imprimir «${current.nextLabel}».`}
          </p>
          <p className={styles.hint}>
            Esta impresora no tiene corte automático. Si cancelas, puedes reimprimir desde el
            detalle de la orden.
          </p>
        </>
      ) : null}
    </Modal>
  )
}
