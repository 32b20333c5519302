/*
 * Pins down the rules of the print template editor: how edits affect block order, selection and
 * the dirty flag, how new ids are numbered, which placeholders are reported, when a load may
 * replace edits, and which template a scope starts from. The functions under test are called
 * directly with literal states and listings, so nothing is rendered or fetched. The larger tables
 * carry a title in the first column and the expected values in the last ones. Reducer cases mostly
 * start from a small builder that gives a clean state, while the source cases fall back to the
 * real built-in templates.
 */
import { describe, expect, it } from 'vitest'
import type { PrintTemplate, PrintTemplateBlock } from '@/contracts/printing/print-templates'
import type { PrintTemplateListing } from '@/contracts/printing/printing'
import { DEFAULT_RECEIPT_TEMPLATE, defaultPrintTemplate } from '@/printing/print-templates'
import {
  decideTemplateLoad,
  findInvalidPlaceholders,
  INITIAL_TEMPLATE_EDITOR_STATE,
  nextBlockId,
  printTemplateEditorReducer,
  resolveTemplateSource,
  type TemplateEditorAction,
  type TemplateEditorState,
} from './template-editor-model'

/**
 * Content defaults to the id, so a case that cares only about order can name a block once:
 * text('a') gives a text block 'a' whose content is 'a'.
 */
const text = (id: string, content = id): PrintTemplateBlock => ({ id, type: 'text', content })

/**
 * Starts with dirty false, so a true flag after an action can only come from the reducer. The
 * selection is not checked against the ids; one case passes 'zz' to model a selected block that no
 * longer exists.
 */
function stateOf(ids: string[], selectedId: string | null = null): TemplateEditorState {
  return {
    template: { schemaVersion: 1, kind: 'receipt', blocks: ids.map((id) => text(id)) },
    selectedId,
    dirty: false,
  }
}

const ids = (state: TemplateEditorState) => state.template.blocks.map((block) => block.id)
/**
 * Runs from 'text-1' to 'text-60', which the add and duplicate cases expect to be a full template.
 * 'text-61' would still be free, so a refusal there comes from the block limit and not from the
 * numbering.
 */
const sixty = Array.from({ length: 60 }, (_, index) => `text-${index + 1}`)

