/*
 * Fixes the exact ESC/POS output, from single builder commands up to whole default documents.
 * Small cases compare hex strings, while the receipts, kitchen tickets and test pages go through
 * `escPosListing`, which turns the stream into readable entries such as `[ESC E 1]`. Two printer
 * profiles run through the cases: one encodes code page 437 and cuts, the other encodes plain
 * ASCII and only feeds. The ASCII expectations are derived from the code page 437 listings, so a
 * layout change is edited in one place.
 */
import iconv from 'iconv-lite'
import { describe, expect, it } from 'vitest'
import { escPosListing } from '@/testing/escpos-listing'
import { buildOrder, PRINT_TEST_ISSUER, PRINT_TEST_USER } from '@/testing/print-fixtures'
import { buildKitchenDocument, buildReceiptDocument } from '../documents'
import {
  buildTestPageBytes,
  CP437_ACCENTS,
  encodeAscii,
  encodeCp437,
  encodeEscPosLines,
  encodeKitchenDocument,
  encodeReceiptDocument,
  EscPosBuilder,
} from './escpos'
import type { PrintLine } from '../layout'
import { getPrinterProfile, type PrinterProfile } from './printer-config'

const GENERIC = getPrinterProfile('generic-escpos')
const MTP3 = getPrinterProfile('mtp-3')

/**
 * Pads each byte to two digits, so a line feed reads "0A" and sequences can be compared or
 * searched as text.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ')
}

/**
 * Empty text gives no segments at all, not one empty segment, because the encoder recognises a
 * blank line by its segment count.
 */
function line(text: string, overrides: Partial<PrintLine> = {}): PrintLine {
  return {
    align: 'left',
    size: 'normal',
    segments: text === '' ? [] : [{ text, bold: false }],
    ...overrides,
  }
}

describe('encodeEscPosLines', () => {
  // With no lines, only the start and end remain: reset (1B 40), leave Kanji mode (1C 2E),
  // character table 0 (1B 74 00), then the profile's feed and, with a cutter, the cut (1D 56 00).
  it.each([
    ['a cutter', GENERIC, '1B 40 1C 2E 1B 74 00 1B 64 03 1D 56 00'],
    ['no cutter', MTP3, '1B 40 1C 2E 1B 74 00 1B 64 04'],
  ])('a document with no lines on a printer with %s', (_label, profile, expected) => {
    expect(hex(encodeEscPosLines([], profile))).toBe(expected)
  })

  // The blank line asks for 'right' but must not touch the remembered alignment. The printer
  // therefore still stands at 'center' when "ab" comes, and no 1B 61 is sent again. Its size does
  // count: 1D 21 00 goes out before its line feed.
  it('sends alignment, size and bold only when they change, and none for an empty line', () => {
    const lines: PrintLine[] = [
      { align: 'center', size: 'double', segments: [{ text: 'HOLA', bold: true }] },
      line('', { align: 'right' }),
      line('ab', { align: 'center' }),
      line('cd', { align: 'center' }),
    ]
    // Bold is switched off after the line feed (0A 1B 45 00), not before it.
    expect(hex(encodeEscPosLines(lines, GENERIC))).toBe(
      [
        '1B 40 1C 2E 1B 74 00',
        '1B 61 01 1D 21 11 1B 45 01 48 4F 4C 41 0A 1B 45 00',
        '1D 21 00 0A',
        '61 62 0A',
        '63 64 0A',
        '1B 64 03 1D 56 00',
      ].join(' '),
    )
  })

  // The last segment is already plain, so no extra bold-off follows the line feed. The size is
  // still 'tall' after the last line, so 1D 21 00 has to come before the final feed.
  it('switches bold per segment and returns the size to normal before the end', () => {
    const lines: PrintLine[] = [
      {
        align: 'left',
        size: 'tall',
        segments: [
          { text: 'a', bold: false },
          { text: 'b', bold: true },
          { text: 'c', bold: false },
        ],
      },
    ]
    expect(hex(encodeEscPosLines(lines, MTP3))).toBe(
      '1B 40 1C 2E 1B 74 00 1D 21 01 61 1B 45 01 62 1B 45 00 63 0A 1D 21 00 1B 64 04',
    )
  })
})

