import type { PrintAlign, PrintSize, PrintTemplate } from '@/contracts/printing/print-templates'
import {
  kitchenTemplateContext,
  receiptTemplateContext,
  type KitchenDocument,
  type ReceiptDocument,
} from '../documents'
import { layoutDocument, lineCharsForPaper, type PrintLine, type TemplateContext } from '../layout'
import { DEFAULT_KITCHEN_TEMPLATE, DEFAULT_RECEIPT_TEMPLATE } from '../print-templates'
import type { PrinterProfile } from './printer-config'

const ESC = 0x1b
const FS = 0x1c
const GS = 0x1d
const LF = 0x0a
const QUESTION_MARK = 0x3f

/** Code page 437 positions of the accented characters a Spanish receipt needs. */
export const CP437_ACCENTS: Readonly<Record<string, number>> = {
  á: 0xa0,
  é: 0x82,
  í: 0xa1,
  ó: 0xa2,
  ú: 0xa3,
  ñ: 0xa4,
  Ñ: 0xa5,
  ü: 0x81,
  Ü: 0x9a,
  É: 0x90,
  '¿': 0xa8,
  '¡': 0xad,
  ç: 0x87,
  Ç: 0x80,
  '°': 0xf8,
}

// Code page 437 has no capitals with acute accent but É.
const CP437_UNACCENTED: Readonly<Record<string, string>> = { Á: 'A', Í: 'I', Ó: 'O', Ú: 'U' }

const ASCII_SUBSTITUTES: Readonly<Record<string, string>> = { '¡': '!', '¿': '?', '°': 'o' }

// Date formatting may put no-break spaces in a time ("07:07 p. m."); on paper they are blanks.
const NO_BREAK_SPACES = new Set(['\u00a0', '\u2007', '\u202f'])
const BLANK = 0x20

const COMBINING_MARKS = /[\u0300-\u036f]/g

function isPrintableAscii(code: number): boolean {
  return code >= 0x20 && code <= 0x7e
}

function pushCp437(text: string, out: number[]): void {
  for (const char of text) {
    const code = char.codePointAt(0) ?? QUESTION_MARK
    if (isPrintableAscii(code)) {
      out.push(code)
      continue
    }
    const accent = CP437_ACCENTS[char]
    if (accent !== undefined) {
      out.push(accent)
      continue
    }
    if (NO_BREAK_SPACES.has(char)) {
      out.push(BLANK)
      continue
    }
    const plain = CP437_UNACCENTED[char]
    out.push(plain === undefined ? QUESTION_MARK : plain.charCodeAt(0))
  }
}

function pushAscii(text: string, out: number[]): void {
  for (const char of text) {
    const code = char.codePointAt(0) ?? QUESTION_MARK
    if (isPrintableAscii(code)) {
      out.push(code)
      continue
    }
    const substitute = ASCII_SUBSTITUTES[char]
    if (substitute !== undefined) {
      out.push(substitute.charCodeAt(0))
      continue
    }
    if (NO_BREAK_SPACES.has(char)) {
      out.push(BLANK)
      continue
    }
    const base = char.normalize('NFD').replace(COMBINING_MARKS, '')
    const baseCode = base.length === 1 ? base.charCodeAt(0) : QUESTION_MARK
    out.push(isPrintableAscii(baseCode) ? baseCode : QUESTION_MARK)
  }
}

/** The code page 437 bytes of a text; a character without a byte gives "?". */
export function encodeCp437(text: string): Uint8Array {
  const out: number[] = []
  pushCp437(text, out)
  return Uint8Array.from(out)
}

/** The plain ASCII bytes of a text, accents dropped; a character without a byte gives "?". */
export function encodeAscii(text: string): Uint8Array {
  const out: number[] = []
  pushAscii(text, out)
  return Uint8Array.from(out)
}

const ALIGN_BYTES: Record<PrintAlign, number> = { left: 0, center: 1, right: 2 }

/** GS ! n: bits 0-3 height, bits 4-7 width. */
const SIZE_BYTES: Record<PrintSize, number> = { normal: 0x00, tall: 0x01, wide: 0x10, double: 0x11 }

/** Collects the ESC/POS bytes of one document for one printer profile. */
export class EscPosBuilder {
  private readonly bytes: number[] = []
  private readonly pushText: (text: string, out: number[]) => void

  constructor(private readonly profile: PrinterProfile) {
    this.pushText = profile.codepage === 'cp437' ? pushCp437 : pushAscii
  }

