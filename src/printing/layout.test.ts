/*
 * Pins down how templates become fixed-width print lines, from the small helpers up to whole
 * templates: paper width, token filling, wrapping, two-part and column rows, then blocks with
 * their margins, visibility and styles. The helpers are compared on their raw results, while most
 * template cases go through `layout`, which builds a receipt template, lays it out and renders the
 * lines as short strings. Expected values are exact to the blank, so a change in column widths or
 * padding shows up here. The shared `context` is never modified; cases that need item rows spread
 * it into a new object.
 */
import { describe, expect, it } from 'vitest'
import type {
  PrintSize,
  PrintTemplate,
  PrintTemplateBlock,
} from '@/contracts/printing/print-templates'
import {
  keyValueLines,
  layoutColumnsRow,
  layoutDocument,
  layoutTemplate,
  lineCharsForPaper,
  substituteTokens,
  wrapSegments,
  wrapWords,
  type PrintLine,
  type PrintSegment,
  type TemplateContext,
} from './layout'

// One string per line: alignment, size, then the text between bars with bold runs in <>.
function render(lines: PrintLine[]): string[] {
  // The first letters of alignment and size form the prefix: "cd|<x>|" is a centred, double-size
  // line with a bold x, and "ln||" an empty left, normal one. `blockId` is not rendered, so it has
  // a test of its own.
  return lines.map(
    (line) =>
      `${line.align[0]}${line.size[0]}|${line.segments.map((s) => (s.bold ? `<${s.text}>` : s.text)).join('')}|`,
  )
}

function seg(text: string, bold = false): PrintSegment {
  return { text, bold }
}

/**
 * Holds both forms of a missing value: `customer.email` is present but empty, while
 * `customer.phone` has no key at all.
 */
const context: TemplateContext = {
  values: { 'order.number': '42', 'customer.name': 'Ana', 'customer.email': '' },
  flags: { hasCustomer: true, hasChange: false, hasOrderNote: false },
  items: [],
}

function layout(blocks: PrintTemplateBlock[], lineChars = 32, ctx = context): string[] {
  // The `kind` is fixed because the layout does not read it; only the blocks decide the lines.
  const template: PrintTemplate = { schemaVersion: 1, kind: 'receipt', blocks }
  return render(layoutTemplate(template, ctx, { lineChars }))
}

describe('lineCharsForPaper', () => {
  // The 76 mm case shows that 48 is the fallback for widths other than 58, not a value tied to 80.
  it.each([
    [58, 32],
    [80, 48],
    [76, 48],
  ])('%i mm gives %i characters', (paper, chars) => {
    expect(lineCharsForPaper(paper)).toBe(chars)
  })
})

describe('substituteTokens', () => {
  // The asterisk values check that data cannot switch bold on or off; only markers written in the
  // template may.
  const values = { n: '42', stars: '**', many: '*****', star: '*', wrapped: '*hi*', empty: '' }

  // In "*{{star}}*" the value is fenced with zero-width spaces before the split at "**", so three
  // adjacent asterisks stay literal, and the fences are removed afterwards. Null (drop the line)
  // and an empty array (print an empty line) are different results. A malformed placeholder stays
  // as text, and an unclosed "**" keeps bold on to the end of the line.
  it.each<[string, PrintSegment[] | null]>([
    ['Ticket: **#{{n}}**', [seg('Ticket: '), seg('#42', true)]],
    ['{{ n }} y {{n}}', [seg('42 y 42')]],
    ['Sin {{missing}}', null],
    ['Vacío {{empty}}', null],
    ['{{constructor}}', null],
    ['Roto {{n} y {{n.}}', [seg('Roto {{n} y {{n.}}')]],
    ['a{{stars}}b', [seg('a**b')]],
    ['a{{many}}b', [seg('a*****b')]],
    ['*{{star}}*', [seg('***')]],
    ['**{{wrapped}}**', [seg('*hi*', true)]],
    ['', []],
    ['****', []],
    ['**a', [seg('a', true)]],
    ['a**', [seg('a')]],
    ['**a** b **c**', [seg('a', true), seg(' b '), seg('c', true)]],
    ['x\u200By', [seg('xy')]],
  ])('%j', (line, expected) => {
    expect(substituteTokens(line, values)).toEqual(expected)
  })
})