describe('EscPosBuilder', () => {
  // In the size byte the low four bits set the height and the high four the width: 'wide' is 10,
  // 'tall' is 01 and 'double' is 11.
  it.each([
    ['wide', (b: EscPosBuilder) => b.size('wide'), '1D 21 10'],
    ['doubleSize on', (b: EscPosBuilder) => b.doubleSize(true), '1D 21 11'],
    ['doubleSize off', (b: EscPosBuilder) => b.doubleSize(false), '1D 21 00'],
    ['doubleHeight on', (b: EscPosBuilder) => b.doubleHeight(true), '1D 21 01'],
    ['align right', (b: EscPosBuilder) => b.align('right'), '1B 61 02'],
    ['feed', (b: EscPosBuilder) => b.feed(5), '1B 64 05'],
    ['line without text', (b: EscPosBuilder) => b.line(), '0A'],
  ])('%s', (_label, build, expected) => {
    // Neither `initialize` nor `endDocument` is called, so the result holds the bytes of the one
    // command alone.
    expect(hex(build(new EscPosBuilder(GENERIC)).build())).toBe(expected)
  })
})

describe('encodeCp437 and encodeAscii', () => {
  // Code page 437 has É but no Á, Í, Ó or Ú, so those lose their accent even there. The burger
  // gives one "?" and not two because the encoders walk code points, not UTF-16 units. A line feed
  // inside a text also becomes "?", so data cannot start a new line by itself, and no-break spaces
  // print as blanks.
  it.each([
    ['PÁGINA', '50 41 47 49 4E 41', '50 41 47 49 4E 41'],
    ['Ñandú', 'A5 61 6E 64 A3', '4E 61 6E 64 75'],
    ['ÍÓÚ', '49 4F 55', '49 4F 55'],
    ['¿Sí? ¡Ya!', 'A8 53 A1 3F 20 AD 59 61 21', '3F 53 69 3F 20 21 59 61 21'],
    ['25°', '32 35 F8', '32 35 6F'],
    ['€', '3F', '3F'],
    ['🍔', '3F', '3F'],
    ['line\nfeed', '6C 69 6E 65 3F 66 65 65 64', '6C 69 6E 65 3F 66 65 65 64'],
    [
      '07:07\u00a0p.\u202fm.',
      '30 37 3A 30 37 20 70 2E 20 6D 2E',
      '30 37 3A 30 37 20 70 2E 20 6D 2E',
    ],
    ['ß', '3F', '3F'],
  ])('%s', (text, cp437, ascii) => {
    expect(hex(encodeCp437(text))).toBe(cp437)
    expect(hex(encodeAscii(text))).toBe(ascii)
  })

  // An independent table: the bytes must be the characters' real code page 437 positions.
  it.each(Object.entries(CP437_ACCENTS))('%s sits where code page 437 puts it', (char, byte) => {
    // The first check holds the table against iconv-lite, the second proves that the encoder
    // really uses it.
    expect(Array.from(iconv.encode(char, 'cp437'))).toEqual([byte])
    expect(Array.from(encodeCp437(char))).toEqual([byte])
  })

  it('gives every printable ASCII character itself', () => {
    // 0x7f - 0x20 gives 95 characters, from the space to "~"; the DEL code 0x7f stays out.
    const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
      String.fromCharCode(0x20 + i),
    ).join('')
    expect(Array.from(encodeCp437(printable))).toEqual(Array.from(iconv.encode(printable, 'cp437')))
    expect(Array.from(encodeAscii(printable))).toEqual(Array.from(iconv.encode(printable, 'ascii')))
  })
})

/**
 * 23:07 UTC is 19:07 in La Paz (UTC-4), hence "07:07 p. m." in the listings. Passing the zone
 * keeps the result independent of the machine that runs the tests.
 */
const MOMENT = new Date('2024-03-05T23:07:00Z')
const TZ = 'America/La_Paz'

/**
 * No template is passed, so these bytes also cover the encoder's default. The 16 is what appears
 * as "Cambio: Bs. 16.00".
 */
function receiptBytes(profile: PrinterProfile, paper: number): Uint8Array {
  const order = buildOrder()
  const document = buildReceiptDocument(
    order,
    order.paymentMethod,
    16,
    PRINT_TEST_USER,
    PRINT_TEST_ISSUER,
    MOMENT,
    TZ,
  )
  return encodeReceiptDocument(document, profile, paper)
}

function kitchenBytes(profile: PrinterProfile, paper: number): Uint8Array {
  return encodeKitchenDocument(
    buildKitchenDocument(buildOrder(), PRINT_TEST_ISSUER, MOMENT, TZ),
    profile,
    paper,
  )
}

// The plain ASCII stream differs from the code page 437 one only in these words and its end.
const ASCII_WORDS: [string, string][] = [
  ['Café Añil', 'Cafe Anil'],
  ['José Núñez', 'Jose Nunez'],
  ['Jalapeño', 'Jalapeno'],
  ['Método', 'Metodo'],
  ['¡Gracias', '!Gracias'],
]

/**
 * The end must match as a whole entry: without a cutter it becomes a feed of 4. The opening
 * commands stay as they are, since both profiles send the same ones. `replace` with a string
 * changes only the first occurrence within an entry.
 */
