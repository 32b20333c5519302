/*
 * Pins down the HTML print page from single-line layout up to the finished document. Layout is
 * checked in character cells, heights in printer dots and the style sheet in millimetres, so a
 * changed constant shows up at the level where it matters. The last group recomputes the hashes of
 * the page's script and style sheet and compares them with the stored policy sources.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  escapeHtml,
  formatMm,
  htmlLineHeightDots,
  layoutHtmlLine,
  mmToDots,
  PRINT_PAGE_SCRIPT,
  PRINT_PAGE_SCRIPT_CSP_SOURCE,
  PRINT_PAGE_STYLE,
  PRINT_PAGE_STYLE_CSP_SOURCE,
  renderPrintHtml,
  withoutAutoPrintScript,
} from './html-page'
import type { PrintLine } from '../layout'

/**
 * An empty text gives a line without segments, which the renderer draws as a blank line. The
 * overrides come last, so a test can supply its own segments.
 */
function line(text: string, overrides: Partial<PrintLine> = {}): PrintLine {
  return {
    align: 'left',
    size: 'normal',
    segments: text === '' ? [] : [{ text, bold: false }],
    ...overrides,
  }
}

describe('layoutHtmlLine', () => {
  // Double size takes two cells per letter, so ten letters fill 20 of 32 and start at (32 - 20) /
  // 2 = 6. Three letters leave 29 cells, and 14.5 rounds down to 14. Tall letters keep their
  // normal width, so TOTAL starts at 48 - 5 = 43. Text wider than the paper would start at a
  // negative cell and is held at 0.
  it.each([
    [
      'ten letters centred at double size on 58 mm',
      line('ABCDEFGHIJ', { align: 'center', size: 'double' }),
      32,
      { startCell: 6, scaleW: 2, scaleH: 2 },
    ],
    [
      'a centred line of odd spare room',
      line('ABC', { align: 'center' }),
      32,
      { startCell: 14, scaleW: 1, scaleH: 1 },
    ],
    [
      'a right-aligned tall line',
      line('TOTAL', { align: 'right', size: 'tall' }),
      48,
      { startCell: 43, scaleW: 1, scaleH: 2 },
    ],
    [
      'a right-aligned line longer than the paper',
      line('x'.repeat(40), { align: 'right' }),
      32,
      { startCell: 0, scaleW: 1, scaleH: 1 },
    ],
    [
      'a wide centred line wider than the paper',
      line('x'.repeat(20), { align: 'center', size: 'wide' }),
      32,
      { startCell: 0, scaleW: 2, scaleH: 1 },
    ],
  ])('%s', (_label, printLine, chars, expected) => {
    expect(layoutHtmlLine(printLine, chars)).toMatchObject(expected)
  })

  it('joins the segments into the plain text', () => {
    const printLine = line('', {
      segments: [
        { text: 'Ticket: ', bold: false },
        { text: '#5', bold: true },
      ],
    })
    expect(layoutHtmlLine(printLine, 32).text).toBe('Ticket: #5')
  })
})

describe('page geometry', () => {
  // Only the text height is scaled, never the gap: 24 + 6 = 30 dots for a single height, 48 + 6 =
  // 54 for a double one. Width plays no part.
  it.each([
    ['normal', 30],
    ['wide', 30],
    ['tall', 54],
    ['double', 54],
  ] as const)('a %s line takes %i dots', (size, dots) => {
    expect(htmlLineHeightDots({ size })).toBe(dots)
  })

  // Rounding to three decimals keeps a value such as 10 / 3 short, and whole numbers carry no
  // decimal part.
  it.each([
    [1.5, '1.5mm'],
    [3.75, '3.75mm'],
    [48, '48mm'],
    [10 / 3, '3.333mm'],
  ])('formatMm(%d) → %s', (mm, expected) => {
    expect(formatMm(mm)).toBe(expected)
  })

  it('counts eight dots per millimetre', () => {
    expect(mmToDots(6.75)).toBe(54)
  })
})

