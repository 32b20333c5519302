import type { PrintSize } from '@/contracts/printing/print-templates'
import { lineCharsForPaper, PRINT_SIZE_FACTORS, type PrintLine } from '../layout'

/** Printer dots per millimetre. */
export const DOTS_PER_MM = 8
/** Width of one character cell (1.5 mm). */
export const CHAR_CELL_DOTS = 12
/** Height of a normal text line (3 mm). */
export const LINE_DOTS = 24
/** Space added under every line. */
export const LINE_GAP_DOTS = 6

const CELL_MM = CHAR_CELL_DOTS / DOTS_PER_MM
const LINE_MM = LINE_DOTS / DOTS_PER_MM
const FONT_MM = CELL_MM / 0.6

export function mmToDots(mm: number): number {
  return mm * DOTS_PER_MM
}

/** Dots a line takes on paper: its text height and the gap under it. */
export function htmlLineHeightDots(line: Pick<PrintLine, 'size'>): number {
  return LINE_DOTS * PRINT_SIZE_FACTORS[line.size].height + LINE_GAP_DOTS
}

/** Millimetres with at most three decimals and no trailing zeros: "1.5mm", "48mm". */
export function formatMm(mm: number): string {
  return `${Number(mm.toFixed(3))}mm`
}

export interface HtmlLineLayout {
  /** Character cells left empty before the text. */
  startCell: number
  scaleW: number
  scaleH: number
  text: string
}

/** Where a line's text starts and how it is scaled, for the HTML page and the editor's canvas. */
export function layoutHtmlLine(line: PrintLine, lineChars: number): HtmlLineLayout {
  const text = line.segments.map((segment) => segment.text).join('')
  const factors = PRINT_SIZE_FACTORS[line.size]
  const cells = text.length * factors.width
  let startCell = 0
  if (line.align === 'center') startCell = Math.max(0, Math.floor((lineChars - cells) / 2))
  else if (line.align === 'right') startCell = Math.max(0, lineChars - cells)
  return { startCell, scaleW: factors.width, scaleH: factors.height, text }
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
}

const MAX_START_CELL = lineCharsForPaper(80) - 1

const SIZE_CLASSES: Record<PrintSize, string> = {
  normal: '',
  tall: ' st',
  wide: ' sw',
  double: ' sd',
}

function scaleRule(size: PrintSize): string {
  const factors = PRINT_SIZE_FACTORS[size]
  return `transform:scale(${factors.width},${factors.height})`
}

function startCellRules(): string {
  let rules = ''
  for (let cell = 1; cell <= MAX_START_CELL; cell += 1) {
    rules += `.c${cell}{margin-left:${formatMm(cell * CELL_MM)}}`
  }
  return rules
}

/**
 * The print page's one style sheet. It never varies with the document (per-line values are
 * classes), so a content security policy can allow it by hash; the same for the script.
 */
export const PRINT_PAGE_STYLE =
  '@page{margin:0}' +
  '*,*::before,*::after{margin:0;padding:0;box-sizing:border-box}' +
  'html,body{background:#fff}' +
  `body{margin:0 auto;color:#000;font-family:'Courier New',Courier,monospace;font-size:${formatMm(FONT_MM)};line-height:${formatMm(LINE_MM)};-webkit-print-color-adjust:exact;print-color-adjust:exact}` +
  `.p58{width:${formatMm(lineCharsForPaper(58) * CELL_MM)}}.p80{width:${formatMm(lineCharsForPaper(80) * CELL_MM)}}` +
  `section{padding:${formatMm(LINE_MM)} 0}section+section{break-before:page;page-break-before:always}` +
  '.l{white-space:pre;overflow:visible}' +
  `.h1{height:${formatMm(htmlLineHeightDots({ size: 'normal' }) / DOTS_PER_MM)}}` +
  `.h2{height:${formatMm(htmlLineHeightDots({ size: 'tall' }) / DOTS_PER_MM)}}` +
  '.t{display:inline-block;transform-origin:0 0}' +
  `.st{${scaleRule('tall')}}.sw{${scaleRule('wide')}}.sd{${scaleRule('double')}}` +
  startCellRules()

/** Opens the print dialog once the page has loaded. */
export const PRINT_PAGE_SCRIPT = "window.addEventListener('load',function(){window.print()})"

/**
 * What a content security policy needs to let the print page run: the print window inherits the
 * application's policy. A test keeps both in step with the texts above. Where the policy already
 * allows inline styles ('unsafe-inline'), leave the style source out: a hash switches that off.
 */
export const PRINT_PAGE_SCRIPT_CSP_SOURCE = "'sha256-2LbPA3EpYK3cKk5yOaJ22LSnLyW+0Aw2cxNv6q05Weo='"
export const PRINT_PAGE_STYLE_CSP_SOURCE = "'sha256-TZiEZX0sFWffIdXPlWDsus7lzIXsQJsPmS5geKTXFpI='"

export interface PrintHtmlOptions {
  paperWidth: number
  title: string
  autoPrint: boolean
}

function renderLine(line: PrintLine, lineChars: number): string {
  const height = PRINT_SIZE_FACTORS[line.size].height > 1 ? 'h2' : 'h1'
  if (line.segments.length === 0) return `<div class="l ${height}"></div>`
  const { startCell } = layoutHtmlLine(line, lineChars)
  const classes = `t${startCell > 0 ? ` c${Math.min(startCell, MAX_START_CELL)}` : ''}${SIZE_CLASSES[line.size]}`
  const content = line.segments
    .map((segment) =>
      segment.bold ? `<b>${escapeHtml(segment.text)}</b>` : escapeHtml(segment.text),
    )
    .join('')
  return `<div class="l ${height}"><span class="${classes}">${content}</span></div>`
}

/** A complete HTML document of one or more pages of print lines, sized for the paper. */
export function renderPrintHtml(
  pages: readonly (readonly PrintLine[])[],
  options: PrintHtmlOptions,
): string {
  const lineChars = lineCharsForPaper(options.paperWidth)
  const sections = pages
    .map(
      (lines) => `<section>${lines.map((line) => renderLine(line, lineChars)).join('')}</section>`,
    )
    .join('')
  const script = options.autoPrint ? `<script>${PRINT_PAGE_SCRIPT}</script>` : ''
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(options.title)}</title><style>${PRINT_PAGE_STYLE}</style></head>` +
    `<body class="p${lineChars === 32 ? 58 : 80}">${sections}${script}</body></html>`
  )
}

/** The page without its auto-print script, for a shell that prints it silently. */
export function withoutAutoPrintScript(html: string): string {
  return html.replace(`<script>${PRINT_PAGE_SCRIPT}</script>`, '')
}
