/*
 * Holds the logic of the print template editor as plain functions, apart from rendering and
 * storage. Resolving a source picks the template that a scope starts from and labels it with keys;
 * comparing scope keys then tells whether a load would overwrite unsaved edits. A 'load' action
 * puts a copy into the editor state, and later actions pass through the reducer, which never
 * changes a state in place and returns the same object when an edit cannot apply. Block edits
 * raise the dirty flag and only a load lowers it.
 */
import {
  placeholderProblems,
  PRINT_TEMPLATE_MAX_BLOCKS,
  PRINT_TEMPLATE_SCHEMA_VERSION,
  type PrintBlockStyle,
  type PrintTemplate,
  type PrintTemplateBlock,
  type PrintTemplateBlockType,
  type PrintTemplateKind,
  templateBlockTexts,
} from '@/contracts/printing/print-templates'
import type { PrintTemplateListing, StoredPrintTemplate } from '@/contracts/printing/printing'
import { defaultPrintTemplate, parsePrintTemplate } from '@/printing/print-templates'

export const MAX_TEMPLATE_BLOCKS = PRINT_TEMPLATE_MAX_BLOCKS

export const TEMPLATE_KIND_LABELS: Record<PrintTemplateKind, string> = {
  receipt: 'Recibo',
  kitchen: 'Comanda',
}

export type TemplateOrigin = 'own' | 'business' | 'system'

export const TEMPLATE_ORIGIN_TEXTS: Record<
  TemplateOrigin,
  { tag: string; color?: string; help: string }
> = {
  own: { tag: 'Personalizada', color: 'blue', help: 'Este diseño es propio de este alcance.' },
  business: {
    tag: 'Heredada del negocio',
    help: 'La sucursal imprime el diseño del negocio. Al guardar, tendrá uno propio.',
  },
  system: {
    tag: 'Diseño del sistema',
    help: 'Aún no hay un diseño propio. Al guardar, se usará el tuyo.',
  },
}

export interface TemplateSource {
  template: PrintTemplate
  origin: TemplateOrigin
  /** The revision of the scope's own template, or null when it has none. */
  expectedRevision: number | null
  /**
   * Names the kind and location only, such as 'receipt|l1', so it stays the same when a new
   * revision arrives.
   */
  scopeKey: string
  /**
   * Adds the stored template and its revision, so it changes when either does:
   * 'receipt|l1|inherit:b1:2' becomes 'receipt|l1|l9:5' once the location has its own template.
   */
  loadKey: string
}

/**
 * A deep copy: the built-in templates are shared objects, and the editor must never change
 * them (nor a cached listing's definition) in place.
 */
function copyOf(template: PrintTemplate): PrintTemplate {
  return structuredClone(template)
}

/**
 * A null location means the business itself and is written as '-'.
 */
export function templateScopeKey(kind: PrintTemplateKind, locationId: string | null): string {
  return `${kind}|${locationId ?? '-'}`
}

export function resolveTemplateSource(
  kind: PrintTemplateKind,
  locationId: string | null,
  listing: PrintTemplateListing,
): TemplateSource {
  const scopeKey = templateScopeKey(kind, locationId)
  // Does not fall back to the business entry here, as an inherited template would then pass for
  // the location's own.
  const own: StoredPrintTemplate | null | undefined =
    locationId !== null ? listing.location?.[kind] : listing.business[kind]
  if (own) {
    // A definition that does not parse is replaced by the built-in design, but the origin stays
    // 'own' and the stored revision is kept, because the scope does have a record.
    return {
      template: copyOf(parsePrintTemplate(own.definition, kind) ?? defaultPrintTemplate(kind)),
      origin: 'own',
      expectedRevision: own.revision,
      scopeKey,
      loadKey: `${scopeKey}|${own.id}:${own.revision}`,
    }
  }
  const parent = locationId !== null ? listing.business[kind] : null
  const parsedParent = parent ? parsePrintTemplate(parent.definition, kind) : null
  // The origin follows the parsed parent, while the load key follows the stored one. A parent that
  // does not parse shows as 'system', yet its next revision still changes the key.
  return {
    template: copyOf(parsedParent ?? defaultPrintTemplate(kind)),
    origin: parsedParent ? 'business' : 'system',
    expectedRevision: null,
    scopeKey,
    loadKey: parent
      ? `${scopeKey}|inherit:${parent.id}:${parent.revision}`
      : `${scopeKey}|inherit:system:0`,
  }
}