describe('renderPrintHtml', () => {
  // Three lines cover the special cases: characters that need escaping at double size, a blank
  // line, and plain text next to bold.
  const receipt: PrintLine[] = [
    line('<Añ> & "B"', { align: 'center', size: 'double' }),
    line(''),
    line('', {
      segments: [
        { text: 'Ticket: ', bold: false },
        { text: "#5 'A'", bold: true },
      ],
    }),
  ]

  it('writes a Spanish UTF-8 document with the escaped title and lines', () => {
    const html = renderPrintHtml([receipt], {
      paperWidth: 58,
      title: 'Nota <1> & co',
      autoPrint: false,
    })
    expect(html).toMatch(/^<!doctype html><html lang="es"><head><meta charset="utf-8">/)
    expect(html).toContain('<title>Nota &lt;1&gt; &amp; co</title>')
    expect(html).toContain('<body class="p58">')
    // The start cell is counted on the raw text, not the escaped one: ten characters at double
    // width fill 20 of 32 cells, which gives c6.
    expect(html).toContain(
      '<div class="l h2"><span class="t c6 sd">&lt;Añ&gt; &amp; &quot;B&quot;</span></div>',
    )
    expect(html).toContain('<div class="l h1"></div>')
    expect(html).toContain(
      '<div class="l h1"><span class="t">Ticket: <b>#5 &#39;A&#39;</b></span></div>',
    )
    expect(html).not.toContain('<script>')
  })

  it('sizes the body to the paper and the lines to their height', () => {
    // One cell is 1.5 mm wide, so 32 cells make 48 mm and 48 cells make 72 mm. The two heights are
    // 30 / 8 and 54 / 8.
    expect(PRINT_PAGE_STYLE).toContain('.p58{width:48mm}.p80{width:72mm}')
    expect(PRINT_PAGE_STYLE).toContain('.h1{height:3.75mm}.h2{height:6.75mm}')
    expect(PRINT_PAGE_STYLE).toContain('font-size:2.5mm;line-height:3mm')
    expect(PRINT_PAGE_STYLE).toContain('.c6{margin-left:9mm}')
    // 47 is the last cell a line of 48 can start in, at 47 × 1.5 = 70.5 mm.
    expect(PRINT_PAGE_STYLE).toContain('.c47{margin-left:70.5mm}')
    expect(PRINT_PAGE_STYLE).toContain('.sd{transform:scale(2,2)}')
    expect(PRINT_PAGE_STYLE).toContain('@page{margin:0}')
  })

  it('puts each page in its own section, each after the first on a new printed page', () => {
    const html = renderPrintHtml([receipt, [line('COCINA')]], {
      paperWidth: 80,
      title: 't',
      autoPrint: true,
    })
    expect(html.match(/<section>/g)).toHaveLength(2)
    // The sibling selector matches from the second section on, so no blank page comes out before
    // the first.
    expect(PRINT_PAGE_STYLE).toContain(
      'section+section{break-before:page;page-break-before:always}',
    )
    expect(html).toContain('<body class="p80">')
    expect(html.endsWith(`<script>${PRINT_PAGE_SCRIPT}</script></body></html>`)).toBe(true)
  })

  it('drops only the auto-print script for silent printing', () => {
    const options = { paperWidth: 80, title: 't' }
    const printed = renderPrintHtml([receipt], { ...options, autoPrint: true })
    // Comparing with a page rendered without auto-print proves that nothing besides the script was
    // removed.
    expect(withoutAutoPrintScript(printed)).toBe(
      renderPrintHtml([receipt], { ...options, autoPrint: false }),
    )
  })
})

describe('escapeHtml', () => {
  it('escapes the five characters that could break out of text', () => {
    // The ampersand has to be replaced before the others; otherwise the ones in the new entities
    // would be escaped a second time.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    )
  })
})

describe('content security policy sources', () => {
  it.each([
    ['script', PRINT_PAGE_SCRIPT, PRINT_PAGE_SCRIPT_CSP_SOURCE],
    ['style sheet', PRINT_PAGE_STYLE, PRINT_PAGE_STYLE_CSP_SOURCE],
  ])('match the page %s as it is written', (_label, text, source) => {
    // The hash covers the exact text, so any edit to the script or style sheet, even a space,
    // fails here until the stored constant is updated.
    expect(source).toBe(`'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  })
})
