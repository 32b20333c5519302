/*
 * Renders the editing controls for one selected template block and turns every change into an
 * action for the template editor's dispatch. The block comes in as a prop and no copy of it is
 * kept here, so a control shows a new value only once the parent passes the changed block back.
 * Content fields differ by block type and send `update` patches, while alignment, size, bold and
 * margins send `style` patches. The text controls share a variable menu and a helper that splices
 * a token into the current selection. Choosing a default style or visibility sends undefined
 * instead of the default's name.
 */
import {
  AlignCenterOutlined,
  AlignLeftOutlined,
  AlignRightOutlined,
  BoldOutlined,
  FunctionOutlined,
} from '@/theme/icons'
import { Alert, Button, Divider, Dropdown, Input, Segmented, Select } from 'antd'
import type { TextAreaRef } from 'antd/es/input/TextArea'
import type { InputRef } from 'antd'
import { useRef, type Dispatch } from 'react'
import {
  PRINT_SIZES,
  PRINT_TEMPLATE_TOKENS,
  PRINT_VISIBILITY_CONDITIONS,
  SEPARATOR_CHARS,
  type PrintAlign,
  type PrintSize,
  type PrintTemplateBlock,
  type PrintTemplateKind,
} from '@/contracts/printing/print-templates'
import {
  BLOCK_TYPE_DESCRIPTIONS,
  BLOCK_TYPE_LABELS,
  SIZE_LABELS,
  TEMPLATE_TOKEN_LABELS,
  VISIBILITY_LABELS,
} from './block-catalog'
import { EditorField, EditorSwitchRow } from './editor-panel'
import { VisuallyHidden } from '@/components/layout/visually-hidden'
import styles from './template-editor.module.css'
import { findInvalidPlaceholders, type TemplateEditorAction } from './template-editor-model'

/**
 * Applied as maxLength, which limits typing. Text added by the variable and bold buttons goes
 * straight to onChange and is not cut by it.
 */
const TEXT_MAX_TYPED = 1000
const LABEL_MAX_TYPED = 120
/**
 * Zero stands for no margin and is sent as undefined, so it never reaches the style patch as a
 * number.
 */
const MARGINS = [0, 1, 2, 3, 4] as const
const SPACER_LINES = [1, 2, 3, 4] as const

/**
 * Offers only the tokens listed for this template kind and hands back the bare token, such as
 * order.number; callers add the braces. In compact mode the button has no visible text, so it gets
 * an aria-label.
 */
export function VariablePicker({
  kind,
  onPick,
  compact = false,
}: {
  kind: PrintTemplateKind
  onPick: (token: string) => void
  compact?: boolean
}) {
  return (
    <Dropdown
      trigger={['click']}
      menu={{
        className: styles.variableMenu,
        items: PRINT_TEMPLATE_TOKENS[kind].map((token) => ({
          key: token,
          label: TEMPLATE_TOKEN_LABELS[token] ?? token,
        })),
        // The menu key is the token itself, so no lookup is needed to get back from the clicked
        // entry.
        onClick: ({ key }) => onPick(key),
      }}
    >
      <Button
        className={styles.tallButton}
        icon={<FunctionOutlined aria-hidden="true" />}
        aria-label={compact ? 'Insertar variable' : undefined}
      >
        {compact ? null : 'Variable'}
      </Button>
    </Dropdown>
  )
}

/**
 * `caret` is an offset into the new `text`, not into the value before the insertion.
 */
interface Insertion {
  text: string
  caret: number
}

/** `inserted` in place of the selection of `value` (at the end without a known selection). */
function insertInto(
  value: string,
  start: number | null | undefined,
  end: number | null | undefined,
  inserted: string,
  caretOffset = inserted.length,
): Insertion {
  // With "Hola mundo", a selection from 5 to 10 and "X" inserted, the text becomes "Hola X" and
  // the caret 6. Without a start, both ends fall at the value's length and the text is appended.
  const from = start ?? value.length
  // A start without an end counts as an empty selection, so nothing is replaced.
  const to = end ?? from
  return { text: value.slice(0, from) + inserted + value.slice(to), caret: from + caretOffset }
}