describe('wrapWords', () => {
  // A text exactly as long as the width stays whole: "abc de" fits in 6 but breaks in 5. A cut
  // word leaves its rest open for more words: "abcdefg h" in 5 gives "abcde", then "fg" is joined
  // by "h". Blank text still gives one empty line.
  it.each<[string, number, string[]]>([
    ['', 5, ['']],
    ['  \t ', 5, ['']],
    ['abc de', 6, ['abc de']],
    ['abc de', 5, ['abc', 'de']],
    ['ab  \t\n cd', 10, ['ab cd']],
    ['x'.repeat(40), 32, ['x'.repeat(32), 'x'.repeat(8)]],
    ['ab cdefghij', 4, ['ab', 'cdef', 'ghij']],
    ['abcdefg h', 5, ['abcde', 'fg h']],
    ['abcdefghij', 5, ['abcde', 'fghij']],
  ])('%j in %i', (text, width, lines) => {
    expect(wrapWords(text, width)).toEqual(lines)
  })
})

describe('wrapSegments', () => {
  // Blank text gives no lines here, unlike `wrapWords`. "Hola mundo" takes exactly 10 characters,
  // so "cruel" moves down and stays bold; the blank lost at the break must still be skipped in the
  // source, or later flags would shift by one.
  it.each<[string, PrintSegment[], number, PrintSegment[][]]>([
    ['whitespace only', [seg('  '), seg('\t', true)], 10, []],
    [
      'bold carried across a wrap',
      [seg('Hola '), seg('mundo cruel', true)],
      10,
      [[seg('Hola '), seg('mundo', true)], [seg('cruel', true)]],
    ],
    [
      'a whitespace run prints as one blank with its first flag',
      [seg('a'), seg('  \t ', true), seg('b')],
      10,
      [[seg('a'), seg(' ', true), seg('b')]],
    ],
    ['leading whitespace is skipped', [seg('  hi', true)], 10, [[seg('hi', true)]]],
    [
      'a cut word keeps each character flag',
      [seg('abc'), seg('def', true)],
      4,
      [[seg('abc'), seg('d', true)], [seg('ef', true)]],
    ],
  ])('%s', (_name, segments, width, lines) => {
    expect(wrapSegments(segments, width)).toEqual(lines)
  })
})

describe('keyValueLines', () => {
  // At least one blank must separate the two sides: 5 + 1 + 8 is 14, which fits in 14. In 13 the
  // value gets its own line, padded on the left to the full width.
  it.each<[string, string, number, string[]]>([
    ['Total', 'Bs. 5.00', 14, ['Total Bs. 5.00']],
    ['Total', 'Bs. 5.00', 13, ['Total', '     Bs. 5.00']],
    ['A', 'B', 5, ['A   B']],
  ])('%j %j in %i', (left, right, width, lines) => {
    expect(keyValueLines(left, right, width)).toEqual(lines)
  })
})