describe('printTemplateEditorReducer', () => {
  // After the title come the starting state, the action, the expected ids in order, the selection
  // and the dirty flag. Rows where an edit cannot apply repeat the starting ids and expect false,
  // since an edit without effect must not mark the template as changed.
  it.each<[string, TemplateEditorState, TemplateEditorAction, string[], string | null, boolean]>([
    [
      'add after the selection',
      stateOf(['a', 'b'], 'a'),
      { type: 'add', blockType: 'spacer' },
      ['a', 'spacer-1', 'b'],
      'spacer-1',
      true,
    ],
    [
      'add at the end without a selection',
      stateOf(['a', 'b']),
      { type: 'add', blockType: 'text' },
      ['a', 'b', 'text-1'],
      'text-1',
      true,
    ],
    [
      'add at the end when the selection is gone',
      stateOf(['a'], 'zz'),
      { type: 'add', blockType: 'text' },
      ['a', 'text-1'],
      'text-1',
      true,
    ],
    ['add at 60 blocks', stateOf(sixty), { type: 'add', blockType: 'text' }, sixty, null, false],
    [
      'duplicate at 60 blocks',
      stateOf(sixty),
      { type: 'duplicate', id: 'text-1' },
      sixty,
      null,
      false,
    ],
    [
      'duplicate next to the original',
      stateOf(['text-1', 'b']),
      { type: 'duplicate', id: 'text-1' },
      ['text-1', 'text-2', 'b'],
      'text-2',
      true,
    ],
    [
      'remove the selected middle block',
      stateOf(['a', 'b', 'c'], 'b'),
      { type: 'remove', id: 'b' },
      ['a', 'c'],
      'c',
      true,
    ],
    [
      'remove the selected last block',
      stateOf(['a', 'b'], 'b'),
      { type: 'remove', id: 'b' },
      ['a'],
      'a',
      true,
    ],
    ['remove the only block', stateOf(['a'], 'a'), { type: 'remove', id: 'a' }, [], null, true],
    [
      'remove another block keeps the selection',
      stateOf(['a', 'b'], 'a'),
      { type: 'remove', id: 'b' },
      ['a'],
      'a',
      true,
    ],
    ['remove an unknown id', stateOf(['a']), { type: 'remove', id: 'x' }, ['a'], null, false],
    [
      'move down lands after the target',
      stateOf(['a', 'b', 'c']),
      { type: 'move', fromId: 'a', toId: 'b' },
      ['b', 'a', 'c'],
      null,
      true,
    ],
    [
      'move up lands before the target',
      stateOf(['a', 'b', 'c']),
      { type: 'move', fromId: 'c', toId: 'a' },
      ['c', 'a', 'b'],
      null,
      true,
    ],
    [
      'move onto itself',
      stateOf(['a', 'b']),
      { type: 'move', fromId: 'a', toId: 'a' },
      ['a', 'b'],
      null,
      false,
    ],
    [
      'shift down',
      stateOf(['a', 'b']),
      { type: 'shift', id: 'a', delta: 1 },
      ['b', 'a'],
      null,
      true,
    ],
    [
      'shift past the top',
      stateOf(['a', 'b']),
      { type: 'shift', id: 'a', delta: -1 },
      ['a', 'b'],
      null,
      false,
    ],
    ['select keeps the dirty flag', stateOf(['a']), { type: 'select', id: 'a' }, ['a'], 'a', false],
  ])('%s', (_, state, action, expectedIds, selectedId, dirty) => {
    const next = printTemplateEditorReducer(state, action)
    expect(ids(next)).toEqual(expectedIds)
    expect(next.selectedId).toBe(selectedId)
    expect(next.dirty).toBe(dirty)
  })

  it('gives a new keyValue block the smallest free number and its receipt defaults', () => {
    // The selected block sits at index 0, so the new one must land at index 1. Numbers 1 and 3 are
    // taken, so the gap at 2 is filled before 4 is considered.
    const state: TemplateEditorState = {
      ...stateOf(['business', 'keyValue-1', 'keyValue-3'], 'business'),
    }
    const next = printTemplateEditorReducer(state, { type: 'add', blockType: 'keyValue' })
    expect(next.template.blocks[1]).toEqual({
      id: 'keyValue-2',
      type: 'keyValue',
      label: 'TOTAL',
      value: '{{totals.total}}',
    })
  })

  it('updates fields but never the id or the type', () => {
    // The patch tries to change both protected fields along with the content. Later actions find
    // the block by its id, and the type decides which fields it has, so only the content may get
    // through.
    const next = printTemplateEditorReducer(stateOf(['a']), {
      type: 'update',
      id: 'a',
      patch: { content: 'Hola', id: 'b', type: 'spacer' },
    })
    expect(next.template.blocks).toEqual([{ id: 'a', type: 'text', content: 'Hola' }])
  })

  it('drops removed style keys and an emptied style', () => {
    const styled = printTemplateEditorReducer(stateOf(['a']), {
      type: 'style',
      id: 'a',
      patch: { align: 'center', bold: true },
    })
    expect(styled.template.blocks[0]?.style).toEqual({ align: 'center', bold: true })
    // Undefined is the signal to remove a key. With both keys gone the style object must go too,
    // as a leftover empty one would fail the comparison below.
    const cleared = printTemplateEditorReducer(styled, {
      type: 'style',
      id: 'a',
      patch: { align: undefined, bold: undefined },
    })
    expect(cleared.template.blocks[0]).toEqual({ id: 'a', type: 'text', content: 'a' })
  })

  it('loads a copy, so edits never reach the built-in template', () => {
    // Snapshot taken before any action, because comparing the shared object with itself afterwards
    // would prove nothing.
    const before = structuredClone(DEFAULT_RECEIPT_TEMPLATE)
    let state = printTemplateEditorReducer(INITIAL_TEMPLATE_EDITOR_STATE, {
      type: 'load',
      template: DEFAULT_RECEIPT_TEMPLATE,
    })
    const first = state.template.blocks[0]
    expect(first).toBeDefined()
    state = printTemplateEditorReducer(state, {
      type: 'update',
      id: first?.id ?? '',
      patch: { content: 'Otro' },
    })
    // A second edit that goes through the nested style object, which a copy only one level deep
    // could still share with the built-in.
    state = printTemplateEditorReducer(state, {
      type: 'style',
      id: first?.id ?? '',
      patch: { size: 'wide' },
    })
    // An unknown id leaves the state untouched, so this proves that an edit really took place and
    // that the next check does not pass for lack of changes.
    expect(state.dirty).toBe(true)
    expect(DEFAULT_RECEIPT_TEMPLATE).toEqual(before)
  })
})

describe('nextBlockId', () => {
  // An empty set starts at 1, a gap is filled first, and an unbroken run is extended by one.
  it.each([
    [[], 'text-1'],
    [['text-1', 'text-3'], 'text-2'],
    [['text-1', 'text-2'], 'text-3'],
  ])('with %j in use gives %s', (used, expected) => {
    expect(nextBlockId('text', new Set(used))).toBe(expected)
  })
})

