import {
  TEMPLATE_PLACEHOLDER_PATTERN,
  type PrintAlign,
  type PrintSize,
  type PrintTemplate,
  type PrintTemplateBlock,
} from '@/contracts/printing/print-templates'

export interface PrintSegment {
  text: string
  bold: boolean
}

/** One fixed-width line of a printout; the encoder, the HTML page and the preview all draw these. */
export interface PrintLine {
  align: PrintAlign
  size: PrintSize
  /** The line's text in runs; empty for an empty line. */
  segments: PrintSegment[]
  /** The template block the line came from; set on every line of `layoutTemplate`. */
  blockId?: string
}

export interface PrintItemRow {
  name: string
  /** Already formatted ("2", "2x", "1.250 kg"). */
  quantity: string
  total?: string
  modifiers?: string
  note?: string
}

export interface TemplateFlags {
  hasCustomer: boolean
  hasChange: boolean
  hasOrderNote: boolean
}

/** What layout reads: token values (missing or empty counts as empty), flags and item rows. */
export interface TemplateContext {
  values: Readonly<Record<string, string | undefined>>
  flags: TemplateFlags
  items: readonly PrintItemRow[]
}

export interface LayoutOptions {
  lineChars: number
}

/** Width and height of one character, in normal cells. */
export const PRINT_SIZE_FACTORS: Record<PrintSize, { width: number; height: number }> = {
  normal: { width: 1, height: 1 },
  tall: { width: 1, height: 2 },
  wide: { width: 2, height: 1 },
  double: { width: 2, height: 2 },
}

/** Characters per normal line: 32 on 58 mm paper, 48 on any other (80 mm). */
export function lineCharsForPaper(paperWidthMm: number): number {
  return paperWidthMm === 58 ? 32 : 48
}

const ZERO_WIDTH_SPACE = '\u200B'
const BOLD_MARKER = '**'

function tokenValue(values: TemplateContext['values'], token: string): string {
  // Token names like "constructor" must not reach the object's prototype.
  if (!Object.hasOwn(values, token)) return ''
  const value = values[token]
  return typeof value === 'string' ? value : ''
}

// Keeps every asterisk of a value literal: none may pair with a neighbour, inside the value or
// with an asterisk of the template text next to it.
function neutraliseAsterisks(value: string): string {
  let guarded = value.replace(/\*(?=\*)/g, `*${ZERO_WIDTH_SPACE}`)
  if (guarded.startsWith('*')) guarded = ZERO_WIDTH_SPACE + guarded
  if (guarded.endsWith('*')) guarded += ZERO_WIDTH_SPACE
  return guarded
}

/**
 * One line of template text with its placeholders filled, split into bold runs at "**".
 * Null when a placeholder of the line has no value, so the whole line is dropped.
 */
export function substituteTokens(
  line: string,
  values: TemplateContext['values'],
): PrintSegment[] | null {
  let missing = false
  const filled = line.replace(TEMPLATE_PLACEHOLDER_PATTERN, (_match, token: string) => {
    const value = tokenValue(values, token)
    if (value === '') missing = true
    return neutraliseAsterisks(value)
  })
  if (missing) return null
  const segments: PrintSegment[] = []
  filled.split(BOLD_MARKER).forEach((run, index) => {
    const text = run.replaceAll(ZERO_WIDTH_SPACE, '')
    if (text !== '') segments.push({ text, bold: index % 2 === 1 })
  })
  return segments
}

/** Word-wrapped lines of at most `width` characters; a longer word is cut. At least one line. */
export function wrapWords(text: string, width: number): string[] {
  const lines: string[] = []
  let current = ''
  for (let word of text.split(/\s+/)) {
    if (word === '') continue
    while (word.length > width) {
      if (current !== '') lines.push(current)
      current = ''
      lines.push(word.slice(0, width))
      word = word.slice(width)
    }
    if (current === '') current = word
    else if (current.length + 1 + word.length <= width) current += ` ${word}`
    else {
      lines.push(current)
      current = word
    }
  }
  if (current !== '') lines.push(current)
  return lines.length > 0 ? lines : ['']
}

function isWhitespace(char: string | undefined): boolean {
  return char !== undefined && /\s/.test(char)
}

