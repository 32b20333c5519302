/*
 * Lets the user pick extras for a product that has not been saved yet. It is fully controlled:
 * every action hands the parent a new value through onChange, and nothing is stored here or sent
 * to the server. The value has two independent parts, the ids of existing groups and an optional
 * inline draft, and each handler spreads the current value so that changing one part keeps the
 * other. The loaded groups serve only to turn ids into chips and to offer what is not linked yet.
 */
import { CloseOutlined, PlusOutlined } from '@/theme/icons'
import { Button, Input, Select, Tag, Tooltip } from 'antd'
import type { ModifierGroup } from '@/contracts/catalog/products'
import { useModifierGroupsQuery } from '../../modifier-groups/modifier-groups.queries'
import { ModifierListEditor } from '../../modifier-groups/modifier-list-editor'
import { EMPTY_INLINE_GROUP, type ProductExtrasValue } from './product-extras'
import styles from './product-extras.module.css'

export interface ProductExtrasPickerProps {
  value: ProductExtrasValue
  onChange: (value: ProductExtrasValue) => void
  disabled?: boolean
}

/**
 * A group named Salsas with three modifiers reads "Salsas (3)". The select searches by this label,
 * so the count is part of the searchable text.
 */
export function groupLabel(group: Pick<ModifierGroup, 'name' | 'modifiers'>): string {
  return `${group.name} (${group.modifiers.length})`
}

/** The extras of a product being created: existing groups and at most one drafted here. */
export function ProductExtrasPicker({
  value,
  onChange,
  disabled = false,
}: ProductExtrasPickerProps) {
  // Empty while the query has no data, which hides both the chips and the select.
  const groups = useModifierGroupsQuery().data ?? []
  const byId = new Map(groups.map((group) => [group.id, group]))
  // Walks the chosen ids, not the loaded groups, so the chips follow the order of choosing. An id
  // without a loaded group gets no chip but remains in the value, so a list that is still loading
  // loses nothing.
  const chosen = value.linkedGroupIds.flatMap((id) => {
    const group = byId.get(id)
    return group ? [group] : []
  })
  // Groups already linked are not offered again; when none remain, the select disappears.
  const available = groups.filter((group) => !value.linkedGroupIds.includes(group.id))
  const inline = value.inline

  const link = (id: string | undefined) => {
    // Keeps the ids unique, so a group cannot be linked twice, and ignores a change that carries
    // no id.
    if (!id || value.linkedGroupIds.includes(id)) return
    // Appends, so the order of ids is the order of choosing. The select is held at null, so it
    // does not keep the picked group and is ready for the next one.
    onChange({ ...value, linkedGroupIds: [...value.linkedGroupIds, id] })
  }

  // A null inline shows the create button and any other value shows the draft's editor, which is
  // how a second draft is ruled out. Starting a draft copies the empty group and gives it a
  // modifiers array of its own, so the shared constant's array is never handed out. The closing
  // hint also tests linkedGroupIds, not just the chips, because ids whose groups are not loaded
  // produce no chip and would otherwise look like an empty selection.
  return (
    <div className={styles.picker}>
      {chosen.length > 0 ? (
        <div className={styles.chips}>
          {chosen.map((group) => (
            <Tag
              key={group.id}
              className={styles.chip}
              closable={!disabled}
              closeIcon={<CloseOutlined aria-label={`Quitar ${group.name}`} />}
              onClose={() =>
                onChange({
                  ...value,
                  linkedGroupIds: value.linkedGroupIds.filter((id) => id !== group.id),
                })
              }
            >
              {group.name} <span className={styles.count}>({group.modifiers.length})</span>
            </Tag>
          ))}
        </div>
      ) : null}

      {available.length > 0 ? (
        <Select<string>
          showSearch={{ optionFilterProp: 'label' }}
          aria-label="Vincular un grupo existente"
          placeholder="+ Vincular un grupo existente…"
          value={null}
          disabled={disabled}
          onChange={link}
          options={available.map((group) => ({ value: group.id, label: groupLabel(group) }))}
        />
      ) : null}

      {inline === null ? (
        <Button
          type="dashed"
          block
          icon={<PlusOutlined aria-hidden="true" />}
          disabled={disabled}
          onClick={() => onChange({ ...value, inline: { ...EMPTY_INLINE_GROUP, modifiers: [] } })}
        >
          Crear un grupo de extras nuevo
        </Button>
      ) : (
        <div className={styles.inlineBox}>
          <div className={styles.inlineHead}>
            <strong>Nuevo grupo de extras</strong>
            <Tooltip title="Descartar grupo nuevo">
              <Button
                type="text"
                size="small"
                aria-label="Descartar grupo nuevo"
                icon={<CloseOutlined aria-hidden="true" />}
                disabled={disabled}
                onClick={() => onChange({ ...value, inline: null })}
              />
            </Tooltip>
          </div>
          <div className={styles.inlineRow}>
            <Input
              aria-label="Nombre del grupo nuevo"
              placeholder="Nombre del grupo (ej: Ingredientes extras)"
              value={inline.name}
              disabled={disabled}
              onChange={(event) =>
                onChange({ ...value, inline: { ...inline, name: event.target.value } })
              }
            />
            <Select
              className={styles.typeSelect}
              aria-label="Tipo del grupo nuevo"
              value={inline.type}
              disabled={disabled}
              onChange={(type) => onChange({ ...value, inline: { ...inline, type } })}
              options={[
                { value: 'single', label: 'Elegir uno' },
                { value: 'multiple', label: 'Elegir varios' },
              ]}
            />
          </div>
          <ModifierListEditor
            modifiers={inline.modifiers}
            showFlags={false}
            disabled={disabled}
            onChange={(modifiers) => onChange({ ...value, inline: { ...inline, modifiers } })}
          />
          <p className={styles.note}>
            Este grupo quedará disponible para reutilizarlo en otros productos.
          </p>
        </div>
      )}

      {chosen.length === 0 &&
      value.linkedGroupIds.length === 0 &&
      inline === null &&
      groups.length === 0 ? (
        <p className={styles.note}>
          Los extras permiten que el cliente personalice su pedido (queso, bacon, tamaño…).
        </p>
      ) : null}
    </div>
  )
}
