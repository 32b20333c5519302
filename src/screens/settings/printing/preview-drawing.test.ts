/*
 * Checks the ticket preview without a real canvas. A recording surface stores the dot position of
 * each character, and drawnRows turns those positions back into text rows, which are compared with
 * the rows the ESC/POS encoder yields for the same template and sample. Further cases pin the band
 * geometry, the lookup of a block by height, and the sample data. The expected numbers rest on a
 * character cell of 12 dots.
 */
import { describe, expect, it } from 'vitest'
import type { PrintTemplate } from '@/contracts/printing/print-templates'
import { encodeDocument } from '@/printing/thermal/escpos'
import { layoutDocument, type PrintLine } from '@/printing/layout'
import { getPrinterProfile } from '@/printing/thermal/printer-config'
import { DEFAULT_KITCHEN_TEMPLATE, DEFAULT_RECEIPT_TEMPLATE } from '@/printing/print-templates'
import { escPosListing } from '@/testing/escpos-listing'
import { buildPreviewSample } from './block-catalog'
import {
  blockAtDots,
  drawPreview,
  PREVIEW_DISPLAY_SCALE,
  previewGeometry,
  type PreviewSurface,
} from './preview-drawing'

/**
 * One fillText call, with the translation and horizontal scale in force when it was made.
 */
interface DrawnChar {
  char: string
  x: number
  y: number
  scaleW: number
}

// A 2D context that keeps where each character landed, in dots.
function recordingSurface() {
  const drawn: DrawnChar[] = []
  // The current translation and width scale, standing in for the context's matrix. Vertical scale
  // is not kept, because the tests look only at rows and widths.
  let origin = { x: 0, y: 0, scaleW: 1 }
  const saved: (typeof origin)[] = []
  const surface: PreviewSurface = {
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    // Ignored on purpose: positions then stay in printer dots, whatever pixelsPerDot a test
    // passes.
    setTransform: () => undefined,
    fillRect: () => undefined,
    // Spreading copies the origin, so later translations do not alter characters already recorded.
    fillText: (char) => drawn.push({ char, ...origin }),
    // Exactly one cell wide, so drawPreview never squeezes a character and scaleW stays the
    // layout's own factor.
    measureText: () => ({ width: 12 }),
    save: () => saved.push({ ...origin }),
    restore: () => {
      origin = saved.pop() ?? { x: 0, y: 0, scaleW: 1 }
    },
    // Adds the offset without multiplying by the current scale. That matches a real context only
    // while translate comes before scale, which is the order drawPreview uses.
    translate: (x, y) => {
      origin = { ...origin, x: origin.x + x, y: origin.y + y }
    },
    scale: (x) => {
      origin = { ...origin, scaleW: origin.scaleW * x }
    },
    setLineDash: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => undefined,
  }
  return { surface, drawn }
}

// The characters of each band as a row of cells, blanks where nothing was drawn.
function drawnRows(lines: readonly PrintLine[], paperWidth: 58 | 80): string[] {
  // Drawing and reading back must share one geometry, because the bands decide which row a
  // recorded character belongs to.
  const geometry = previewGeometry(lines, paperWidth)
  const { surface, drawn } = recordingSurface()
  drawPreview(surface, lines, geometry, {
    selectedId: null,
    highlightColor: '#eee',
    pixelsPerDot: 1,
  })
  return geometry.bands.map((band) => {
    const cells: string[] = []
    // A character is recorded slightly below its band's top, so it is matched by range rather than
    // by equality.
    for (const entry of drawn.filter((item) => item.y >= band.top && item.y < band.bottom)) {
      // Undoes the drawing formula: at 58 mm, x = 112 gives (112 - 40) / 12 = cell 6.
      const cell = (entry.x - geometry.marginDots) / 12
      // Pads the gap before the character, such as the left side of a centred line. Without it the
      // array would have holes, and join would drop those cells.
      while (cells.length < cell) cells.push(' ')
      cells[cell] = entry.char
      // A wide character covers the cells after its own.
      for (let extra = 1; extra < entry.scaleW; extra += 1) cells[cell + extra] = ''
    }
    return cells.join('').trimEnd()
  })
}

/**
 * Reduces the listing to bare text by dropping bracketed marks and a closing ¶ from each row.
 */
const printedText = (bytes: Uint8Array) =>
  escPosListing(bytes).map((line) => line.replace(/\[[^\]]*\]/g, '').replace(/¶$/, ''))

