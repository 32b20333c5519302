import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { createPortal } from 'react-dom'
import { watchUpdateGate } from '@/stores/update-gate'
import { useUpdateStore } from '@/stores/update.store'
import styles from './update-required-gate.module.css'

function createGateSignal() {
  let shown = false
  return {
    subscribe: (onStoreChange: () => void): (() => void) =>
      watchUpdateGate((next) => {
        if (next === shown) return
        shown = next
        onStoreChange()
      }),
    getSnapshot: (): boolean => shown,
  }
}

/**
 * Makes every other child of the body inert while the gate shows, including overlays opened
 * later, and gives back exactly what it took: elements inert before stay inert.
 */
function inertEverythingBut(gate: HTMLElement): () => void {
  const taken = new Set<HTMLElement>()
  const take = (node: Node): void => {
    if (!(node instanceof HTMLElement) || node === gate || node.inert) return
    node.inert = true
    taken.add(node)
  }
  for (const child of Array.from(document.body.children)) take(child)
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take)
  })
  observer.observe(document.body, { childList: true })
  return () => {
    observer.disconnect()
    for (const element of taken) element.inert = false
  }
}

/**
 * Blocks the application once an update is ready and required and the cart has stayed empty
 * for the quiet time; the only way on is to update.
 */
export function UpdateRequiredGate() {
  const [signal] = useState(createGateSignal)
  const shown = useSyncExternalStore(signal.subscribe, signal.getSnapshot, signal.getSnapshot)
  const applyUpdate = useUpdateStore((state) => state.applyUpdate)
  const gateRef = useRef<HTMLDivElement>(null)
  const buttonRef = useRef<HTMLButtonElement>(null)

  useEffect(() => {
    const gate = gateRef.current
    if (!shown || !gate) return
    const release = inertEverythingBut(gate)
    buttonRef.current?.focus()
    return release
  }, [shown])

  if (!shown || typeof document === 'undefined') return null
  return createPortal(
    <div
      ref={gateRef}
      className={styles.gate}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="update-required-title"
      aria-describedby="update-required-text"
    >
      <div className={styles.content}>
        <h2 id="update-required-title" className={styles.title}>
          Actualización necesaria
        </h2>
        <p id="update-required-text" className={styles.text}>
          Esta versión de Vantu ya no es compatible. La nueva ya está descargada: actualiza para
          continuar.
        </p>
        <button ref={buttonRef} type="button" className={styles.button} onClick={applyUpdate}>
          Actualizar ahora
        </button>
      </div>
    </div>,
    document.body,
  )
}
