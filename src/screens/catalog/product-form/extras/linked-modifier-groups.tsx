/*
 * Edits which groups of extras a saved product has, writing every change to the server straight
 * away. The linked groups come from the parent as a prop and are not copied into state, so a chip
 * appears or disappears only when the parent passes a new list. Local state covers just the add
 * row: whether it is open and which group is picked. Both actions derive a full id list from the
 * current prop and send it through the same update mutation.
 */
import { CloseOutlined, PlusOutlined } from '@/theme/icons'
import { Button, Select, Tag } from 'antd'
import { useState } from 'react'
import type { ProductModifierGroupLink } from '@/contracts/catalog/products'
import { useUpdateProductMutation } from '@/services/product-visual/product-visual.queries'
import { useModifierGroupsQuery } from '../../modifier-groups/modifier-groups.queries'
import styles from './product-extras.module.css'
import { useNotices } from '@/components/kit/notices'

export interface LinkedModifierGroupsProps {
  productId: string
  linkedGroups: readonly ProductModifierGroupLink[]
}

/**
 * The groups of extras of a saved product, linked and unlinked at once. Each change sends the
 * whole list; while one is on its way the controls wait, so a second change is built from the
 * list the first one left and cannot undo it.
 */
export function LinkedModifierGroups({ productId, linkedGroups }: LinkedModifierGroupsProps) {
  const message = useNotices()
  // Until the query has data the list is empty, so nothing can be added and the add button stays
  // disabled.
  const groups = useModifierGroupsQuery().data ?? []
  const update = useUpdateProductMutation()
  const [adding, setAdding] = useState(false)
  const [choice, setChoice] = useState<string | null>(null)
  // Keeps the order of the array received; displayOrder is not consulted here. Both requests build
  // on this list, so the parent has to pass the links already in order.
  const currentIds = linkedGroups.map((link) => link.modifierGroupId)
  const addable = groups.filter((group) => !currentIds.includes(group.id))
  const busy = update.isPending

  const unlink = async (id: string) => {
    try {
      // Filtering keeps the remaining ids in their places: removing g-b from g-a, g-b, g-c sends
      // g-a, g-c. Removing the last link sends an empty array.
      await update.mutateAsync({
        id: productId,
        dto: { modifierGroupIds: currentIds.filter((linked) => linked !== id) },
      })
      void message.success('Grupo desvinculado')
    } catch {
      void message.error('No se pudo desvincular el grupo')
    }
  }

  const link = async () => {
    // Narrows choice to a string; the button is disabled without one as well.
    if (!choice) return
    try {
      // The new id goes at the end, so the groups already linked keep their positions.
      await update.mutateAsync({
        id: productId,
        dto: { modifierGroupIds: [...currentIds, choice] },
      })
      // Reached only after the request succeeds. On an error the row stays open with its choice,
      // ready for another attempt.
      setChoice(null)
      setAdding(false)
      void message.success('Grupo vinculado')
    } catch {
      void message.error('No se pudo vincular el grupo')
    }
  }

  return (
    <div className={styles.picker}>
      {linkedGroups.length > 0 ? (
        <div className={styles.chips}>
          {linkedGroups.map((link) => (
            <Tag
              key={link.modifierGroupId}
              className={styles.chip}
              closable={!busy}
              closeIcon={<CloseOutlined aria-label={`Desvincular ${link.modifierGroup.name}`} />}
              onClose={(event) => {
                // The chip goes when the reloaded product no longer lists the link.
                event.preventDefault()
                // unlink catches its own failures and reports them as a notice, so the promise can
                // be dropped here.
                void unlink(link.modifierGroupId)
              }}
            >
              {link.modifierGroup.name}{' '}
              <span className={styles.count}>({link.modifierGroup.modifiers.length})</span>
            </Tag>
          ))}
        </div>
      ) : null}

      {adding ? (
        <div className={styles.addRow}>
          <Select<string>
            autoFocus
            className={styles.groupSelect}
            aria-label="Seleccionar grupo"
            placeholder="Seleccionar grupo..."
            value={choice}
            onChange={setChoice}
            options={addable.map((group) => ({ value: group.id, label: group.name }))}
          />
          <Button type="primary" disabled={!choice} loading={busy} onClick={() => void link()}>
            Vincular
          </Button>
          <Button
            onClick={() => {
              // Clearing the choice as well makes the row start empty when it is opened again.
              setChoice(null)
              setAdding(false)
            }}
          >
            Cancelar
          </Button>
        </div>
      ) : (
        <>
          <Button
            type="dashed"
            icon={<PlusOutlined aria-hidden="true" />}
            disabled={addable.length === 0 || busy}
            onClick={() => setAdding(true)}
          >
            Agregar grupo
          </Button>
          {linkedGroups.length === 0 ? (
            <p className={styles.note}>
              Sin grupos vinculados. Los extras permiten que los clientes personalicen su pedido.
            </p>
          ) : null}
        </>
      )}
    </div>
  )
}
