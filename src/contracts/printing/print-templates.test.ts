/*
 * Checks print templates from the placeholder scanners up to the save body and the scope query.
 * Small builders make plain objects, which the schemas then parse as they would untyped input.
 * Where order, path or wording matters the full issue list is compared; the tables of refused
 * shapes look only at success or failure.
 */
import { describe, expect, it } from 'vitest'
import {
  extractTemplateTokens,
  findMalformedPlaceholders,
  printTemplateSchema,
  printTemplateScopeQuerySchema,
  savePrintTemplateSchema,
} from './print-templates'

function textBlock(id: string, content: string): Record<string, unknown> {
  return { id, type: 'text', content }
}

/**
 * The kind defaults to receipt, so a case that names no kind is checked against the receipt token
 * list.
 */
function template(blocks: unknown[], kind = 'receipt'): Record<string, unknown> {
  return { schemaVersion: 1, kind, blocks }
}

/**
 * Returns an empty list on success and keeps only path and message otherwise, so `toEqual` on the
 * result also proves that no extra issue was raised.
 */
function issues(value: unknown): { path: PropertyKey[]; message: string }[] {
  const result = printTemplateSchema.safeParse(value)
  return result.success ? [] : result.error.issues.map(({ path, message }) => ({ path, message }))
}

describe('extractTemplateTokens', () => {
  // Tokens keep their case and their repeats. With three braces on each side the match starts at
  // the second one, so the outer pair stays behind as plain text.
  it.each([
    ['{{order.number}}', ['order.number']],
    ['{{ order.number }}', ['order.number']],
    ['{{Order.Number}}', ['Order.Number']],
    ['{{a}} y {{b.c}} y {{a}}', ['a', 'b.c', 'a']],
    ['{{order_number}} {{order..number}} {{order.number}', []],
    ['{{{order.number}}}', ['order.number']],
  ])('%s', (text, tokens) => {
    expect(extractTemplateTokens(text)).toEqual(tokens)
  })
})

describe('findMalformedPlaceholders', () => {
  // Well-formed placeholders are removed before the scan, which is why "{{abc {{order.number}}"
  // leaves only "{{abc " with its trailing blank. In "{{}}}}" the first fragment takes two closing
  // braces and the other two form a fragment of their own; a lone leftover brace, as in "{{a}}}",
  // is not reported.
  it.each([
    ['Hola {{order.number}}', []],
    ['Hola {{order.number}', ['{{order.number}']],
    ['fin }}', ['}}']],
    ['{x}', []],
    ['{{{order.number}}}', []],
    ['{{order_number}}', ['{{order_number}}']],
    ['{{order..number}} y {{ ok }}', ['{{order..number}}']],
    ['{{abc {{order.number}}', ['{{abc ']],
    ['{{}}}}', ['{{}}', '}}']],
    ['{{a}}}', []],
  ])('%s', (text, fragments) => {
    expect(findMalformedPlaceholders(text)).toEqual(fragments)
  })
})