/**
 * A single-line field that accepts variables. Typing and picking both report the whole new value
 * through `onChange`; the field holds no text of its own.
 */
export function PlaceholderInput({
  value,
  kind,
  maxLength,
  onChange,
  label,
}: {
  value: string
  kind: PrintTemplateKind
  maxLength: number
  onChange: (value: string) => void
  label: string
}) {
  const ref = useRef<InputRef>(null)
  const pick = (token: string) => {
    // The selection is read from the DOM at the moment of picking, and its offsets fit `value`
    // because the input is controlled. If the element is not there, the token goes at the end.
    const element = ref.current?.input
    const next = insertInto(value, element?.selectionStart, element?.selectionEnd, `{{${token}}}`)
    onChange(next.text)
  }
  return (
    <div className={styles.placeholderInput}>
      <Input
        ref={ref}
        aria-label={label}
        className={styles.monoInput}
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value)}
      />
      <VariablePicker kind={kind} compact onPick={pick} />
    </div>
  )
}

/**
 * Edits multi-line text with buttons for variables and bold. Both buttons go through `apply`,
 * which reads the selection, reports the new content and then puts the caret back.
 */
export function TextBlockContentEditor({
  block,
  kind,
  onChange,
}: {
  block: Extract<PrintTemplateBlock, { type: 'text' }>
  kind: PrintTemplateKind
  onChange: (content: string) => void
}) {
  const ref = useRef<TextAreaRef>(null)
  // `make` receives the text area, or undefined before it is mounted, and returns the full new
  // content with the caret position to restore.
  const apply = (make: (area: HTMLTextAreaElement | undefined) => Insertion) => {
    const area = ref.current?.resizableTextArea?.textArea
    const next = make(area)
    onChange(next.text)
    // The new content reaches the text area only after the parent renders again. Setting the caret
    // at once would work on the old, often shorter text, where an offset past its end is clamped;
    // the next frame gives that render time to land.
    requestAnimationFrame(() => {
      // Looked up again because the editor may have been unmounted before the frame runs, for
      // instance when another block is selected.
      const current = ref.current?.resizableTextArea?.textArea
      if (!current) return
      current.focus()
      current.setSelectionRange(next.caret, next.caret)
    })
  }
  const content = block.content
  const pick = (token: string) =>
    apply((area) => insertInto(content, area?.selectionStart, area?.selectionEnd, `{{${token}}}`))
  // Wraps the selection in the ** markers: with "Total" selected in "Total: 5", the content
  // becomes "**Total**: 5".
  const bold = () =>
    apply((area) => {
      const start = area?.selectionStart
      const end = area?.selectionEnd
      // A bare caret has equal start and end, so it fails this test and gets an empty pair of
      // markers instead of wrapped text.
      if (start !== undefined && end !== undefined && end > start) {
        const wrapped = `**${content.slice(start, end)}**`
        return insertInto(content, start, end, wrapped)
      }
      return insertInto(content, start, end, '****')
    })
  // The area's height follows the number of lines, held between 2 and 8 rows: one line gives 2,
  // five give 5, twelve give 8.
  return (
    <EditorField
      label="Contenido"
      help="Cada línea se imprime por separado y se omite si alguna de sus variables está vacía."
      control={
        <div className={styles.contentEditor}>
          <div className={styles.toolRow}>
            <VariablePicker kind={kind} onPick={pick} />
            <Button
              className={styles.tallButton}
              icon={<BoldOutlined aria-hidden="true" />}
              onClick={bold}
            >
              Negrita
            </Button>
          </div>
          <Input.TextArea
            ref={ref}
            aria-label="Contenido"
            className={styles.monoArea}
            value={content}
            maxLength={TEXT_MAX_TYPED}
            rows={Math.min(8, Math.max(2, content.split('\n').length))}
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
      }
    />
  )
}

/**
 * Picks the fields that belong to the block's type. Narrowing on `block.type` is what makes
 * properties such as `char` or `layout` available in each case.
 */
