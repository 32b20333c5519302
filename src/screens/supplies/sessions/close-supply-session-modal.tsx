/*
 * Closes the open supply day by recording how much of each supply was consumed. The modal waits
 * for the current day from the query and then mounts a form, which starts from the prefilled
 * counts and keeps the user's edits in local state. Cost per row and in total is worked out on
 * each render from those counts, so it is never stored. On submit the counts go out with the day's
 * id, and the modal closes after the mutation succeeds.
 */
import { Button, Input, Modal } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useState } from 'react'
import { formatMoney } from '@/core/money/money'
import type { SupplySession } from '@/services/units/units.service'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import {
  useCloseSupplySessionMutation,
  useCurrentSupplySessionQuery,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { toNumber } from '../recipes/recipe-figures'
import { consumptionCost, consumptionPrefill, plainQuantity } from './session-figures'
import styles from './supply-session.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * Keeps the form out of the tree unless the modal is open and a day exists. The form's state
 * therefore begins anew at each opening, and `CloseSessionForm` can count on a day that is not
 * null.
 */
export function CloseSupplySessionModal() {
  const open = usePosUiStore((state) => state.closeSessionModalOpen)
  const setOpen = usePosUiStore((state) => state.setCloseSessionModalOpen)
  const current = useCurrentSupplySessionQuery()
  // Loading, failed without data and no open day all end up as null here, and leave the modal body
  // empty.
  const day = current.data ?? null
  return (
    <Modal
      open={open}
      centered
      width={620}
      title="Cerrar día — consumo real"
      footer={null}
      onCancel={() => setOpen(false)}
      destroyOnHidden
    >
      {open && day ? <CloseSessionForm day={day} onClose={() => setOpen(false)} /> : null}
    </Modal>
  )
}

// A cleared input stays empty on screen and counts as 0.
function prefillOf(day: SupplySession): Record<string, number | null> {
  // Keyed by supply id, so the counts don't depend on the order of the day's lines.
  return Object.fromEntries(day.supplies.map((line) => [line.supplyId, consumptionPrefill(line)]))
}

function CloseSessionForm({ day, onClose }: { day: SupplySession; onClose: () => void }) {
  const message = useNotices()
  const closeDay = useCloseSupplySessionMutation()
  // Passed as a function so that the prefill is computed on mount and not again on every
  // keystroke.
  const [consumed, setConsumed] = useState(() => prefillOf(day))
  const [notes, setNotes] = useState(day.notes ?? '')
  // The day object the state was last compared with. The comparison is by identity, so a refetch
  // that yields a new object counts as a change even if its contents look alike.
  const [seenDay, setSeenDay] = useState(day)
  // Set by the first change to a count or to the notes and not reset while the form is mounted.
  // One flag covers both, so typing a note also protects the counts from a refetch.
  const [edited, setEdited] = useState(false)

  // A refetch of the open day refreshes the counts only while the user has typed nothing.
  if (day !== seenDay) {
    // State is set during render, which makes React render again at once with the new values.
    // Recording the day is what ends this: without it the condition would stay true and the render
    // would loop. It happens even after edits, when the rest is left alone.
    setSeenDay(day)
    if (!edited) {
      setConsumed(prefillOf(day))
      setNotes(day.notes ?? '')
    }
  }

  // Same keys as `consumed` with cleared inputs turned into 0: {a: null, b: 2} becomes {a: 0, b:
  // 2}. The cost and the request use this copy, while the inputs keep the null.
  const counts = Object.fromEntries(
    Object.entries(consumed).map(([supplyId, value]) => [supplyId, value ?? 0]),
  )
  const total = consumptionCost(day.supplies, counts)

  // Awaited rather than per-call callbacks: the refetch after closing empties the open day and
  // unmounts this form, and a call's own callbacks never run once their component is gone.
  async function submit() {
    try {
      // One entry goes out for each supply of the day as it stands now. A supply that joined
      // through a refetch after the user began typing has no count yet, and is sent as 0. Empty
      // notes are left out of the request.
      await closeDay.mutateAsync({
        sessionId: day.id,
        dto: {
          ...(notes !== '' ? { notes } : {}),
          consumptions: day.supplies.map((line) => ({
            supplyId: line.supplyId,
            consumedQty: counts[line.supplyId] ?? 0,
          })),
        },
      })
    } catch {
      // The form stays open with everything typed, so the user can try again.
      void message.error('No se pudo cerrar el día.')
      return
    }
    void message.success('Día cerrado')
    onClose()
  }

  return (
    <div className={styles.modalBody}>
      <p className={styles.text}>
        Registra cuánto se consumió de cada insumo. El costo se calcula con el costo unitario
        promedio (apertura + compras). Se pre-llena con el consumo estimado según las ventas del día
        — ajústalo a tu conteo real. Puedes reabrir el día para corregir mientras siga siendo hoy.
      </p>
      {day.supplies.length === 0 ? (
        <p className={styles.notice}>
          No hay insumos en esta sesión. Agrega stock de apertura o compras antes de cerrar.
        </p>
      ) : (
        <div className={styles.countList} role="table" aria-label="Consumo del día">
          <div className={styles.countHead} role="row">
            <span role="columnheader">Insumo</span>
            <span role="columnheader" className={styles.num}>
              Disponible
            </span>
            <span role="columnheader">Consumido</span>
            <span role="columnheader" className={styles.num}>
              Costo
            </span>
          </div>
          {day.supplies.map((line) => {
            // The same average unit cost feeds the price under the name and the row's cost.
            const unitCost = toNumber(line.effectiveUnitCost)
            const short = supplyUnitShortLabel(line.unit)
            // Two forms of the same count: `typed` may be null so that a cleared input stays
            // empty, and `value` turns that into 0 for the arithmetic.
            const typed = consumed[line.supplyId] ?? null
            const value = typed ?? 0
            // Marks the input and does not block closing: with 5 available, a count of 6 gets the
            // warning status but is still sent, while exactly 5 gets none.
            const over = value > toNumber(line.availableQty)
            return (
              <div key={line.supplyId} className={styles.countRow} role="row">
                <span className={styles.rowName} role="cell">
                  <strong>{line.name}</strong>
                  <span className={styles.rowMeta}>
                    {formatMoney(unitCost)} / {short}
                  </span>
                </span>
                <span className={styles.num} role="cell">
                  {plainQuantity(line.availableQty)} {short}
                </span>
                <span role="cell">
                  <NumberField
                    className={styles.countInput}
                    aria-label={`Consumido de ${line.name}`}
                    min={0}
                    step={1}
                    value={typed}
                    {...(over ? { status: 'warning' as const } : {})}
                    onChange={(next) => {
                      // Must accompany each change, or the next refetch would replace what was
                      // typed with the prefill.
                      setEdited(true)
                      // A new object with one key replaced; whatever is not a number, such as a
                      // cleared input, is kept as null.
                      setConsumed({
                        ...consumed,
                        [line.supplyId]: typeof next === 'number' ? next : null,
                      })
                    }}
                  />
                </span>
                <span className={styles.num} role="cell">
                  {formatMoney(value * unitCost)}
                </span>
              </div>
            )
          })}
        </div>
      )}
      <div className={styles.total}>
        <span>Costo total de insumos consumidos</span>
        <span className={styles.totalFigure} data-testid="consumed-total">
          {formatMoney(total)}
        </span>
      </div>
      <label className={styles.text}>
        Observaciones
        <Input.TextArea
          rows={2}
          maxLength={500}
          placeholder="Opcional..."
          value={notes}
          onChange={(event) => {
            // Notes count as an edit too, so a refetch cannot overwrite them.
            setEdited(true)
            setNotes(event.target.value)
          }}
        />
      </label>
      <div className={styles.footer}>
        <Button onClick={onClose}>Cancelar</Button>
        <Button type="primary" danger loading={closeDay.isPending} onClick={() => void submit()}>
          Cerrar día
        </Button>
      </div>
    </div>
  )
}