describe('layoutColumnsRow', () => {
  // At 32 characters the base columns are 5 for quantity and 10 for total, and two blanks separate
  // them, leaving 15 for the name: "doble con queso" just fits. "1.250 kg" widens its column to 8
  // and cuts the name to 12. At 16 the name column would be below 5, so the row is stacked
  // instead. A 17-character total then exceeds the width and is left whole rather than cut.
  it.each<[string, [string, string, string, number], string[]]>([
    [
      'the header on 58 mm',
      ['Producto', 'Cant.', 'Total', 32],
      [`Producto${' '.repeat(8)}Cant.${' '.repeat(6)}Total`],
    ],
    [
      'a wrapped name on 58 mm',
      ['Hamburguesa doble con queso', '2', 'Bs. 50.00', 32],
      ['Hamburguesa       2    Bs. 50.00', 'doble con queso'],
    ],
    [
      'a measured quantity widening its column',
      ['Queso fresco', '1.250 kg', 'Bs. 30.00', 32],
      ['Queso fresco 1.250 kg  Bs. 30.00'],
    ],
    [
      'the header on 80 mm',
      ['Producto', 'Cant.', 'Total', 48],
      [`Producto${' '.repeat(20)}Cant.${' '.repeat(10)}Total`],
    ],
    [
      'a wide block: name, then quantity and total',
      ['Café con leche grande', '2', 'Bs. 9.00', 16],
      ['Café con leche', 'grande', '2       Bs. 9.00'],
    ],
    [
      'a total longer than the whole width stays whole',
      ['Pan', '2', 'Bs. 1234567890.00', 16],
      ['Pan', '2', 'Bs. 1234567890.00'],
    ],
  ])('%s', (_name, [name, quantity, total, width], lines) => {
    expect(layoutColumnsRow(name, quantity, total, width)).toEqual(lines)
  })

  // Quantity needs 9 and total 17, so the name keeps 48 - 9 - 17 - 2 = 20: the wider columns take
  // their room from the name and the line does not grow.
  it('fills exactly the width when a column widens', () => {
    const [first] = layoutColumnsRow('Pan integral', '123456789', 'Bs. 1234567890.00', 48)
    expect(first).toBe(`Pan integral${' '.repeat(9)}123456789 Bs. 1234567890.00`)
  })
})