function asAsciiOnMtp3(listing: string[]): string[] {
  return listing.map((entry) => {
    if (entry === '[ESC d 3][GS V 0]') return '[ESC d 4]'
    return ASCII_WORDS.reduce((text, [from, to]) => text.replace(from, to), entry)
  })
}

/**
 * "¶" marks the line feed. Since bold is cleared after it, `[ESC E 0]` opens the following entry.
 * Separators are 32 characters wide, and "Hamburguesa (Doble)" does not fit its column, so
 * "(Doble)" wraps. TOTAL is tall, which leaves the width alone, so it still fills 32 characters.
 */
const RECEIPT_58 = [
  '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 17][ESC E 1]Café Añil¶',
  '[ESC E 0][GS ! 0]Nota de Venta¶',
  '[ESC a 0]--------------------------------¶',
  'Ticket: [ESC E 1]#57¶',
  '[ESC E 0]Fecha: 5/3/2024¶',
  'Hora: 07:07 p. m.¶',
  'Cajero: Ana Rojas¶',
  'Cliente: José Núñez¶',
  'Tel: 70012345¶',
  '--------------------------------¶',
  'Producto        Cant.      Total¶',
  'Hamburguesa       2    Bs. 54.00¶',
  '(Doble)¶',
  '  + Jalapeño (+Bs. 2.00)¶',
  '  -> Sin cebolla¶',
  'Queso fresco 1.250 kg  Bs. 30.00¶',
  '--------------------------------¶',
  'Subtotal               Bs. 84.00¶',
  'IVA                     Bs. 0.00¶',
  '[GS ! 1][ESC E 1]TOTAL                  Bs. 84.00¶',
  '[ESC E 0][GS ! 0]--------------------------------¶',
  'Método de pago: Efectivo¶',
  '[ESC E 1]Cambio: Bs. 16.00¶',
  '[ESC E 0]--------------------------------¶',
  'NOTA: Para llevar¶',
  '--------------------------------¶',
  '[ESC a 1]¡Gracias por su preferencia!¶',
  '[ESC d 3][GS V 0]',
]

/**
 * At 48 characters the product name fits on one row, so this listing is one entry shorter than the
 * 58 mm one.
 */
const RECEIPT_80 = [
  '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 17][ESC E 1]Café Añil¶',
  '[ESC E 0][GS ! 0]Nota de Venta¶',
  '[ESC a 0]------------------------------------------------¶',
  'Ticket: [ESC E 1]#57¶',
  '[ESC E 0]Fecha: 5/3/2024¶',
  'Hora: 07:07 p. m.¶',
  'Cajero: Ana Rojas¶',
  'Cliente: José Núñez¶',
  'Tel: 70012345¶',
  '------------------------------------------------¶',
  'Producto                    Cant.          Total¶',
  'Hamburguesa (Doble)           2        Bs. 54.00¶',
  '  + Jalapeño (+Bs. 2.00)¶',
  '  -> Sin cebolla¶',
  'Queso fresco               1.250 kg    Bs. 30.00¶',
  '------------------------------------------------¶',
  'Subtotal                               Bs. 84.00¶',
  'IVA                                     Bs. 0.00¶',
  '[GS ! 1][ESC E 1]TOTAL                                  Bs. 84.00¶',
  '[ESC E 0][GS ! 0]------------------------------------------------¶',
  'Método de pago: Efectivo¶',
  '[ESC E 1]Cambio: Bs. 16.00¶',
  '[ESC E 0]------------------------------------------------¶',
  'NOTA: Para llevar¶',
  '------------------------------------------------¶',
  '[ESC a 1]¡Gracias por su preferencia!¶',
  '[ESC d 3][GS V 0]',
]

/**
 * Bold goes off and on again between COCINA and #57 because the encoder tracks it per line,
 * whereas size and alignment carry over. Modifiers show no price here.
 */
const KITCHEN_58 = [
  '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 1][ESC E 1]COCINA¶',
  '[ESC E 0][GS ! 17][ESC E 1]#57¶',
  '[ESC E 0][GS ! 0]07:07 p. m.¶',
  '[ESC E 1]José Núñez¶',
  '[ESC E 0][ESC a 0]--------------------------------¶',
  '[ESC E 1]2x [ESC E 0]Hamburguesa (Doble)¶',
  '  + Jalapeño¶',
  '  -> Sin cebolla¶',
  '¶',
  '[ESC E 1]1.250 kg [ESC E 0]Queso fresco¶',
  '¶',
  '--------------------------------¶',
  'NOTA: Para llevar¶',
  '[ESC d 3][GS V 0]',
]

/**
 * Differs from the 58 mm ticket only in the length of the separators.
 */
