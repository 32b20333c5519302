/*
 * Shows the blocks of a ticket template as a sortable list and turns user input into editor
 * actions. It keeps no copy of the blocks: clicks, row buttons, drags and the add menu all go to
 * the dispatch function given by the parent, and the list redraws from the blocks that come back.
 * Block ids tie it together, serving as React key, drag id and action target, so they must be
 * unique within a template. Dragging works by pointer or keyboard, with spoken texts in Spanish.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core'
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable'
import {
  ArrowDownOutlined,
  ArrowUpOutlined,
  CopyOutlined,
  DeleteOutlined,
  EyeOutlined,
  HolderOutlined,
  PlusOutlined,
} from '@/theme/icons'
import { Button, Dropdown, Tooltip } from 'antd'
import type { Dispatch, MouseEvent, ReactNode } from 'react'
import type { PrintTemplateBlock } from '@/contracts/printing/print-templates'
import { cx } from '@/core/class-names'
import {
  ADDABLE_BLOCK_TYPES,
  BLOCK_TYPE_DESCRIPTIONS,
  BLOCK_TYPE_LABELS,
  describeTemplateBlock,
  VISIBILITY_LABELS,
} from './block-catalog'
import styles from './template-editor.module.css'
import { MAX_TEMPLATE_BLOCKS, type TemplateEditorAction } from './template-editor-model'

/**
 * The pointer must travel this far before a drag begins, so a press with a slight wobble remains a
 * click.
 */
const DRAG_START_DISTANCE_PX = 6

// The drag platform speaks English by default; its screen-reader texts follow the page.
const DRAG_INSTRUCTIONS = {
  draggable:
    'Para mover un bloque, pulsa espacio o Intro. Usa las flechas para llevarlo, espacio o Intro para soltarlo y Escape para cancelar.',
}

/**
 * Gives the one-based place for the spoken texts: for blocks a, b, c the id 'c' yields "3". An id
 * that is not in the list yields "0", since findIndex returns -1.
 */
function blockPosition(blocks: readonly PrintTemplateBlock[], id: string | number): string {
  return String(blocks.findIndex((block) => block.id === id) + 1)
}

/**
 * Builds the announcements over the blocks of the current render. The order does not change until
 * the drop, so the dragged block keeps its starting number throughout: carrying the first block
 * over the third says "Bloque 1 sobre la posición 3". A missing `over` means there is no drop
 * target, and the text then leaves out the position.
 */