function ContentFields({
  block,
  kind,
  dispatch,
}: {
  block: PrintTemplateBlock
  kind: PrintTemplateKind
  dispatch: Dispatch<TemplateEditorAction>
}) {
  // The patch is typed loosely, so the compiler does not check its keys against the block. Each
  // case must send only fields of its own type, with values that type accepts.
  const update = (patch: Record<string, unknown>) =>
    dispatch({ type: 'update', id: block.id, patch })
  switch (block.type) {
    case 'text':
      return (
        <TextBlockContentEditor
          block={block}
          kind={kind}
          onChange={(content) => update({ content })}
        />
      )
    case 'keyValue':
      return (
        <>
          <EditorField
            label="Etiqueta"
            control={
              <PlaceholderInput
                label="Etiqueta"
                value={block.label}
                kind={kind}
                maxLength={LABEL_MAX_TYPED}
                onChange={(label) => update({ label })}
              />
            }
          />
          <EditorField
            label="Valor"
            control={
              <PlaceholderInput
                label="Valor"
                value={block.value}
                kind={kind}
                maxLength={LABEL_MAX_TYPED}
                onChange={(value) => update({ value })}
              />
            }
          />
        </>
      )
    // The character is repeated three times in its label so it reads as a piece of the line; the
    // value sent is the single character.
    case 'separator':
      return (
        <EditorField
          label="Carácter"
          control={
            <Segmented
              aria-label="Carácter"
              value={block.char}
              options={SEPARATOR_CHARS.map((char) => ({
                value: char,
                label: <span className={styles.mono}>{char.repeat(3)}</span>,
              }))}
              onChange={(char) => update({ char })}
            />
          }
        />
      )
    // Number() keeps `lines` numeric in the patch, whatever form the control reports it in.
    case 'spacer':
      return (
        <EditorField
          label="Líneas en blanco"
          control={
            <Segmented
              aria-label="Líneas en blanco"
              value={block.lines}
              options={SPACER_LINES.map((lines) => ({ value: lines, label: String(lines) }))}
              onChange={(lines) => update({ lines: Number(lines) })}
            />
          }
        />
      )
    // The column header switch appears only for the table layout. Changing the layout patches
    // `layout` alone, so this panel does not reset `showHeader` when its switch disappears.
    case 'items':
      return (
        <>
          <EditorField
            label="Formato"
            control={
              <Segmented
                aria-label="Formato"
                value={block.layout}
                options={[
                  { value: 'columns', label: 'Tabla con precios' },
                  { value: 'list', label: 'Lista (cocina)' },
                ]}
                onChange={(layout) => update({ layout })}
              />
            }
          />
          {block.layout === 'columns' && (
            <EditorSwitchRow
              label="Encabezado de columnas"
              on={block.showHeader}
              onChange={(showHeader) => update({ showHeader })}
            />
          )}
          <EditorSwitchRow
            label="Modificadores"
            on={block.showModifiers}
            onChange={(showModifiers) => update({ showModifiers })}
          />
          <EditorSwitchRow
            label="Notas de producto"
            on={block.showNotes}
            onChange={(showNotes) => update({ showNotes })}
          />
        </>
      )
  }
}

/**
 * `title` is used twice, as the option's title and as visually hidden text, because the options
 * show only an icon.
 */
const ALIGN_OPTIONS: { value: PrintAlign; title: string; icon: React.ReactNode }[] = [
  { value: 'left', title: 'Izquierda', icon: <AlignLeftOutlined aria-hidden="true" /> },
  { value: 'center', title: 'Centro', icon: <AlignCenterOutlined aria-hidden="true" /> },
  { value: 'right', title: 'Derecha', icon: <AlignRightOutlined aria-hidden="true" /> },
]

/**
 * Combines the fields of the block's type with the settings shared between types. `kind` decides
 * which variables are valid and which visibility conditions are offered.
 */