function joinRuns(chars: readonly PrintSegment[]): PrintSegment[] {
  const segments: PrintSegment[] = []
  for (const char of chars) {
    const last = segments.at(-1)
    if (last && last.bold === char.bold) last.text += char.text
    else segments.push({ text: char.text, bold: char.bold })
  }
  return segments
}

/** Word-wrapped lines of segments; every character keeps its boldness. No line for blank text. */
export function wrapSegments(segments: readonly PrintSegment[], width: number): PrintSegment[][] {
  const chars: PrintSegment[] = []
  // By code unit, as the wrapping counts lengths.
  for (const segment of segments) {
    for (let unit = 0; unit < segment.text.length; unit += 1) {
      chars.push({ text: segment.text.charAt(unit), bold: segment.bold })
    }
  }
  const plain = chars.map((char) => char.text).join('')
  if (plain.trim() === '') return []
  const lines: PrintSegment[][] = []
  let cursor = 0
  const skipWhitespace = () => {
    while (isWhitespace(chars[cursor]?.text)) cursor += 1
  }
  for (const wrapped of wrapWords(plain, width)) {
    skipWhitespace()
    const lineChars: PrintSegment[] = []
    for (let unit = 0; unit < wrapped.length; unit += 1) {
      const text = wrapped.charAt(unit)
      const bold = chars[cursor]?.bold ?? false
      lineChars.push({ text, bold })
      if (text === ' ') skipWhitespace()
      else cursor += 1
    }
    lines.push(joinRuns(lineChars))
  }
  return lines
}

function centerInWidth(text: string, width: number): string {
  const before = Math.max(0, Math.floor((width - text.length) / 2))
  return (' '.repeat(before) + text).padEnd(width)
}

/** One line with `left` and `right` pushed apart, or two lines when they do not fit together. */
export function keyValueLines(left: string, right: string, width: number): string[] {
  if (left.length + 1 + right.length <= width) {
    return [left + right.padStart(width - left.length)]
  }
  return [left, right.padStart(width)]
}

function itemColumnWidths(width: number): { quantity: number; total: number } {
  return width === 32 ? { quantity: 5, total: 10 } : { quantity: 8, total: 12 }
}

/** The lines of one item in name, quantity and total columns. */
export function layoutColumnsRow(
  name: string,
  quantity: string,
  total: string,
  width: number,
): string[] {
  const base = itemColumnWidths(width)
  const quantityColumn = Math.max(base.quantity, quantity.length)
  const totalColumn = Math.max(base.total, total.length)
  const nameColumn = width - quantityColumn - totalColumn - 2
  if (nameColumn < 5) {
    return [...wrapWords(name, width), ...keyValueLines(quantity, total, width)]
  }
  const [first = '', ...rest] = wrapWords(name, nameColumn)
  const firstLine = `${first.padEnd(nameColumn)} ${centerInWidth(quantity, quantityColumn)} ${total.padStart(totalColumn)}`
  return [firstLine, ...rest]
}

type ItemsBlock = Extract<PrintTemplateBlock, { type: 'items' }>

function plainLine(text: string): PrintSegment[] {
  return text === '' ? [] : [{ text, bold: false }]
}

function itemExtraLines(block: ItemsBlock, row: PrintItemRow, width: number): string[] {
  const innerWidth = Math.max(1, width - 2)
  const lines: string[] = []
  if (block.showModifiers && row.modifiers) {
    lines.push(...wrapWords(`+ ${row.modifiers}`, innerWidth).map((line) => `  ${line}`))
  }
  if (block.showNotes && row.note) {
    lines.push(...wrapWords(`-> ${row.note}`, innerWidth).map((line) => `  ${line}`))
  }
  return lines
}

function layoutItemLines(
  block: ItemsBlock,
  rows: readonly PrintItemRow[],
  width: number,
): PrintSegment[][] {
  const lines: PrintSegment[][] = []
  if (block.layout === 'columns') {
    if (block.showHeader) {
      lines.push(plainLine(layoutColumnsRow('Producto', 'Cant.', 'Total', width)[0] ?? ''))
    }
    for (const row of rows) {
      const rowLines = [
        ...layoutColumnsRow(row.name, row.quantity, row.total ?? '', width),
        ...itemExtraLines(block, row, width),
      ]
      lines.push(...rowLines.map(plainLine))
    }
    return lines
  }
  for (const row of rows) {
    const nameWidth = Math.max(1, width - row.quantity.length - 1)
    const [first = '', ...rest] = wrapWords(row.name, nameWidth)
    const firstLine: PrintSegment[] = [{ text: `${row.quantity} `, bold: true }]
    if (first !== '') firstLine.push({ text: first, bold: false })
    lines.push(firstLine)
    const indent = ' '.repeat(row.quantity.length + 1)
    lines.push(...rest.map((line) => plainLine(indent + line)))
    lines.push(...itemExtraLines(block, row, width).map(plainLine))
    lines.push([])
  }
  return lines
}