export function decideTemplateLoad(
  lastScopeKey: string | null,
  newScopeKey: string,
  dirty: boolean,
): 'conflict' | 'load' {
  // Dirty edits under 'receipt|-' conflict with another load for 'receipt|-' but not with one for
  // 'kitchen|-'. A null last key matches no scope, so a first load goes through.
  return lastScopeKey === newScopeKey && dirty ? 'conflict' : 'load'
}

export interface TemplateEditorState {
  template: PrintTemplate
  selectedId: string | null
  /**
   * Not compared with the loaded template, so moving a block away and back still counts as a
   * change.
   */
  dirty: boolean
}

export const INITIAL_TEMPLATE_EDITOR_STATE: TemplateEditorState = {
  template: { schemaVersion: PRINT_TEMPLATE_SCHEMA_VERSION, kind: 'receipt', blocks: [] },
  selectedId: null,
  dirty: false,
}

/** Fields of a block that an update may change; `id` and `type` always stay. */
export type BlockPatch = Partial<Record<string, unknown>>
/** A style patch: a key given as undefined is removed. */
export type StylePatch = { [K in keyof PrintBlockStyle]?: PrintBlockStyle[K] | undefined }

export type TemplateEditorAction =
  | { type: 'load'; template: PrintTemplate }
  | { type: 'select'; id: string | null }
  | { type: 'add'; blockType: PrintTemplateBlockType }
  | { type: 'update'; id: string; patch: BlockPatch }
  | { type: 'style'; id: string; patch: StylePatch }
  | { type: 'remove'; id: string }
  | { type: 'duplicate'; id: string }
  | { type: 'move'; fromId: string; toId: string }
  | { type: 'shift'; id: string; delta: number }

export function nextBlockId(
  blockType: PrintTemplateBlockType,
  usedIds: ReadonlySet<string>,
): string {
  let number = 1
  // Ends after at most one try more than there are ids in use. A number freed by a removal is
  // handed out again.
  while (usedIds.has(`${blockType}-${number}`)) number += 1
  return `${blockType}-${number}`
}

export function createTemplateBlock(
  blockType: PrintTemplateBlockType,
  kind: PrintTemplateKind,
  id: string,
): PrintTemplateBlock {
  const receipt = kind === 'receipt'
  switch (blockType) {
    case 'text':
      return { id, type: 'text', content: receipt ? '¡Gracias por su compra!' : 'Texto' }
    case 'keyValue':
      return receipt
        ? { id, type: 'keyValue', label: 'TOTAL', value: '{{totals.total}}' }
        : { id, type: 'keyValue', label: 'Pedido', value: '#{{order.number}}' }
    case 'separator':
      return { id, type: 'separator', char: '-' }
    case 'spacer':
      return { id, type: 'spacer', lines: 1 }
    case 'items':
      return {
        id,
        type: 'items',
        layout: receipt ? 'columns' : 'list',
        showHeader: receipt,
        showModifiers: true,
        showNotes: true,
      }
  }
}

/** Unknown tokens as "{{token}}", then malformed fragments, each once, in that order. */
export function findInvalidPlaceholders(
  block: PrintTemplateBlock,
  kind: PrintTemplateKind,
): string[] {
  // Each text is checked on its own, so a placeholder cannot open in one field and close in
  // another.
  const problems = templateBlockTexts(block).map((text) => placeholderProblems(text, kind))
  // The Set keeps first-seen order while dropping repeats. Token names get their braces back, so
  // 'x.y' is reported as '{{x.y}}', and fragments are trimmed first so that outer spaces do not
  // make two of one.
  return [
    ...new Set([
      ...problems.flatMap(({ unknownTokens }) => unknownTokens.map((token) => `{{${token}}}`)),
      ...problems.flatMap(({ malformed }) => malformed.map((fragment) => fragment.trim())),
    ]),
  ]
}

/**
 * Common exit for edits that went through. Leaving selectedId out, or passing undefined, keeps the
 * selection; null clears it.
 */
function withBlocks(
  state: TemplateEditorState,
  blocks: PrintTemplateBlock[],
  selectedId: string | null = state.selectedId,
): TemplateEditorState {
  return { template: { ...state.template, blocks }, selectedId, dirty: true }
}

