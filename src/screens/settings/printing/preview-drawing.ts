/*
 * Turns laid-out print lines into a canvas picture of the ticket, measured in printer dots.
 * previewGeometry stacks one band per line and works out paper size and margin; drawPreview paints
 * the lines into those bands, and blockAtDots uses the same bands to map a height back to a block.
 * Drawing and lookup agree only if the geometry was built from the very lines being drawn. The
 * module keeps no state, and the one conversion to device pixels happens in drawPreview's
 * transform.
 */
import type { PaperWidthMm } from '@/printing/thermal/printer-config'
import {
  CHAR_CELL_DOTS,
  htmlLineHeightDots,
  layoutHtmlLine,
  mmToDots,
} from '@/printing/browser/html-page'
import { lineCharsForPaper, type PrintLine } from '@/printing/layout'

export const PREVIEW_PAPER_COLOR = '#ffffff'
export const PREVIEW_INK_COLOR = '#141414'
/** CSS pixels per printer dot. */
export const PREVIEW_DISPLAY_SCALE = 0.75
/**
 * A Courier character advances 0.6 of the font size, so dividing the cell width by 0.6 makes a
 * regular character fill one cell: 12 / 0.6 = 20 dots.
 */
const FONT_DOTS = CHAR_CELL_DOTS / 0.6
/**
 * Blank paper above the first line; the first band starts here, so a height less than this finds
 * no block.
 */
const TOP_DOTS = 24
const BOTTOM_DOTS = 90
/**
 * How far the selection highlight reaches past the printable area on either side.
 */
const HIGHLIGHT_BLEED_DOTS = 6
const FONT_FAMILY = '"Courier New", Courier, monospace'

/**
 * The vertical strip of one line, in dots. The top is included and the bottom is not, so touching
 * bands never both claim a height.
 */
export interface PreviewBand {
  top: number
  bottom: number
  blockId: string | undefined
}

/**
 * All measures except lineChars are in printer dots. Entry n of bands belongs to line n, including
 * lines without text.
 */
export interface PreviewGeometry {
  lineChars: number
  paperDots: number
  printableDots: number
  marginDots: number
  heightDots: number
  bands: PreviewBand[]
}

export function previewGeometry(
  lines: readonly PrintLine[],
  paperWidth: PaperWidthMm,
): PreviewGeometry {
  const lineChars = lineCharsForPaper(paperWidth)
  const printableDots = lineChars * CHAR_CELL_DOTS
  const paperDots = mmToDots(paperWidth)
  const bands: PreviewBand[] = []
  let top = TOP_DOTS
  for (const line of lines) {
    // Height depends on the line's own size, so bands can differ; each starts exactly where the
    // one before it ended.
    const bottom = top + htmlLineHeightDots(line)
    bands.push({ top, bottom, blockId: line.blockId })
    top = bottom
  }
  return {
    lineChars,
    paperDots,
    printableDots,
    marginDots: Math.round((paperDots - printableDots) / 2),
    heightDots: top + BOTTOM_DOTS,
    bands,
  }
}

/** The block of the band holding a vertical position in dots, or null outside every band. */
export function blockAtDots(geometry: PreviewGeometry, y: number): string | null {
  const band = geometry.bands.find((entry) => y >= entry.top && y < entry.bottom)
  // A line that belongs to no block also gives null, just like a height outside the bands.
  return band?.blockId ?? null
}

/** The part of a 2D canvas context the preview draws with. */
export interface PreviewSurface {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  lineWidth: number
  font: string
  textBaseline: CanvasTextBaseline
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  save(): void
  restore(): void
  translate(x: number, y: number): void
  scale(x: number, y: number): void
  setLineDash(segments: number[]): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
}

export interface PreviewDrawOptions {
  selectedId: string | null
  highlightColor: string
  /** Device pixels per dot: the display scale times the device pixel ratio. */
  pixelsPerDot: number
}

/** Draws the lines as they print: one character per cell, each size scaled from its cell. */
export function drawPreview(
  surface: PreviewSurface,
  lines: readonly PrintLine[],
  geometry: PreviewGeometry,
  options: PreviewDrawOptions,
): void {
  const { paperDots, heightDots, marginDots, printableDots, lineChars } = geometry
  // Replaces the matrix instead of multiplying it, so repeated draws do not pile up scales. From
  // here on all coordinates are dots.
  surface.setTransform(options.pixelsPerDot, 0, 0, options.pixelsPerDot, 0, 0)
  surface.globalAlpha = 1
  surface.fillStyle = PREVIEW_PAPER_COLOR
  // Painting the whole sheet also covers the previous picture.
  surface.fillRect(0, 0, paperDots, heightDots)
  surface.textBaseline = 'top'
  lines.forEach((line, index) => {
    const band = geometry.bands[index]
    // A line without a band is skipped, which happens only if the geometry came from a shorter
    // list.
    if (!band) return
    // Painted before the text so that the ink lies on top, and before the check for empty lines so
    // that a selected block's blank margin lines are highlighted too.
    if (options.selectedId !== null && line.blockId === options.selectedId) {
      surface.fillStyle = options.highlightColor
      surface.fillRect(
        marginDots - HIGHLIGHT_BLEED_DOTS,
        band.top,
        printableDots + HIGHLIGHT_BLEED_DOTS * 2,
        band.bottom - band.top,
      )
    }
    if (line.segments.length === 0) return
    const layout = layoutHtmlLine(line, lineChars)
    // Runs on across the segments, so a change to bold in the middle of a line does not restart
    // the position.
    let cell = layout.startCell
    surface.fillStyle = PREVIEW_INK_COLOR
    for (const segment of line.segments) {
      surface.font = `${segment.bold ? 'bold ' : ''}${FONT_DOTS}px ${FONT_FAMILY}`
      // Iterates by code point, which keeps an emoji's surrogate pair together as one character.
      for (const char of segment.text) {
        const measured = surface.measureText(char).width
        // Shrinks a glyph wider than its cell so it cannot run into the next one: 20 dots measured
        // gives 12 / 20 = 0.6. Narrower glyphs are not stretched.
        const squeeze = measured > CHAR_CELL_DOTS ? CHAR_CELL_DOTS / measured : 1
        surface.save()
        // Moving first and scaling second keeps the position in unscaled dots. With a margin of
        // 40, cell 6 lands at 40 + 6 × 12 = 112 at any size.
        surface.translate(marginDots + cell * CHAR_CELL_DOTS, band.top + 2 * layout.scaleH)
        surface.scale(layout.scaleW * squeeze, layout.scaleH)
        surface.fillText(char, 0, 0)
        surface.restore()
        // A double-width character uses two cells, so a line starting at cell 6 goes on at 8 and
        // 10.
        cell += layout.scaleW
      }
    }
  })
  // A faint dashed line along the bottom edge marks where the paper ends.
  surface.globalAlpha = 0.25
  surface.strokeStyle = PREVIEW_INK_COLOR
  surface.lineWidth = 1
  surface.setLineDash([8, 6])
  surface.beginPath()
  surface.moveTo(0, heightDots - 1)
  surface.lineTo(paperDots, heightDots - 1)
  surface.stroke()
  // Dash pattern and opacity outlive this call on the context, so both are put back.
  surface.setLineDash([])
  surface.globalAlpha = 1
}
