/*
 * Draws the tear prompt with inline styles and theme tokens, taking its content from the first
 * request in the queue. A button press passes the request and one of its callbacks to a shared
 * handler, which runs the callback before it resolves the lane. The component keeps no copy of the
 * queue, so the store alone decides which request is shown next and when the modal closes.
 */
import { ScissorOutlined } from '@ant-design/icons'
import { Button, Modal } from 'antd'
import { useTearConfirmStore } from '@/stores/tear-confirm.store'
import type { TearConfirmRequest } from '@/stores/tear-confirm.store'
import { useThemeTokens } from '@/theme/theme-context'

/**
 * React reads the bare number as pixels. Both buttons use this one object, so their minimum
 * heights stay equal.
 */
const BUTTON_STYLE = { minHeight: 44 } as const

/** Asks for the paper to be torn when a printer without a cutter waits; one lane at a time. */
export function TearConfirmDialog() {
  const tokens = useThemeTokens()
  // Subscribing to the first entry alone spares a render when another lane is queued behind it.
  const current = useTearConfirmStore((state) => state.pending[0] ?? null)

  // The lane is answered even if its callback fails, so the dialog never sticks.
  const answer = (request: TearConfirmRequest, callback: () => void) => {
    try {
      callback()
    } finally {
      // Resolving by lane id, not by position, keeps the answer tied to the request whose button
      // was pressed.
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
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <ScissorOutlined aria-hidden="true" />
          Corta el papel
        </span>
      }
      footer={
        current ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
            <Button danger style={BUTTON_STYLE} onClick={() => answer(current, current.onCancel)}>
              Cancelar impresión
            </Button>
            <Button
              type="primary"
              style={BUTTON_STYLE}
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
          <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}>
            {`«${current.printedLabel}» ya salió. Corta el papel y toca Continuar para imprimir «${current.nextLabel}».`}
          </p>
          <p style={{ margin: '8px 0 0', fontSize: 12.5, color: tokens.textSecondary }}>
            Esta impresora no tiene corte automático. Si cancelas, puedes reimprimir desde el
            detalle de la orden.
          </p>
        </>
      ) : null}
    </Modal>
  )
}