describe('printTemplateSchema', () => {
  it('accepts an empty template and one of 60 blocks', () => {
    expect(issues(template([]))).toEqual([])
    const sixty = Array.from({ length: 60 }, (_, i) => ({ id: `s${i}`, type: 'spacer', lines: 1 }))
    expect(issues(template(sixty))).toEqual([])
  })

  // Each row breaks a single rule of an otherwise valid template, so a row that starts passing
  // points at the one limit or strict object that was loosened.
  it.each<[string, unknown]>([
    ['61 blocks', template(Array.from({ length: 61 }, (_, i) => textBlock(`t${i}`, 'x')))],
    ['an unknown top-level field', { ...template([]), extra: true }],
    ['a text block with lines', template([{ ...textBlock('a', 'x'), lines: 1 }])],
    ['a style with an extra field', template([{ ...textBlock('a', 'x'), style: { color: 1 } }])],
    ['content of 1001 characters', template([textBlock('a', 'x'.repeat(1001))])],
    [
      'a label of 121 characters',
      template([{ id: 'kv', type: 'keyValue', label: 'x'.repeat(121), value: '' }]),
    ],
    ['an id of 41 characters', template([textBlock('x'.repeat(41), 'x')])],
    ['an empty id', template([textBlock('', 'x')])],
    ['schema version 2', { ...template([]), schemaVersion: 2 }],
    ['an unknown kind', template([], 'invoice')],
    ['a separator char outside the list', template([{ id: 's', type: 'separator', char: '#' }])],
    ['a spacer of 5 lines', template([{ id: 's', type: 'spacer', lines: 5 }])],
    ['a margin of 5', template([{ ...textBlock('a', 'x'), style: { marginTop: 5 } }])],
    ['an unknown condition', template([{ ...textBlock('a', 'x'), visibleWhen: 'hasTable' }])],
  ])('refuses %s', (_name, value) => {
    expect(printTemplateSchema.safeParse(value).success).toBe(false)
  })

  it('accepts content of exactly 1000 characters', () => {
    expect(issues(template([textBlock('a', 'x'.repeat(1000))]))).toEqual([])
  })

  // The path ends in `id` here, while placeholder issues stop at the block index.
  it('flags a repeated block id on the second block only', () => {
    expect(issues(template([textBlock('items', 'a'), textBlock('items', 'b')]))).toEqual([
      { path: ['blocks', 1, 'id'], message: 'Duplicate block id "items"' },
    ])
  })

  // The label is finished before the value: its malformed fragment comes first, then its unknown
  // token, then the value's. The blanks of "{{ cashier.name }}" are gone from the message because
  // it is rebuilt from the captured name.
  it('reports malformed placeholders, then unknown tokens, per text in order', () => {
    const block = {
      id: 'kv',
      type: 'keyValue',
      label: '{{cashier.name}} {{order.number}',
      value: '{{ cashier.name }}',
    }
    expect(issues(template([textBlock('ok', 'x'), block], 'kitchen'))).toEqual([
      { path: ['blocks', 1], message: 'Malformed placeholder "{{order.number}"' },
      { path: ['blocks', 1], message: 'Unknown token "{{cashier.name}}" for a kitchen template' },
      { path: ['blocks', 1], message: 'Unknown token "{{cashier.name}}" for a kitchen template' },
    ])
  })

  // The scanner returns "{{abc " with its blank, and only the message drops it. No second issue
  // appears, since `order.number` is a receipt token.
  it('trims the fragment in the message', () => {
    expect(issues(template([textBlock('a', 'x {{abc {{order.number}}')]))).toEqual([
      { path: ['blocks', 0], message: 'Malformed placeholder "{{abc"' },
    ])
  })

  it('accepts a receipt token in a receipt template and refuses it in a kitchen one', () => {
    const blocks = [textBlock('c', 'Cajero: {{cashier.name}}')]
    expect(issues(template(blocks, 'receipt'))).toEqual([])
    expect(issues(template(blocks, 'kitchen'))).toEqual([
      { path: ['blocks', 0], message: 'Unknown token "{{cashier.name}}" for a kitchen template' },
    ])
  })

  // Capitals satisfy the placeholder pattern but the token list is compared exactly, so this is an
  // unknown token and not a malformed placeholder.
  it('refuses a well-formed token outside every list', () => {
    expect(issues(template([textBlock('a', '{{Order.Number}}')]))).toEqual([
      { path: ['blocks', 0], message: 'Unknown token "{{Order.Number}}" for a receipt template' },
    ])
  })
})

describe('savePrintTemplateSchema and printTemplateScopeQuerySchema', () => {
  const locationId = '3f0c6a1e-8a4b-4c2d-9e1f-0a1b2c3d4e5f'

  // `expectedRevision` takes null or a whole number from 1, so 0 cannot stand in for a first save.
  // The invalid definition row shows that the template's own strictness still holds inside the
  // save body.
  it.each<[string, unknown, boolean]>([
    [
      'a business-wide first save',
      { locationId: null, definition: template([]), expectedRevision: null },
      true,
    ],
    ['a location save', { locationId, definition: template([]), expectedRevision: 3 }, true],
    ['revision 0', { locationId: null, definition: template([]), expectedRevision: 0 }, false],
    [
      'a location that is not a UUID',
      { locationId: 'abc', definition: template([]), expectedRevision: null },
      false,
    ],
    [
      'an invalid definition',
      { locationId: null, definition: { ...template([]), x: 1 }, expectedRevision: null },
      false,
    ],
  ])('save body: %s', (_name, body, ok) => {
    expect(savePrintTemplateSchema.safeParse(body).success).toBe(ok)
  })

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ locationId }, true],
    [{ locationId: 'nope' }, false],
  ])('scope query %j', (query, ok) => {
    expect(printTemplateScopeQuerySchema.safeParse(query).success).toBe(ok)
  })
})
