/*
 * Edits a list of modifier rows that belongs to the parent. A change to a row, a removal or an
 * addition builds a new array and passes it to the change callback; the new rows then come back as
 * props. Only the name and price of the row being added are kept here, until they are added. Saved
 * and new rows are treated alike, except that a saved one carries its id along.
 */
import { DeleteOutlined } from '@/theme/icons'
import { Button, Checkbox, Input, Switch, Tooltip } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useState } from 'react'
import { cx } from '@/core/class-names'
import { useMediaQuery } from '@/theme/use-media-query'
import type { ModifierDraft } from './modifier-group-body'
import styles from './modifier-list-editor.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface ModifierListEditorProps {
  /**
   * Read-only on purpose of the contract: edits must go through the callback with a new array,
   * never by changing this one.
   */
  modifiers: readonly ModifierDraft[]
  /**
   * Receives the complete new list each time, not just the row that changed.
   */
  onChange: (modifiers: ModifierDraft[]) => void
  /** The preselection and availability controls of each row. */
  showFlags?: boolean
  /**
   * Locks the existing rows as well as the controls for adding one; the modal sets it while
   * saving.
   */
  disabled?: boolean
}

/** The editable list of a group's modifiers; a row's position is the order cashiers see. */
export function ModifierListEditor({
  modifiers,
  onChange,
  showFlags = true,
  disabled = false,
}: ModifierListEditorProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  // The row being typed is not part of the list until it is added, so text left here is not
  // included when the parent saves.
  const [name, setName] = useState('')
  const [price, setPrice] = useState(0)
  // On a phone the inputs are larger and the small controls get a minimum touch area.
  const size = phone ? 'large' : 'middle'
  const touch = phone ? 'touch-target-min' : ''

  // Copies the one row at the given position with the patch on top and keeps the other row objects
  // as they are. Fields outside the patch survive, including a saved row's id. With index 1 and a
  // patch of extraPrice 5, only the second row gets a new price.
  const change = (index: number, patch: Partial<ModifierDraft>) =>
    onChange(modifiers.map((row, at) => (at === index ? { ...row, ...patch } : row)))

  // Reached from the button and from Enter in either field of the last row. The new row goes to
  // the end, so it also comes last in the saved order.
  const add = () => {
    const trimmed = name.trim()
    // The button is disabled for a blank name, but Enter gets here regardless, so the check is
    // repeated.
    if (trimmed === '') return
    // The row has no id, which marks it as new when the body is built. Typing '  Ají ' with the
    // price left alone adds 'Ají' at 0, available and not preselected.
    onChange([
      ...modifiers,
      { name: trimmed, extraPrice: price, defaultSelected: false, available: true },
    ])
    // Both inputs return to their starting values, so the next modifier does not inherit the last
    // price.
    setName('')
    setPrice(0)
  }

  // Saved rows are keyed by id; new ones have none and are keyed by position. A cleared price
  // counts as 0, so a draft's price remains a number.
  return (
    <div className={cx(styles.list, phone && styles.phone)}>
      {modifiers.map((row, index) => (
        <div key={row.id ?? `new-${index}`} className={styles.row} data-testid="modifier-row">
          <Input
            size={size}
            className={styles.name}
            aria-label={`Nombre del modificador ${index + 1}`}
            placeholder="Nombre"
            value={row.name}
            disabled={disabled}
            onChange={(event) => change(index, { name: event.target.value })}
          />
          <NumberField<number>
            size={size}
            className={styles.price}
            aria-label={`Precio extra del modificador ${index + 1}`}
            prefix="+"
            min={0}
            precision={2}
            value={row.extraPrice}
            disabled={disabled}
            onChange={(value) => change(index, { extraPrice: value ?? 0 })}
          />
          {showFlags ? (
            <>
              <Tooltip title="Preseleccionado">
                <span className={cx(styles.flag, touch)}>
                  <Checkbox
                    checked={row.defaultSelected}
                    disabled={disabled}
                    onChange={(event) => change(index, { defaultSelected: event.target.checked })}
                  >
                    Def.
                  </Checkbox>
                </span>
              </Tooltip>
              <Tooltip title="Disponible">
                <span className={cx(styles.flag, touch)}>
                  <Switch
                    size="small"
                    aria-label={`Disponible: ${row.name}`}
                    checked={row.available}
                    disabled={disabled}
                    onChange={(checked) => change(index, { available: checked })}
                  />
                </span>
              </Tooltip>
            </>
          ) : null}
          <Button
            type="text"
            danger
            className={touch}
            aria-label={`Quitar ${row.name || 'modificador'}`}
            icon={<DeleteOutlined aria-hidden="true" />}
            disabled={disabled}
            onClick={() => onChange(modifiers.filter((_row, at) => at !== index))}
          />
        </div>
      ))}
      <div className={cx(styles.row, styles.addRow)}>
        <Input
          size={size}
          className={styles.name}
          aria-label="Nombre del modificador nuevo"
          placeholder="Nombre del modificador (ej: Queso)"
          value={name}
          disabled={disabled}
          onChange={(event) => setName(event.target.value)}
          onPressEnter={(event) => {
            // Enter in an input would otherwise submit the surrounding form, saving the group when
            // the user only wanted to add a row.
            event.preventDefault()
            add()
          }}
        />
        <NumberField<number>
          size={size}
          className={styles.price}
          aria-label="Precio extra del modificador nuevo"
          prefix="+"
          min={0}
          precision={2}
          value={price}
          disabled={disabled}
          onChange={(value) => setPrice(value ?? 0)}
          onPressEnter={(event) => {
            // Same as in the name field: Enter adds the row and must not submit the form. With a
            // blank name nothing is added and the price stays.
            event.preventDefault()
            add()
          }}
        />
        <Button size={size} disabled={disabled || name.trim() === ''} onClick={add}>
          Agregar
        </Button>
      </div>
    </div>
  )
}