describe('drawPreview', () => {
  it.each([
    ['receipt', 58, DEFAULT_RECEIPT_TEMPLATE],
    ['receipt', 80, DEFAULT_RECEIPT_TEMPLATE],
    ['kitchen', 58, DEFAULT_KITCHEN_TEMPLATE],
  ] as const)('shows the %s at %i mm line for line as it prints', (kind, width, template) => {
    const sample = buildPreviewSample(kind, 'Café Sol')
    const lines = layoutDocument(template, sample, width)
    const printed = printedText(
      encodeDocument(template, sample, getPrinterProfile('generic-escpos'), width),
    )
    const shown = drawnRows(lines, width)
    // Both sides are trimmed, so this compares text and line order but not alignment; the next
    // test covers the cells. Listing rows beyond the number of laid-out lines are left out.
    expect(shown.map((row) => row.trim())).toEqual(
      printed.slice(0, lines.length).map((row) => row.trim()),
    )
    // Guards against a pass in which both sides are merely blank.
    expect(shown.filter((row) => row !== '').length).toBeGreaterThan(5)
  })

  it('centres a double-size line by cells and spans two cells per character', () => {
    const template: PrintTemplate = {
      schemaVersion: 1,
      kind: 'receipt',
      blocks: [
        {
          id: 't',
          type: 'text',
          content: '0123456789',
          style: { align: 'center', size: 'double' },
        },
      ],
    }
    const lines = layoutDocument(template, buildPreviewSample('receipt', ''), 58)
    const geometry = previewGeometry(lines, 58)
    // The band starts after the 24 blank dots at the top, and a double-size line takes 54 dots, so
    // it ends at 78.
    expect(geometry.bands[0]).toEqual({ top: 24, bottom: 78, blockId: 't' })
    const { surface, drawn } = recordingSurface()
    drawPreview(surface, lines, geometry, {
      selectedId: null,
      highlightColor: '#eee',
      pixelsPerDot: 1,
    })
    // Ten double-width characters fill 20 of the 32 cells, leaving 12 to share: the text starts at
    // cell 6 and moves on by 2. The 40 is the margin of 58 mm paper.
    expect(drawn.map((entry) => (entry.x - 40) / 12)).toEqual([
      6, 8, 10, 12, 14, 16, 18, 20, 22, 24,
    ])
    expect(drawn.every((entry) => entry.scaleW === 2)).toBe(true)
  })
})

describe('previewGeometry', () => {
  // The margin is half of what the characters leave over: 32 × 12 = 384 of 464 dots gives 40, and
  // 48 × 12 = 576 of 640 gives 32.
  it.each([
    [58, 32, 464, 40, 348],
    [80, 48, 640, 32, 480],
  ] as const)(
    '%i mm: %i characters, %i dots of paper, %i of margin, %i px shown',
    (width, chars, paper, margin, shown) => {
      // With no lines only the blank top and bottom remain, 24 + 90 = 114 dots.
      const geometry = previewGeometry([], width)
      expect(geometry).toMatchObject({
        lineChars: chars,
        paperDots: paper,
        marginDots: margin,
        heightDots: 114,
      })
      expect(geometry.paperDots * PREVIEW_DISPLAY_SCALE).toBe(shown)
    },
  )

  it('finds the block of a margin line and nothing below the last band', () => {
    const template: PrintTemplate = {
      schemaVersion: 1,
      kind: 'receipt',
      blocks: [
        { id: 'a', type: 'text', content: 'A', style: { marginBottom: 1 } },
        { id: 'b', type: 'text', content: 'B' },
      ],
    }
    const geometry = previewGeometry(
      layoutDocument(template, buildPreviewSample('receipt', ''), 58),
      58,
    )
    expect(blockAtDots(geometry, 24 + 30 + 5)).toBe('a')
    // Height 84 is both A's end and B's start; it counts as B because a band excludes its bottom.
    expect(blockAtDots(geometry, 24 + 60)).toBe('b')
    expect(blockAtDots(geometry, 24 + 90)).toBeNull()
    expect(blockAtDots(geometry, 10)).toBeNull()
  })
})

describe('buildPreviewSample', () => {
  it('names the business or falls back, and strips kitchen prices', () => {
    // A name made only of spaces counts as missing.
    expect(buildPreviewSample('receipt', '  ').values['business.name']).toBe('Mi Negocio')
    const kitchen = buildPreviewSample('kitchen', 'X')
    expect(kitchen.flags.hasChange).toBe(false)
    // Kitchen rows keep quantities and modifiers, but their totals are undefined.
    expect(kitchen.items.map((row) => [row.quantity, row.modifiers, row.total])).toEqual([
      ['1x', 'Queso extra', undefined],
      ['2x', undefined, undefined],
      ['0.5 kg', undefined, undefined],
    ])
  })
})
