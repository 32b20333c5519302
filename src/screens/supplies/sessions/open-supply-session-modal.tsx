/*
 * Opens a supply day with the stock on hand. The form begins with what remained at the last
 * closing, if there was anything, and the user adjusts, removes or adds rows from the picker. The
 * rows are the single source for the list, for the supplies still on offer and for the request.
 * Sending them with today's date creates the day, and success closes the modal.
 */
import { DeleteOutlined } from '@/theme/icons'
import { Button, Empty, Input, Modal } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useState } from 'react'
import { formatMoney } from '@/core/money/money'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import {
  useLastClosingRemainingQuery,
  useOpenSupplySessionMutation,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { toNumber } from '../recipes/recipe-figures'
import { todayLocalDate } from './session-figures'
import { buildSupplyLookup, usePickerSupplies } from '../recipes/supply-picker'
import { SupplyPickerRow } from '../recipes/supply-picker-row'
import styles from './supply-session.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * One supply in the opening list. The id also serves as the React key and as the test for
 * duplicates, so it should occur once in the list.
 */
interface OpeningRow {
  supplyId: string
  /** Null while the input is cleared; sent as 0. */
  openingQty: number | null
}

/**
 * The form exists only while the modal is open. Its rows, notes and prefill flag are dropped on
 * closing, and the remaining stock is asked for again next time.
 */
export function OpenSupplySessionModal() {
  const open = usePosUiStore((state) => state.openSessionModalOpen)
  const setOpen = usePosUiStore((state) => state.setOpenSessionModalOpen)
  return (
    <Modal
      open={open}
      centered
      width={560}
      title="Abrir día de insumos"
      footer={null}
      onCancel={() => setOpen(false)}
      destroyOnHidden
    >
      {open ? <OpenSessionForm onClose={() => setOpen(false)} /> : null}
    </Modal>
  )
}

// Mounted afresh at each opening, so every opening starts empty and prefills once.
function OpenSessionForm({ onClose }: { onClose: () => void }) {
  const message = useNotices()
  const picker = usePickerSupplies()
  const remaining = useLastClosingRemainingQuery(true)
  const openDay = useOpenSupplySessionMutation()
  // Starts empty, not from the query, because the answer usually arrives after the first render
  // and the rows belong to the user from then on.
  const [rows, setRows] = useState<OpeningRow[]>([])
  const [chosen, setChosen] = useState<string | null>(null)
  const [notes, setNotes] = useState('')
  // Lets the prefill happen once. Without it a later refetch would put the old quantities back
  // over the user's own.
  const [prefilled, setPrefilled] = useState(false)
  // Separate from `prefilled`, which also turns true when nothing remained; the notice must appear
  // only if rows were really filled in.
  const [notice, setNotice] = useState(false)

  // Only an answer fetched for this opening counts: a cached one may predate the last close.
  const fresh = remaining.isFetchedAfterMount ? remaining.data : undefined
  // Runs during render, so React renders again at once with the rows in place. Undefined means no
  // usable answer yet, whereas an empty list is an answer and uses up the prefill too.
  if (!prefilled && fresh !== undefined) {
    setPrefilled(true)
    if (fresh.length > 0) {
      // Quantities are converted to numbers because the inputs and the request work with numbers:
      // a remainder of '2.50' becomes 2.5.
      setRows(
        fresh.map((entry) => ({
          supplyId: entry.supplyId,
          openingQty: toNumber(entry.remainingQty),
        })),
      )
      setNotice(true)
    }
  }

  // Unlike the prefill, this may use a cached answer, since it serves to name and describe the
  // rows and does not set their quantities.
  const lookup = buildSupplyLookup(picker, remaining.data ?? [])
  // Derived from the rows on each render, so removing a row puts its supply back among the options
  // without further bookkeeping.
  const taken = new Set(rows.map((row) => row.supplyId))
  const options = picker
    .filter((supply) => !taken.has(supply.id))
    .map((supply) => ({ value: supply.id, label: supply.name }))

  function submit() {
    const trimmedNotes = notes
    // The date is read at the moment of sending, so a form left open past midnight opens the new
    // day. A cleared quantity goes out as 0, empty notes are omitted, and an empty list of
    // openings is allowed.
    openDay.mutate(
      {
        businessDate: todayLocalDate(),
        ...(trimmedNotes !== '' ? { notes: trimmedNotes } : {}),
        openings: rows.map((row) => ({ supplyId: row.supplyId, openingQty: row.openingQty ?? 0 })),
      },
      {
        // These callbacks belong to this one call and run only while the form is mounted. That
        // holds here because the form depends on the open flag, which `onClose` clears after the
        // message.
        onSuccess: () => {
          void message.success('Día abierto')
          onClose()
        },
        // The form stays as it is, so the rows can be sent again.
        onError: () =>
          void message.error('No se pudo abrir el día. Quizá ya hay una sesión abierta.'),
      },
    )
  }

  return (
    <div className={styles.modalBody}>
      <p className={styles.text}>
        Registra el inventario disponible al inicio de la jornada ({todayLocalDate()}). Puedes
        dejarlo vacío y registrar compras durante el día.
      </p>
      {notice ? (
        <p className={styles.notice} role="status">
          Precargado con el sobrante del último día cerrado. Ajusta las cantidades con tu conteo
          físico.
        </p>
      ) : null}
      {rows.length === 0 ? (
        <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="Sin stock de apertura" />
      ) : (
        <ul className={styles.rows} aria-label="Stock de apertura">
          {rows.map((row, index) => {
            // A row whose id is not in the lookup still appears, with a general name, a dash for
            // the price and no unit, and keeps its quantity.
            const supply = lookup.get(row.supplyId)
            const name = supply?.name ?? 'Insumo'
            const short = supply ? supplyUnitShortLabel(supply.unit) : ''
            return (
              <li key={row.supplyId} className={styles.row}>
                <span className={styles.rowName}>
                  <strong>{name}</strong>
                  <span className={styles.rowMeta}>
                    {supply ? `${formatMoney(supply.referencePrice)} / ${short}` : '—'}
                  </span>
                </span>
                <span className={styles.qty}>
                  <NumberField
                    className={styles.qtyInput}
                    aria-label={`Apertura de ${name}`}
                    min={0}
                    step={1}
                    value={row.openingQty}
                    onChange={(value) =>
                      setRows(
                        rows.map((other, at) =>
                          at === index
                            ? { ...other, openingQty: typeof value === 'number' ? value : null }
                            : other,
                        ),
                      )
                    }
                  />
                  <span className={styles.rowMeta}>{short}</span>
                </span>
                <Button
                  danger
                  type="text"
                  icon={<DeleteOutlined aria-hidden />}
                  aria-label={`Quitar ${name}`}
                  onClick={() => setRows(rows.filter((_, at) => at !== index))}
                />
              </li>
            )
          })}
        </ul>
      )}
      <SupplyPickerRow
        options={options}
        chosen={chosen}
        onChoose={setChosen}
        onAdd={() => {
          // Covers both adding with nothing chosen and adding a supply that is already listed,
          // which would give two rows the same key and send the supply twice.
          if (chosen === null || taken.has(chosen)) return
          // A new row starts at 0 and not null, so the input shows a figure from the start.
          setRows([...rows, { supplyId: chosen, openingQty: 0 }])
          // The supply just added leaves the options, so keeping it chosen would point the picker
          // at an entry it no longer has.
          setChosen(null)
        }}
      />
      <label className={styles.text}>
        Observaciones
        <Input.TextArea
          rows={2}
          maxLength={500}
          placeholder="Opcional..."
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </label>
      <div className={styles.footer}>
        <Button onClick={onClose}>Cancelar</Button>
        <Button type="primary" loading={openDay.isPending} onClick={submit}>
          Abrir día
        </Button>
      </div>
    </div>
  )
}