function insertAt<T>(list: readonly T[], index: number, item: T): T[] {
  return [...list.slice(0, index), item, ...list.slice(index)]
}

/**
 * The target index counts after the item has been taken out. In [a, b, c], 0 to 1 gives [b, a, c]
 * and 2 to 0 gives [c, a, b], so a move down lands after the target and a move up before it.
 */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  if (item === undefined) return next
  next.splice(to, 0, item)
  return next
}

/**
 * Patching { align: 'center', bold: true } with bold undefined leaves only align; clearing both
 * removes the style key. The deletes act on fresh copies, so the previous block keeps its style.
 */
function styled(block: PrintTemplateBlock, patch: StylePatch): PrintTemplateBlock {
  const merged: Record<string, unknown> = { ...block.style, ...patch }
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key]
  const next: PrintTemplateBlock = { ...block }
  delete next.style
  if (Object.keys(merged).length > 0) next.style = merged
  return next
}

export function printTemplateEditorReducer(
  state: TemplateEditorState,
  action: TemplateEditorAction,
): TemplateEditorState {
  const blocks = state.template.blocks
  // Gives -1 for an unknown id, and blocks[-1] is undefined. Cases must return before calling
  // with(), where -1 would mean the last block.
  const indexOf = (id: string) => blocks.findIndex((block) => block.id === id)
  switch (action.type) {
    case 'load':
      return { template: copyOf(action.template), selectedId: null, dirty: false }
    case 'select':
      return { ...state, selectedId: action.id }
    case 'add': {
      if (blocks.length >= MAX_TEMPLATE_BLOCKS) return state
      const id = nextBlockId(action.blockType, new Set(blocks.map((block) => block.id)))
      const block = createTemplateBlock(action.blockType, state.template.kind, id)
      // No selection and a stale one both end as -1, which appends the block at the end.
      const selected = state.selectedId === null ? -1 : indexOf(state.selectedId)
      const at = selected === -1 ? blocks.length : selected + 1
      return withBlocks(state, insertAt(blocks, at, block), id)
    }
    case 'update': {
      const index = indexOf(action.id)
      const current = blocks[index]
      if (!current) return state
      // The id and type are written after the patch so that they override whatever it carries.
      const next = { ...current, ...action.patch, id: current.id, type: current.type }
      return withBlocks(state, blocks.with(index, next as PrintTemplateBlock))
    }
    case 'style': {
      const index = indexOf(action.id)
      const current = blocks[index]
      if (!current) return state
      return withBlocks(state, blocks.with(index, styled(current, action.patch)))
    }
    case 'remove': {
      const index = indexOf(action.id)
      if (index === -1) return state
      const rest = blocks.filter((_, position) => position !== index)
      if (state.selectedId !== action.id) return withBlocks(state, rest)
      // The same index now holds the block that followed: removing b from [a, b, c] selects c, and
      // removing the last block selects the new last one. An empty list needs an explicit null,
      // since undefined would make withBlocks keep the removed id.
      const after = rest[index] ?? rest[rest.length - 1]
      return withBlocks(state, rest, after?.id ?? null)
    }
    case 'duplicate': {
      const index = indexOf(action.id)
      const current = blocks[index]
      if (!current || blocks.length >= MAX_TEMPLATE_BLOCKS) return state
      const id = nextBlockId(current.type, new Set(blocks.map((block) => block.id)))
      // Cloned deeply so that the copy shares no nested style with the original; the new id comes
      // last to replace the cloned one.
      const copy = { ...structuredClone(current), id }
      return withBlocks(state, insertAt(blocks, index + 1, copy), id)
    }
    case 'move': {
      const from = indexOf(action.fromId)
      const to = indexOf(action.toId)
      if (from === -1 || to === -1 || from === to) return state
      return withBlocks(state, moved(blocks, from, to))
    }
    case 'shift': {
      const from = indexOf(action.id)
      const to = from + action.delta
      // Without the range check, splice would count -1 from the end, and shifting a up in [a, b,
      // c] would give [b, a, c].
      if (from === -1 || action.delta === 0 || to < 0 || to >= blocks.length) return state
      return withBlocks(state, moved(blocks, from, to))
    }
  }
}