function blockWidth(lineChars: number, size: PrintSize): number {
  return Math.max(1, Math.floor(lineChars / PRINT_SIZE_FACTORS[size].width))
}

function isVisible(block: PrintTemplateBlock, flags: TemplateFlags): boolean {
  switch (block.visibleWhen) {
    case undefined:
    case 'always':
      return true
    case 'hasCustomer':
      return flags.hasCustomer
    case 'noCustomer':
      return !flags.hasCustomer
    case 'hasChange':
      return flags.hasChange
    case 'hasOrderNote':
      return flags.hasOrderNote
    default:
      // Templates built in the editor may carry a condition no schema has checked yet.
      return false
  }
}

function emptyLine(): PrintLine {
  return { align: 'left', size: 'normal', segments: [] }
}

function layoutBlock(
  block: PrintTemplateBlock,
  context: TemplateContext,
  lineChars: number,
): PrintLine[] {
  const size = block.style?.size ?? 'normal'
  const width = blockWidth(lineChars, size)
  const bold = block.style?.bold ?? false
  const line = (segments: PrintSegment[], align: PrintAlign = 'left'): PrintLine => ({
    align,
    size,
    segments: bold
      ? joinRuns(segments.map((segment) => ({ text: segment.text, bold: true })))
      : segments,
  })

  switch (block.type) {
    case 'text': {
      const align = block.style?.align ?? 'left'
      const lines: PrintLine[] = []
      for (const source of block.content.split('\n')) {
        const segments = substituteTokens(source, context.values)
        if (segments === null) continue
        if (segments.length === 0) {
          lines.push(line([], align))
          continue
        }
        for (const wrapped of wrapSegments(segments, width)) lines.push(line(wrapped, align))
      }
      return lines
    }
    case 'keyValue': {
      const label = substituteTokens(block.label, context.values)
      const value = substituteTokens(block.value, context.values)
      if (label === null || value === null) return []
      const left = label.map((segment) => segment.text).join('')
      const right = value.map((segment) => segment.text).join('')
      const texts =
        left.length <= width && right.length <= width
          ? keyValueLines(left, right, width)
          : [
              ...wrapWords(left, width),
              ...wrapWords(right, width).map((text) => text.padStart(width)),
            ]
      return texts.map((text) => line(plainLine(text)))
    }
    case 'separator':
      return [line(plainLine(block.char.repeat(width)))]
    case 'spacer': {
      const count = Math.min(4, Math.max(1, Math.floor(block.lines)))
      return Array.from({ length: count }, emptyLine)
    }
    case 'items':
      return layoutItemLines(block, context.items, width).map((segments) => line(segments))
  }
}

function marginLines(margin: number | undefined): number {
  if (margin === undefined || !Number.isFinite(margin)) return 0
  return Math.min(4, Math.max(0, Math.floor(margin)))
}

/** The print lines of a whole template for a line of `lineChars` normal characters. */
export function layoutTemplate(
  template: PrintTemplate,
  context: TemplateContext,
  options: LayoutOptions,
): PrintLine[] {
  const lines: PrintLine[] = []
  for (const block of template.blocks) {
    if (!isVisible(block, context.flags)) continue
    const blockLines = layoutBlock(block, context, options.lineChars)
    if (blockLines.length === 0) continue
    const withMargins = [
      ...Array.from({ length: marginLines(block.style?.marginTop) }, emptyLine),
      ...blockLines,
      ...Array.from({ length: marginLines(block.style?.marginBottom) }, emptyLine),
    ]
    for (const printLine of withMargins) lines.push({ ...printLine, blockId: block.id })
  }
  return lines
}

/** `layoutTemplate` for a paper width in millimetres. */
export function layoutDocument(
  template: PrintTemplate,
  context: TemplateContext,
  paperWidthMm: number,
): PrintLine[] {
  return layoutTemplate(template, context, { lineChars: lineCharsForPaper(paperWidthMm) })
}