function dragAnnouncements(blocks: readonly PrintTemplateBlock[]): Announcements {
  return {
    onDragStart: ({ active }) => `Bloque ${blockPosition(blocks, active.id)} tomado.`,
    onDragOver: ({ active, over }) =>
      over
        ? `Bloque ${blockPosition(blocks, active.id)} sobre la posición ${blockPosition(blocks, over.id)}.`
        : `Bloque ${blockPosition(blocks, active.id)} fuera de la lista.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `Bloque ${blockPosition(blocks, active.id)} soltado en la posición ${blockPosition(blocks, over.id)}.`
        : `Bloque ${blockPosition(blocks, active.id)} soltado.`,
    onDragCancel: ({ active }) =>
      `Movimiento del bloque ${blockPosition(blocks, active.id)} cancelado.`,
  }
}

export function BlockRowIconButton({
  label,
  onClick,
  disabled = false,
  danger = false,
  icon,
}: {
  label: string
  onClick: () => void
  disabled?: boolean
  danger?: boolean
  icon: ReactNode
}) {
  return (
    <Tooltip title={label}>
      <button
        type="button"
        aria-label={label}
        disabled={disabled}
        className={cx(styles.rowIconButton, danger && styles.rowIconDanger)}
        onClick={(event: MouseEvent) => {
          // The row selects its block on click. Without this, that handler would run right after
          // the button's action, so "Quitar" would be followed by a select for the block just
          // removed.
          event.stopPropagation()
          onClick()
        }}
      >
        {icon}
      </button>
    </Tooltip>
  )
}

/**
 * One block with its drag handle, summary and, while selected, its action buttons. The drag
 * listeners sit on the handle and not on the row, which leaves the rest of the row free for
 * selecting. The handle stops its own clicks, so grabbing a block does not select it. Just the
 * offset of the drag transform is applied, not its scale, so rows of different heights are not
 * stretched as they move.
 */
export function TemplateBlockRow({
  block,
  selected,
  first,
  last,
  dispatch,
}: {
  block: PrintTemplateBlock
  selected: boolean
  /**
   * Disables "Subir", as `last` does "Bajar", so a shift is not offered past either end; a sole
   * block has both disabled.
   */
  first: boolean
  last: boolean
  dispatch: Dispatch<TemplateEditorAction>
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: block.id })
  const typeLabel = BLOCK_TYPE_LABELS[block.type]
  // A missing condition is treated like 'always': no eye icon. Other values show it with their
  // label.
  const condition = block.visibleWhen
  return (
    <li
      ref={setNodeRef}
      className={cx(
        styles.blockRow,
        selected && styles.blockRowSelected,
        isDragging && styles.dragging,
      )}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
      }}
      onClick={() => dispatch({ type: 'select', id: block.id })}
      aria-current={selected ? 'true' : undefined}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        className={styles.dragHandle}
        {...attributes}
        {...listeners}
        aria-label={`Arrastrar ${typeLabel}`}
        onClick={(event) => event.stopPropagation()}
      >
        <HolderOutlined aria-hidden="true" />
      </button>
      <div className={styles.blockRowText}>
        <div className={styles.blockRowType}>
          {typeLabel}
          {condition !== undefined && condition !== 'always' && (
            <Tooltip title={VISIBILITY_LABELS[condition]}>
              <EyeOutlined
                aria-label={VISIBILITY_LABELS[condition]}
                className={styles.visibilityIcon}
              />
            </Tooltip>
          )}
        </div>
        <div className={cx(styles.blockRowSummary, block.type === 'separator' && styles.mono)}>
          {describeTemplateBlock(block)}
        </div>
      </div>
      {selected && (
        <div className={styles.rowActions}>
          <BlockRowIconButton
            label="Subir"
            icon={<ArrowUpOutlined aria-hidden="true" />}
            disabled={first}
            onClick={() => dispatch({ type: 'shift', id: block.id, delta: -1 })}
          />
          <BlockRowIconButton
            label="Bajar"
            icon={<ArrowDownOutlined aria-hidden="true" />}
            disabled={last}
            onClick={() => dispatch({ type: 'shift', id: block.id, delta: 1 })}
          />
          <BlockRowIconButton
            label="Duplicar"
            icon={<CopyOutlined aria-hidden="true" />}
            onClick={() => dispatch({ type: 'duplicate', id: block.id })}
          />
          <BlockRowIconButton
            label="Quitar"
            danger
            icon={<DeleteOutlined aria-hidden="true" />}
            onClick={() => dispatch({ type: 'remove', id: block.id })}
          />
        </div>
      )}
    </li>
  )
}

/**
 * Lays out the rows and the add menu. A null selection highlights no row. On reaching
 * MAX_TEMPLATE_BLOCKS both the menu and its button are disabled, but the row's "Duplicar" is not
 * tied to that limit here.
 */
export function TemplateBlockList({
  blocks,
  selectedId,
  dispatch,
}: {
  blocks: readonly PrintTemplateBlock[]
  selectedId: string | null
  dispatch: Dispatch<TemplateEditorAction>
}) {
  // The keyboard getter moves a held block from one sortable position to the next instead of by a
  // fixed pixel step.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: DRAG_START_DISTANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  )
  // Dispatches one move per completed drag, naming both blocks by id rather than index: dropping a
  // on c sends fromId 'a' and toId 'c'. A drop without a target, or back on the block itself,
  // changes nothing and sends no action. The ids are converted because the drag library allows
  // numbers as well.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return
    dispatch({ type: 'move', fromId: String(active.id), toId: String(over.id) })
  }
  return (
    <div className={styles.blockListArea}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={{
          screenReaderInstructions: DRAG_INSTRUCTIONS,
          announcements: dragAnnouncements(blocks),
        }}
      >
        <SortableContext
          items={blocks.map((block) => block.id)}
          strategy={verticalListSortingStrategy}
        >
          <ul className={styles.blockList} aria-label="Bloques del ticket">
            {blocks.map((block, index) => (
              <TemplateBlockRow
                key={block.id}
                block={block}
                selected={block.id === selectedId}
                first={index === 0}
                last={index === blocks.length - 1}
                dispatch={dispatch}
              />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
      <Dropdown
        trigger={['click']}
        menu={{
          items: ADDABLE_BLOCK_TYPES.map((type) => ({
            key: type,
            label: (
              <div className={styles.addItem}>
                <strong>{BLOCK_TYPE_LABELS[type]}</strong>
                <span>{BLOCK_TYPE_DESCRIPTIONS[type]}</span>
              </div>
            ),
          })),
          // The menu returns its key as a plain string; looking it up in the addable types
          // recovers the block type, and an unknown key adds nothing.
          onClick: ({ key }) => {
            const type = ADDABLE_BLOCK_TYPES.find((entry) => entry === key)
            if (type) dispatch({ type: 'add', blockType: type })
          },
        }}
        disabled={blocks.length >= MAX_TEMPLATE_BLOCKS}
      >
        <Button
          block
          icon={<PlusOutlined aria-hidden="true" />}
          className={styles.tallButton}
          disabled={blocks.length >= MAX_TEMPLATE_BLOCKS}
        >
          Agregar bloque
        </Button>
      </Dropdown>
    </div>
  )
}