describe('findInvalidPlaceholders', () => {
  // The kind is a column because a token can be known to one kind and unknown to the other. In the
  // repeat row, {{x.y}} stands twice in the label but comes back once, ahead of the malformed
  // '{{a' from the value.
  it.each<[string, PrintTemplateBlock, 'receipt' | 'kitchen', string[]]>([
    [
      'a receipt-only token on a kitchen ticket',
      text('t', 'Mail {{customer.email}}'),
      'kitchen',
      ['{{customer.email}}'],
    ],
    ['an unclosed placeholder', text('t', 'Total {{totals.total'), 'receipt', ['{{totals.total']],
    [
      'repeats once, unknown before malformed',
      { id: 'k', type: 'keyValue', label: '{{x.y}} {{x.y}}', value: '{{a' },
      'receipt',
      ['{{x.y}}', '{{a'],
    ],
    ['valid tokens', text('t', '{{ business.name }}'), 'receipt', []],
    ['a block without texts', { id: 's', type: 'separator', char: '-' }, 'kitchen', []],
  ])('%s', (_, block, kind, expected) => {
    expect(findInvalidPlaceholders(block, kind)).toEqual(expected)
  })
})

describe('decideTemplateLoad', () => {
  // Only unsaved edits in the same scope hold back a load. Another scope loads even when dirty,
  // and null stands for no earlier scope.
  it.each([
    ['receipt|-', 'receipt|-', true, 'conflict'],
    ['receipt|-', 'receipt|-', false, 'load'],
    ['receipt|-', 'kitchen|-', true, 'load'],
    [null, 'receipt|-', true, 'load'],
  ] as const)('%s → %s, dirty %s: %s', (last, next, dirty, expected) => {
    expect(decideTemplateLoad(last, next, dirty)).toBe(expected)
  })
})

describe('resolveTemplateSource', () => {
  // The distinct block ids 'own' and 'biz' let a case tell from the first block alone which
  // definition was used.
  const own: PrintTemplate = { schemaVersion: 1, kind: 'receipt', blocks: [text('own')] }
  const business: PrintTemplate = { schemaVersion: 1, kind: 'receipt', blocks: [text('biz')] }
  const stored = (id: string, revision: number, definition: unknown) => ({
    id,
    revision,
    definition,
  })

  // After the listing come the expected origin, revision, first block id and load key. As a block
  // id, 'business' is the first block of the built-in receipt, not the origin of the same name.
  // The last row shows that an unusable definition still counts as the scope's own and keeps its
  // revision 4.
  it.each<[string, string | null, PrintTemplateListing, string, number | null, string, string]>([
    [
      'a business template of its own',
      null,
      { business: { receipt: stored('b1', 3, business) } },
      'own',
      3,
      'biz',
      'receipt|-|b1:3',
    ],
    [
      'the built-in for an empty business',
      null,
      { business: {} },
      'system',
      null,
      'business',
      'receipt|-|inherit:system:0',
    ],
    [
      'a location inheriting the business',
      'l1',
      { business: { receipt: stored('b1', 2, business) }, location: {} },
      'business',
      null,
      'biz',
      'receipt|l1|inherit:b1:2',
    ],
    [
      'a location of its own',
      'l1',
      {
        business: { receipt: stored('b1', 2, business) },
        location: { receipt: stored('l9', 5, own) },
      },
      'own',
      5,
      'own',
      'receipt|l1|l9:5',
    ],
    [
      'an invalid own definition',
      null,
      { business: { receipt: stored('b1', 4, { kind: 'receipt' }) } },
      'own',
      4,
      'business',
      'receipt|-|b1:4',
    ],
  ])('%s', (_, locationId, listing, origin, revision, firstBlock, loadKey) => {
    const source = resolveTemplateSource('receipt', locationId, listing)
    expect(source.origin).toBe(origin)
    expect(source.expectedRevision).toBe(revision)
    expect(source.template.blocks[0]?.id).toBe(firstBlock)
    expect(source.loadKey).toBe(loadKey)
  })

  it('hands out a copy of the built-in template', () => {
    const source = resolveTemplateSource('kitchen', null, { business: {} })
    expect(source.template).toEqual(defaultPrintTemplate('kitchen'))
    // Equal content would also hold if the shared object itself were handed out, so identity is
    // checked too.
    expect(source.template).not.toBe(defaultPrintTemplate('kitchen'))
  })
})