export function BlockPropertiesPanel({
  block,
  kind,
  dispatch,
}: {
  block: PrintTemplateBlock
  kind: PrintTemplateKind
  dispatch: Dispatch<TemplateEditorAction>
}) {
  // A missing style, or a missing key in it, reads as the default: left aligned, normal size, not
  // bold, margin 0.
  const style = block.style ?? {}
  // Controls send only the key they change. Returning to a default sends that key as undefined:
  // picking "normal" dispatches { size: undefined }.
  const setStyle = (patch: Parameters<typeof styleAction>[1]) =>
    dispatch(styleAction(block.id, patch))
  // Worked out again on every render, so the alert below appears and clears as the content is
  // edited.
  const invalid = findInvalidPlaceholders(block, kind)
  const size = style.size ?? 'normal'
  // Kitchen templates are not offered `hasChange`, in line with the preview sample, which sets
  // that flag for receipts only.
  const conditions = PRINT_VISIBILITY_CONDITIONS.filter(
    (condition) => kind !== 'kitchen' || condition !== 'hasChange',
  )
  // Which settings appear depends on the type: alignment for text alone, size and bold for all but
  // spacers, margins and visibility for every block. Visibility is a property of the block and not
  // of its style, so it is sent as an `update` action.
  return (
    <div className={styles.properties}>
      <div>
        <div className={styles.propertiesType}>{BLOCK_TYPE_LABELS[block.type]}</div>
        <div className={styles.fieldHelp}>{BLOCK_TYPE_DESCRIPTIONS[block.type]}</div>
      </div>
      <ContentFields block={block} kind={kind} dispatch={dispatch} />
      {invalid.length > 0 && (
        <Alert
          type="error"
          showIcon
          title={`Variables no válidas: ${invalid.join(', ')}`}
          description="Se imprimirían tal cual, con llaves. Usa el botón de variables para insertar una válida."
        />
      )}
      <Divider className={styles.divider} />
      {block.type === 'text' && (
        <EditorField
          label="Alineación"
          control={
            <Segmented
              aria-label="Alineación"
              value={style.align ?? 'left'}
              options={ALIGN_OPTIONS.map((option) => ({
                value: option.value,
                icon: option.icon,
                title: option.title,
                label: <VisuallyHidden>{option.title}</VisuallyHidden>,
              }))}
              onChange={(align) => setStyle({ align: align === 'left' ? undefined : align })}
            />
          }
        />
      )}
      {block.type !== 'spacer' && (
        <>
          <EditorField
            label="Tamaño"
            help={
              size === 'wide' || size === 'double'
                ? 'El texto ancho ocupa el doble de espacio: entran la mitad de caracteres por línea.'
                : undefined
            }
            control={
              <Segmented
                aria-label="Tamaño"
                value={size}
                options={PRINT_SIZES.map((value) => ({ value, label: SIZE_LABELS[value] }))}
                onChange={(next: PrintSize) =>
                  setStyle({ size: next === 'normal' ? undefined : next })
                }
              />
            }
          />
          <EditorSwitchRow
            label="Negrita en todo el bloque"
            icon={<BoldOutlined aria-hidden="true" />}
            on={style.bold === true}
            onChange={(bold) => setStyle({ bold: bold ? true : undefined })}
          />
        </>
      )}
      {(['marginTop', 'marginBottom'] as const).map((key) => (
        <EditorField
          key={key}
          label={key === 'marginTop' ? 'Espacio arriba' : 'Espacio abajo'}
          control={
            <Segmented
              aria-label={key === 'marginTop' ? 'Espacio arriba' : 'Espacio abajo'}
              value={style[key] ?? 0}
              options={MARGINS.map((value) => ({ value, label: String(value) }))}
              onChange={(value) => setStyle({ [key]: value === 0 ? undefined : Number(value) })}
            />
          }
        />
      ))}
      <EditorField
        label="Mostrar"
        control={
          <Select
            aria-label="Mostrar"
            className={styles.fullSelect}
            value={block.visibleWhen ?? 'always'}
            options={conditions.map((value) => ({ value, label: VISIBILITY_LABELS[value] }))}
            onChange={(visibleWhen) =>
              dispatch({
                type: 'update',
                id: block.id,
                patch: { visibleWhen: visibleWhen === 'always' ? undefined : visibleWhen },
              })
            }
          />
        }
      />
    </div>
  )
}

/**
 * The patch type is taken from the `style` member of the action union, and `setStyle` derives its
 * parameter from this function, so a change to that action reaches the controls at compile time.
 */
function styleAction(
  id: string,
  patch: Extract<TemplateEditorAction, { type: 'style' }>['patch'],
): TemplateEditorAction {
  return { type: 'style', id, patch }
}
