/*
 * Edits the product's option sets and the values inside them. The sets belong to the parent: each
 * handler derives a new array from the optionSets prop and passes it to onChange. The only local
 * state is the text being typed for a new value, which stays here until addOptionValue accepts it.
 * Enter and leaving the field go through the same commit step, so a value reaches the parent by
 * one route.
 */
import { DeleteOutlined, PlusOutlined } from '@/theme/icons'
import { Button, Input, Tag } from 'antd'
import { useState } from 'react'
import { MAX_OPTION_SETS, MAX_OPTION_VALUES } from '@/contracts/catalog/products'
import { addOptionValue, makeTempId, type OptionSetDraft } from './option-sets'
import styles from './option-sets-editor.module.css'

/**
 * Picked by the set's position, so the first set suggests 'Talla' and the second 'Color'; a
 * position past the end of the list falls back to 'Opción'.
 */
const NAME_EXAMPLES = ['Talla', 'Color', 'Sabor', 'Tamaño'] as const

export interface OptionSetsEditorProps {
  optionSets: readonly OptionSetDraft[]
  onChange: (sets: OptionSetDraft[]) => void
}

/** Up to four option sets of up to ten values each; every change goes back whole. */
export function OptionSetsEditor({ optionSets, onChange }: OptionSetsEditorProps) {
  // The value being typed in each set, by the set's temporary id.
  const [pending, setPending] = useState<Record<string, string>>({})

  // The header button disappears at the limit, and this guard holds the same limit for whatever
  // calls the function. A new set starts with a blank name and no values, so it yields no variants
  // until both are filled in.
  const addSet = () => {
    if (optionSets.length >= MAX_OPTION_SETS) return
    onChange([...optionSets, { tempId: makeTempId(), name: '', values: [] }])
  }

  const removeSet = (tempId: string) => {
    // Drops the half-typed text along with its set, so pending keeps no entry for an id that is
    // gone.
    setPending(({ [tempId]: _dropped, ...rest }) => rest)
    onChange(optionSets.filter((set) => set.tempId !== tempId))
  }

  // Enter commits and empties the text, so the blur that follows finds a blank value and adds
  // nothing. Text typed and then left without Enter is still added by that blur.
  const commitValue = (tempId: string) => {
    const result = addOptionValue(optionSets, tempId, pending[tempId] ?? '')
    // On a refusal, such as a duplicate 'M', this returns before the text is cleared: what was
    // typed stays in the field and the parent hears nothing.
    if (!result.added) return
    setPending((all) => ({ ...all, [tempId]: '' }))
    onChange(result.sets)
  }

  return (
    <section className={styles.editor}>
      <div className={styles.header}>
        <span className={styles.heading}>Opciones del producto</span>
        {optionSets.length < MAX_OPTION_SETS ? (
          <Button
            size="small"
            type="dashed"
            icon={<PlusOutlined aria-hidden="true" />}
            onClick={addSet}
          >
            Agregar opción
          </Button>
        ) : null}
      </div>
      {optionSets.length === 0 ? (
        <div className={styles.empty}>
          <span>
            Opcional — agrega opciones para generar variantes automáticamente (Talla, Color, etc.)
          </span>
          <Button type="link" onClick={addSet}>
            + Agregar primera opción
          </Button>
        </div>
      ) : null}
      {optionSets.map((set, position) => (
        <div key={set.tempId} className={styles.set}>
          <div className={styles.setHeader}>
            <Input
              size="small"
              aria-label={`Nombre de la opción ${position + 1}`}
              placeholder={`Ej: ${NAME_EXAMPLES[position] ?? 'Opción'}`}
              value={set.name}
              onChange={(event) =>
                onChange(
                  optionSets.map((item) =>
                    item === set ? { ...item, name: event.target.value } : item,
                  ),
                )
              }
            />
            <Button
              size="small"
              danger
              type="text"
              aria-label={`Quitar la opción ${position + 1}`}
              icon={<DeleteOutlined aria-hidden="true" />}
              onClick={() => removeSet(set.tempId)}
            />
          </div>
          <div className={styles.values}>
            {set.values.map((value) => (
              <Tag
                key={value.tempId}
                closable
                closeIcon
                onClose={(event) => {
                  // An antd Tag hides itself on close unless the event is prevented. Preventing it
                  // leaves the values list as the sole judge of which tags are visible.
                  event.preventDefault()
                  // Sets and values are compared by object identity, which works because the
                  // handler and the array it maps come from the same render. Names are not unique
                  // enough for this: two sets may both be blank.
                  onChange(
                    optionSets.map((item) =>
                      item === set
                        ? { ...item, values: item.values.filter((v) => v !== value) }
                        : item,
                    ),
                  )
                }}
              >
                {value.value}
              </Tag>
            ))}
            {set.values.length < MAX_OPTION_VALUES ? (
              <Input
                size="small"
                className={styles.valueInput}
                aria-label={`Valor nuevo de la opción ${position + 1}`}
                placeholder="+ valor"
                value={pending[set.tempId] ?? ''}
                onChange={(event) =>
                  setPending((all) => ({ ...all, [set.tempId]: event.target.value }))
                }
                onPressEnter={(event) => {
                  // Keeps Enter from also submitting a form that surrounds this field.
                  event.preventDefault()
                  commitValue(set.tempId)
                }}
                onBlur={() => commitValue(set.tempId)}
              />
            ) : null}
            {set.values.length === 0 ? (
              <span className={styles.hint}>Escribe y presiona Enter</span>
            ) : null}
          </div>
        </div>
      ))}
    </section>
  )
}