  /** Resets the printer, leaves Kanji mode and selects character table 0 (code page 437). */
  initialize(): this {
    this.bytes.push(ESC, 0x40, FS, 0x2e, ESC, 0x74, 0x00)
    return this
  }

  text(text: string): this {
    this.pushText(text, this.bytes)
    return this
  }

  line(text = ''): this {
    this.pushText(text, this.bytes)
    this.bytes.push(LF)
    return this
  }

  feed(lines: number): this {
    this.bytes.push(ESC, 0x64, lines & 0xff)
    return this
  }

  bold(on: boolean): this {
    this.bytes.push(ESC, 0x45, on ? 1 : 0)
    return this
  }

  align(alignment: PrintAlign): this {
    this.bytes.push(ESC, 0x61, ALIGN_BYTES[alignment])
    return this
  }

  size(size: PrintSize): this {
    this.bytes.push(GS, 0x21, SIZE_BYTES[size])
    return this
  }

  doubleSize(on: boolean): this {
    return this.size(on ? 'double' : 'normal')
  }

  doubleHeight(on: boolean): this {
    return this.size(on ? 'tall' : 'normal')
  }

  /** Feeds the paper past the tear bar, then cuts where the printer has a cutter. */
  endDocument(): this {
    this.feed(this.profile.feedLinesAfterDocument)
    if (this.profile.supportsCut) this.bytes.push(GS, 0x56, 0x00)
    return this
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

/** The ESC/POS bytes of a document's print lines. Alignment and size are sent only on change. */
export function encodeEscPosLines(
  lines: readonly PrintLine[],
  profile: PrinterProfile,
): Uint8Array {
  const builder = new EscPosBuilder(profile).initialize()
  let align: PrintAlign = 'left'
  let size: PrintSize = 'normal'
  for (const line of lines) {
    // An empty line prints nothing, so its alignment would only cost bytes.
    if (line.segments.length > 0 && line.align !== align) {
      builder.align(line.align)
      align = line.align
    }
    if (line.size !== size) {
      builder.size(line.size)
      size = line.size
    }
    let bold = false
    for (const segment of line.segments) {
      if (segment.bold !== bold) {
        builder.bold(segment.bold)
        bold = segment.bold
      }
      builder.text(segment.text)
    }
    builder.line()
    if (bold) builder.bold(false)
  }
  if (size !== 'normal') builder.size('normal')
  return builder.endDocument().build()
}

export function encodeDocument(
  template: PrintTemplate,
  context: TemplateContext,
  profile: PrinterProfile,
  paperWidthMm: number,
): Uint8Array {
  return encodeEscPosLines(layoutDocument(template, context, paperWidthMm), profile)
}

export function encodeReceiptDocument(
  document: ReceiptDocument,
  profile: PrinterProfile,
  paperWidthMm: number,
  template: PrintTemplate = DEFAULT_RECEIPT_TEMPLATE,
): Uint8Array {
  return encodeDocument(template, receiptTemplateContext(document), profile, paperWidthMm)
}

export function encodeKitchenDocument(
  document: KitchenDocument,
  profile: PrinterProfile,
  paperWidthMm: number,
  template: PrintTemplate = DEFAULT_KITCHEN_TEMPLATE,
): Uint8Array {
  return encodeDocument(template, kitchenTemplateContext(document), profile, paperWidthMm)
}

export interface TestPageDocument {
  kind: 'test-page'
  printerName: string
  /** "58 mm" or "80 mm". */
  paperWidthLabel: string
}

const RULER_UNIT = '123456789.'

/** A page that shows the printer's settings, its accents and the width of a line. */
export function buildTestPageBytes(
  document: TestPageDocument,
  profile: PrinterProfile,
  paperWidthMm: number,
): Uint8Array {
  const width = lineCharsForPaper(paperWidthMm)
  const separator = '-'.repeat(width)
  const ruler = RULER_UNIT.repeat(Math.ceil(width / RULER_UNIT.length)).slice(0, width)
  return new EscPosBuilder(profile)
    .initialize()
    .align('center')
    .bold(true)
    .line('PÁGINA DE PRUEBA')
    .bold(false)
    .align('left')
    .line(separator)
    .line(`Impresora: ${document.printerName}`)
    .line(`Papel: ${document.paperWidthLabel}`)
    .line(`Perfil: ${profile.id}`)
    .line(`Acentos: ${profile.codepage === 'cp437' ? 'sí' : 'no (texto compatible)'}`)
    .line(separator)
    .line('áéíóúüñ ¿¡ ÁÉÍÓÚÑ 0123456789')
    .line(ruler)
    .endDocument()
    .build()
}
