/*
 * Pins down which template gets printed: the built-in ones must satisfy the shared schema, and a
 * stored definition counts only when it is valid and of the requested kind. The parse cases expect
 * null on rejection, while the resolve cases expect the built-in receipt instead. Both reuse one
 * small custom receipt, spread and altered where a case needs an invalid one.
 */
import { describe, expect, it } from 'vitest'
import { printTemplateSchema, type PrintTemplate } from '@/contracts/printing/print-templates'
import {
  DEFAULT_KITCHEN_TEMPLATE,
  DEFAULT_RECEIPT_TEMPLATE,
  defaultPrintTemplate,
  parsePrintTemplate,
  resolvePrintTemplate,
} from './print-templates'

const customReceipt: PrintTemplate = {
  schemaVersion: 1,
  kind: 'receipt',
  blocks: [{ id: 'hello', type: 'text', content: 'Hola {{cashier.name}}' }],
}

describe('built-in templates', () => {
  // The numbers are the lengths of the two `blocks` arrays, so adding or removing a built-in block
  // means updating them here.
  it.each([
    [DEFAULT_RECEIPT_TEMPLATE, 'receipt', 20],
    [DEFAULT_KITCHEN_TEMPLATE, 'kitchen', 8],
  ])('pass the schema', (template, kind, blocks) => {
    expect(printTemplateSchema.safeParse(template).success).toBe(true)
    expect(template.kind).toBe(kind)
    expect(template.blocks).toHaveLength(blocks)
  })

  it('carry no margins', () => {
    const blocks = [...DEFAULT_RECEIPT_TEMPLATE.blocks, ...DEFAULT_KITCHEN_TEMPLATE.blocks]
    expect(blocks.filter((b) => b.style?.marginTop ?? b.style?.marginBottom)).toEqual([])
  })
})

describe('parsePrintTemplate', () => {
  // The other-kind row gives null although the schema accepts that template. The `extra: 1` row
  // shows that an unknown key is refused, not silently dropped.
  it.each<[string, unknown, 'receipt' | 'kitchen', PrintTemplate | null]>([
    ['a valid template of the kind', customReceipt, 'receipt', customReceipt],
    ['a valid template of the other kind', customReceipt, 'kitchen', null],
    ['an invalid template', { ...customReceipt, extra: 1 }, 'receipt', null],
    ['null', null, 'receipt', null],
    ['a text', 'receipt', 'receipt', null],
  ])('%s', (_name, definition, kind, expected) => {
    expect(parsePrintTemplate(definition, kind)).toEqual(expected)
  })
})

describe('defaultPrintTemplate', () => {
  it('gives the built-in of each kind', () => {
    expect(defaultPrintTemplate('receipt')).toBe(DEFAULT_RECEIPT_TEMPLATE)
    expect(defaultPrintTemplate('kitchen')).toBe(DEFAULT_KITCHEN_TEMPLATE)
  })
})

describe('resolvePrintTemplate', () => {
  // Each row asks for a receipt, so a stored kitchen template, valid in itself, must still give
  // way to the default.
  it.each<[string, { definition: unknown } | null | undefined, PrintTemplate]>([
    ['no entry', undefined, DEFAULT_RECEIPT_TEMPLATE],
    ['a null entry', null, DEFAULT_RECEIPT_TEMPLATE],
    ['a valid stored template', { definition: customReceipt }, customReceipt],
    ['a kitchen template', { definition: DEFAULT_KITCHEN_TEMPLATE }, DEFAULT_RECEIPT_TEMPLATE],
    [
      'a template with an unknown token',
      { definition: { ...customReceipt, blocks: [{ id: 'x', type: 'text', content: '{{a.b}}' }] } },
      DEFAULT_RECEIPT_TEMPLATE,
    ],
  ])('%s', (_name, entry, expected) => {
    expect(resolvePrintTemplate(entry, 'receipt')).toEqual(expected)
  })
})