const KITCHEN_80 = [
  '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 1][ESC E 1]COCINA¶',
  '[ESC E 0][GS ! 17][ESC E 1]#57¶',
  '[ESC E 0][GS ! 0]07:07 p. m.¶',
  '[ESC E 1]José Núñez¶',
  '[ESC E 0][ESC a 0]------------------------------------------------¶',
  '[ESC E 1]2x [ESC E 0]Hamburguesa (Doble)¶',
  '  + Jalapeño¶',
  '  -> Sin cebolla¶',
  '¶',
  '[ESC E 1]1.250 kg [ESC E 0]Queso fresco¶',
  '¶',
  '------------------------------------------------¶',
  'NOTA: Para llevar¶',
  '[ESC d 3][GS V 0]',
]

// The byte producers are passed as functions, so an error while building a document fails its own
// case instead of the whole table.
describe('default documents, byte for byte', () => {
  it.each([
    ['receipt', 58, 'cp437', () => receiptBytes(GENERIC, 58), RECEIPT_58],
    ['receipt', 80, 'cp437', () => receiptBytes(GENERIC, 80), RECEIPT_80],
    ['receipt', 58, 'ascii', () => receiptBytes(MTP3, 58), asAsciiOnMtp3(RECEIPT_58)],
    ['receipt', 80, 'ascii', () => receiptBytes(MTP3, 80), asAsciiOnMtp3(RECEIPT_80)],
    ['kitchen ticket', 58, 'cp437', () => kitchenBytes(GENERIC, 58), KITCHEN_58],
    ['kitchen ticket', 80, 'cp437', () => kitchenBytes(GENERIC, 80), KITCHEN_80],
    ['kitchen ticket', 58, 'ascii', () => kitchenBytes(MTP3, 58), asAsciiOnMtp3(KITCHEN_58)],
    ['kitchen ticket', 80, 'ascii', () => kitchenBytes(MTP3, 80), asAsciiOnMtp3(KITCHEN_80)],
  ])('%s on %i mm, %s', (_doc, _paper, _codepage, bytes, expected) => {
    expect(escPosListing(bytes())).toEqual(expected)
  })

  // The listing shows accents as characters again, so this looks at the raw bytes: é is 82, ñ is
  // A4 and ¡ is AD.
  it('spells the accents of the receipt with their code page 437 bytes', () => {
    const bytes = hex(receiptBytes(GENERIC, 58))
    // "Café Añil" and "¡Gracias".
    expect(bytes).toContain('43 61 66 82 20 41 A4 69 6C')
    expect(bytes).toContain('AD 47 72 61 63 69 61 73')
  })
})

describe('buildTestPageBytes', () => {
  const page = { kind: 'test-page' as const, printerName: 'Caja', paperWidthLabel: '58 mm' }

  // The title and the accent sample lose the capitals that code page 437 lacks, leaving "PAGINA"
  // and "AÉIOUÑ".
  it('prints the settings, the accents and a ruler of the line width', () => {
    expect(escPosListing(buildTestPageBytes(page, GENERIC, 58))).toEqual([
      '[ESC @][FS .][ESC t 0][ESC a 1][ESC E 1]PAGINA DE PRUEBA¶',
      '[ESC E 0][ESC a 0]--------------------------------¶',
      'Impresora: Caja¶',
      'Papel: 58 mm¶',
      'Perfil: generic-escpos¶',
      'Acentos: sí¶',
      '--------------------------------¶',
      'áéíóúüñ ¿¡ AÉIOUÑ 0123456789¶',
      '123456789.123456789.123456789.12¶',
      '[ESC d 3][GS V 0]',
    ])
  })

  // The ruler repeats a unit of ten and cuts it to the width: for 32, four units make 40
  // characters and the cut ends in "12"; for 48, five make 50 and it ends in "12345678".
  it.each([
    [58, 32, '123456789.123456789.123456789.12'],
    [80, 48, '123456789.123456789.123456789.123456789.12345678'],
  ])('on %i mm paper the separators and the ruler have %i characters', (paper, width, ruler) => {
    // The label is only printed text; the width comes from the last argument, so both are set to
    // agree.
    const listing = escPosListing(
      buildTestPageBytes({ ...page, paperWidthLabel: `${paper} mm` }, GENERIC, paper),
    )
    expect(listing).toContain(`${'-'.repeat(width)}¶`)
    expect(listing).toContain(`${ruler}¶`)
  })

  it('tells a printer without accents and prints them as plain letters', () => {
    const listing = escPosListing(buildTestPageBytes(page, MTP3, 58))
    expect(listing).toContain('Perfil: mtp-3¶')
    expect(listing).toContain('Acentos: no (texto compatible)¶')
    expect(listing).toContain('aeiouun ?! AEIOUN 0123456789¶')
    // The last entry is a bare feed, since this profile has no cutter.
    expect(listing.at(-1)).toBe('[ESC d 4]')
  })
})