describe('layoutTemplate', () => {
  it('drops a line whose only token is empty and keeps the others', () => {
    expect(
      layout([
        {
          id: 'c',
          type: 'text',
          content: 'Cliente: {{customer.name}}\n{{customer.email}}\nTel: {{customer.phone}}',
        },
      ]),
    ).toEqual(['ln|Cliente: Ana|'])
  })

  // An empty content line is a deliberate gap and keeps the block's alignment. A line of blanks
  // still forms a segment, which wrapping reduces to no lines.
  it('gives an empty line for an empty content line and none for blanks', () => {
    expect(
      layout([{ id: 'a', type: 'text', content: 'A\n\n   \nB', style: { align: 'right' } }]),
    ).toEqual(['rn|A|', 'rn||', 'rn|B|'])
  })

  // The two top lines asked for by the dropped block must not appear; the one empty line before
  // "x" belongs to the second block.
  it('prints no margins for a block that gives no lines', () => {
    const lines = layout([
      { id: 'gone', type: 'text', content: '{{customer.email}}', style: { marginTop: 2 } },
      { id: 'kept', type: 'text', content: 'x', style: { marginTop: 1, marginBottom: 2 } },
    ])
    expect(lines).toEqual(['ln||', 'ln|x|', 'ln||', 'ln||'])
  })

  // Four lines are expected: the text, its bottom margin and the two spacer lines.
  it('sets the block id on every line, margins included', () => {
    const template: PrintTemplate = {
      schemaVersion: 1,
      kind: 'receipt',
      blocks: [
        { id: 'a', type: 'text', content: 'x', style: { marginBottom: 1 } },
        { id: 'b', type: 'spacer', lines: 2 },
      ],
    }
    expect(layoutTemplate(template, context, { lineChars: 32 }).map((l) => l.blockId)).toEqual([
      'a',
      'a',
      'b',
      'b',
    ])
  })

  // The shared context has a customer, no change and no note, hence the expected flags. "hasTable"
  // is an unknown condition, which hides the block instead of showing it.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['always', true],
    ['hasCustomer', true],
    ['noCustomer', false],
    ['hasChange', false],
    ['hasOrderNote', false],
    ['hasTable', false],
  ])('visibleWhen %s shows the block: %s', (visibleWhen, shown) => {
    // Unchecked input, as the editor may hand over.
    const block = {
      id: 'v',
      type: 'text',
      content: 'x',
      visibleWhen,
    } as unknown as PrintTemplateBlock
    expect(layout([block])).toEqual(shown ? ['ln|x|'] : [])
  })

  // Double size leaves 32 / 2 = 16 characters. "Ticket: #42" takes 11 and adding " pagado" would
  // make 18, so the line breaks there. Block bold covers the whole text, and its runs merge into
  // one.
  it('wraps a bold, double-size text block to half the width', () => {
    expect(
      layout([
        {
          id: 't',
          type: 'text',
          content: 'Ticket: **#{{order.number}}** pagado hoy',
          style: { align: 'center', size: 'double', bold: true },
        },
      ]),
    ).toEqual(['cd|<Ticket: #42>|', 'cd|<pagado hoy>|'])
  })

  it('cuts a 40-character word in a 32-character block', () => {
    expect(layout([{ id: 't', type: 'text', content: 'y'.repeat(40) }])).toEqual([
      `ln|${'y'.repeat(32)}|`,
      `ln|${'y'.repeat(8)}|`,
    ])
  })

  // "Subtotal", a blank and 23 characters make exactly 32; one more moves the value to a second
  // line behind 8 blanks. The centred style has no effect, since the padding already places both
  // sides.
  it.each<[string, string, string[]]>([
    ['label, blank and value fill the width', 'x'.repeat(23), [`ln|Subtotal ${'x'.repeat(23)}|`]],
    [
      'one character over',
      'x'.repeat(24),
      ['ln|Subtotal|', `ln|${' '.repeat(8)}${'x'.repeat(24)}|`],
    ],
  ])('keyValue: %s, left-aligned whatever the style', (_name, value, lines) => {
    const out = layout([
      { id: 'kv', type: 'keyValue', label: 'Subtotal', value, style: { align: 'center' } },
    ])
    expect(out).toEqual(lines)
  })

  // The label has 40 characters, so it is word-wrapped instead of overflowing; the value follows
  // on its own line, padded with 24 blanks to 32.
  it('wraps a label longer than the width, then right-aligns the value', () => {
    const label = 'Descuento especial de temporada navideña'
    expect(layout([{ id: 'kv', type: 'keyValue', label, value: 'Bs. 1.00' }])).toEqual([
      'ln|Descuento especial de temporada|',
      'ln|navideña|',
      'ln|                        Bs. 1.00|',
    ])
  })

  it('drops a keyValue block whose value has a missing token', () => {
    expect(layout([{ id: 'kv', type: 'keyValue', label: 'Tel', value: '{{x.y}}' }])).toEqual([])
  })

  // Tall characters are higher but not wider, so the full 32 remain: 5 + 19 blanks + 8. The
  // markers around TOTAL disappear, and the bold seen here comes from the block style alone.
  it('flattens bold markers in keyValue and applies only the block bold', () => {
    expect(
      layout([
        {
          id: 'kv',
          type: 'keyValue',
          label: '**TOTAL**',
          value: 'Bs. 5.00',
          style: { size: 'tall', bold: true },
        },
      ]),
    ).toEqual([`lt|<TOTAL${' '.repeat(19)}Bs. 5.00>|`])
  })

  // The length counts characters of the block's own size: 24 wide ones fill the same paper as 48
  // normal ones.
  it.each<[number, PrintSize, number]>([
    [32, 'normal', 32],
    [48, 'wide', 24],
    [32, 'double', 16],
  ])('a separator at %i characters in a %s block has %i', (lineChars, size, length) => {
    const block: PrintTemplateBlock = {
      id: 's',
      type: 'separator',
      char: '=',
      style: { size },
    }
    expect(layout([block], lineChars)).toEqual([`l${size[0]}|${'='.repeat(length)}|`])
  })

  // The count is held between 1 and 4, so 9 gives 4 and 0 gives 1. Size and alignment are ignored,
  // which keeps a spacer line one normal line high.
  it.each([
    [2, 2],
    [9, 4],
    [0, 1],
  ])('a double-size spacer of %i lines gives %i normal empty lines', (lines, count) => {
    expect(
      layout([{ id: 's', type: 'spacer', lines, style: { size: 'double', align: 'center' } }]),
    ).toEqual(Array.from({ length: count }, () => 'ln||'))
  })

  // The first row forces wrapping in both its name and its modifiers; the second has a measured
  // quantity and neither modifiers nor note, so it adds no extra lines.
  const rows: TemplateContext['items'] = [
    {
      name: 'Hamburguesa doble con queso',
      quantity: '2',
      total: 'Bs. 50.00',
      modifiers: 'Queso (+Bs. 5.00), Sin cebolla, Extra tocino',
      note: 'Bien cocida',
    },
    { name: 'Queso', quantity: '0.500 kg', total: 'Bs. 15.00' },
  ]

  // Extra lines wrap to 30 characters and get a two-blank indent, continuation lines included. The
  // right alignment is ignored, as it would break the columns.
  it('lays out item columns with header and extra lines', () => {
    expect(
      layout(
        [
          {
            id: 'items',
            type: 'items',
            layout: 'columns',
            showHeader: true,
            showModifiers: true,
            showNotes: true,
            style: { align: 'right' },
          },
        ],
        32,
        { ...context, items: rows },
      ),
    ).toEqual([
      'ln|Producto        Cant.      Total|',
      'ln|Hamburguesa       2    Bs. 50.00|',
      'ln|doble con queso|',
      'ln|  + Queso (+Bs. 5.00), Sin|',
      'ln|  cebolla, Extra tocino|',
      'ln|  -> Bien cocida|',
      'ln|Queso        0.500 kg  Bs. 15.00|',
    ])
  })

  // "2x" and its blank take 3 characters, leaving 29 for the name, so "papas" wraps and is
  // indented by 3 to sit under it. `showHeader` has no effect in a list, and an empty name still
  // prints its quantity.
  it('lays out an item list with bold quantities and an empty line after each row', () => {
    expect(
      layout(
        [
          {
            id: 'items',
            type: 'items',
            layout: 'list',
            showHeader: true,
            showModifiers: false,
            showNotes: true,
          },
        ],
        32,
        {
          ...context,
          items: [
            { name: 'Hamburguesa doble con queso y papas', quantity: '2x', note: 'Sin sal' },
            { name: '', quantity: '1x' },
          ],
        },
      ),
    ).toEqual([
      'ln|<2x >Hamburguesa doble con queso y|',
      'ln|   papas|',
      'ln|  -> Sin sal|',
      'ln||',
      'ln|<1x >|',
      'ln||',
    ])
  })

  // Wide characters leave 16 per line, so the rows are stacked. The header would be stacked as
  // well, but only its first line is kept.
  it('shows only "Producto" as header of a wide columns block', () => {
    expect(
      layout(
        [
          {
            id: 'items',
            type: 'items',
            layout: 'columns',
            showHeader: true,
            showModifiers: false,
            showNotes: false,
            style: { size: 'wide', bold: true },
          },
        ],
        32,
        { ...context, items: [{ name: 'Té', quantity: '1', total: 'Bs. 3.00' }] },
      ),
    ).toEqual(['lw|<Producto>|', 'lw|<Té>|', 'lw|<1       Bs. 3.00>|'])
  })
})

describe('layoutDocument', () => {
  // Only the paper width differs between the two calls: the same separator block fills 32
  // characters, then 48.
  it('lays out for the characters of the paper width', () => {
    const template: PrintTemplate = {
      schemaVersion: 1,
      kind: 'kitchen',
      blocks: [{ id: 's', type: 'separator', char: '-' }],
    }
    expect(render(layoutDocument(template, context, 58))).toEqual([`ln|${'-'.repeat(32)}|`])
    expect(render(layoutDocument(template, context, 80))).toEqual([`ln|${'-'.repeat(48)}|`])
  })
})
