/*
 * Checks how an order becomes printed text, from the document builders through the template
 * contexts to the laid-out lines of the default templates. The fixtures at the top feed nearly all
 * cases: one order with a counted item, a weighed item and an item with a variant, plus a fixed
 * moment and time zone that keep dates stable on any machine. The layout suites compare rendered
 * lines, while the later suites look at single document fields and at the formatting helpers.
 * Changing a shared fixture therefore shifts expected values in several suites at once.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderPayment } from '@/contracts/sales/orders'
import type { SessionUser } from '@/core/session/session-user'
import {
  buildKitchenDocument,
  buildReceiptDocument,
  formatMeasuredQuantity,
  formatReceiptMoney,
  isSoldByMeasure,
  kitchenTemplateContext,
  receiptTemplateContext,
  type PrintIssuer,
} from './documents'
import { layoutDocument, type PrintLine } from './layout'
import { DEFAULT_KITCHEN_TEMPLATE, DEFAULT_RECEIPT_TEMPLATE } from './print-templates'
import { buildOrder, buildOrderItem, buildOrderPayment } from '@/testing/print-fixtures'

// One string per line: alignment, size, then the text between bars with bold runs in <>.
function render(lines: PrintLine[]): string[] {
  // Only the first letters of alignment and size are kept: "cn" is a centered line of normal size.
  // Neighboring runs without bold join without a mark, so a different split of plain text passes,
  // while a moved bold boundary fails, as in "<2x >Hamburguesa".
  return lines.map(
    (line) =>
      `${line.align[0]}${line.size[0]}|${line.segments.map((s) => (s.bold ? `<${s.text}>` : s.text)).join('')}|`,
  )
}

/**
 * The defaults agree with the order below: 120.00 tendered minus 113.57 due leaves 6.43 of change.
 * Overrides come last and win.
 */
function payment(overrides: Partial<OrderPayment> = {}): OrderPayment {
  return buildOrderPayment({
    amount: '113.57',
    tenderedAmount: '120.00',
    changeAmount: '6.43',
    ...overrides,
  })
}

/**
 * The amounts add up: 2 × (25.00 + 5.00) = 60.00, 1.25 × 24.00 = 30.00 and 10.50 give the subtotal
 * of 100.50, and 13.07 of tax makes 113.57. The last item sets no product name, so "Café" comes
 * from the shared item fixture, as the note "Para llevar" comes from the order fixture.
 */
function order(overrides: Partial<Order> = {}): Order {
  return buildOrder({
    orderNumber: 1042,
    customer: { name: 'María Pérez', phone: '70012345', taxId: '1234567', email: null },
    items: [
      buildOrderItem({
        productName: 'Hamburguesa',
        variantName: 'Doble',
        quantity: '2',
        unitPrice: '25.00',
        modifiers: [
          { name: 'Queso', extraPrice: '5.00' },
          { name: 'Sin cebolla', extraPrice: '0.00' },
        ],
        itemNote: 'Bien cocida',
      }),
      buildOrderItem({
        productName: 'Queso fresco',
        variantName: 'Queso fresco',
        quantity: '1.25',
        unitPrice: '24.00',
        sellBy: 'weight',
        measurementUnit: 'kg',
      }),
      buildOrderItem({ variantName: 'Grande', unitPrice: '10.50' }),
    ],
    subtotal: '100.50',
    taxTotal: '13.07',
    discountTotal: '0.00',
    total: '113.57',
    paymentMethod: 'cash',
    payments: [payment()],
    ...overrides,
  })
}

/**
 * Deletes the key instead of setting it to undefined, so the tests cover an order in which the
 * field is truly absent.
 */
function withoutCustomer(): Order {
  const o = order()
  delete o.customer
  return o
}

const user: SessionUser = { id: 'u1', email: 'ana@x.bo', firstName: 'Ana', lastName: 'Rojas' }
const issuer: PrintIssuer = {
  businessName: 'Café Luna',
  locationName: 'Centro',
  locationAddress: 'Av. Arce 123',
}
// 19:07 in La Paz.
const moment = new Date('2024-03-05T23:07:00Z')
/**
 * Passed explicitly so that results do not follow the zone of the machine. At four hours behind
 * UTC, 23:07 becomes 19:07 on the same day, printed as "07:07 p. m.".
 */
const TZ = 'America/La_Paz'

/**
 * Default parameters replace undefined but not null, so a test can pass null for the change to act
 * as a reprint, or null for the user to have no cashier.
 */
function receipt(o: Order = order(), change: number | null = 6.43, who: SessionUser | null = user) {
  return buildReceiptDocument(o, o.paymentMethod, change, who, issuer, moment, TZ)
}

/**
 * The paper width is in millimeters; the expected rules show 32 characters per line for 58 and 48
 * for 80.
 */
function receiptLines(doc = receipt(), paper = 58): string[] {
  return render(layoutDocument(DEFAULT_RECEIPT_TEMPLATE, receiptTemplateContext(doc), paper))
}

function kitchenLines(o: Order = order(), paper = 58): string[] {
  const doc = buildKitchenDocument(o, issuer, moment, TZ)
  return render(layoutDocument(DEFAULT_KITCHEN_TEMPLATE, kitchenTemplateContext(doc), paper))
}

describe('built-in receipt', () => {
  // Covers wrapping on narrow paper. "Hamburguesa (Doble)" has 19 characters and breaks inside the
  // name column, while "Café (Grande)" with 13 stays on one row. The modifier line would need 34
  // characters, so its last word moves to an indented second line.
  it('lays out on 58 mm paper', () => {
    // Compares the whole list, so an extra, missing or reordered line fails as well as a changed
    // text.
    expect(receiptLines()).toEqual([
      'cd|<Café Luna>|',
      'cn|Nota de Venta|',
      'ln|--------------------------------|',
      'ln|Ticket: <#1042>|',
      'ln|Fecha: 5/3/2024|',
      'ln|Hora: 07:07 p. m.|',
      'ln|Cajero: Ana Rojas|',
      'ln|Cliente: María Pérez|',
      'ln|Tel: 70012345|',
      'ln|NIT: 1234567|',
      'ln|--------------------------------|',
      'ln|Producto        Cant.      Total|',
      'ln|Hamburguesa       2    Bs. 60.00|',
      'ln|(Doble)|',
      'ln|  + Queso (+Bs. 5.00), Sin|',
      'ln|  cebolla|',
      'ln|  -> Bien cocida|',
      'ln|Queso fresco 1.250 kg  Bs. 30.00|',
      'ln|Café (Grande)     1    Bs. 10.50|',
      'ln|--------------------------------|',
      'ln|Subtotal              Bs. 100.50|',
      'ln|IVA                    Bs. 13.07|',
      'lt|<TOTAL                 Bs. 113.57>|',
      'ln|--------------------------------|',
      'ln|Método de pago: Efectivo|',
      'ln|<Cambio: Bs. 6.43>|',
      'ln|--------------------------------|',
      'ln|NOTA: Para llevar|',
      'ln|--------------------------------|',
      'cn|¡Gracias por su preferencia!|',
    ])
  })

  // The same receipt with 48 characters per line: the name and the 34-character modifier line now
  // fit without wrapping, and the columns spread out.
  it('lays out on 80 mm paper', () => {
    const rule = `ln|${'-'.repeat(48)}|`
    expect(receiptLines(receipt(), 80)).toEqual([
      'cd|<Café Luna>|',
      'cn|Nota de Venta|',
      rule,
      'ln|Ticket: <#1042>|',
      'ln|Fecha: 5/3/2024|',
      'ln|Hora: 07:07 p. m.|',
      'ln|Cajero: Ana Rojas|',
      'ln|Cliente: María Pérez|',
      'ln|Tel: 70012345|',
      'ln|NIT: 1234567|',
      rule,
      'ln|Producto                    Cant.          Total|',
      'ln|Hamburguesa (Doble)           2        Bs. 60.00|',
      'ln|  + Queso (+Bs. 5.00), Sin cebolla|',
      'ln|  -> Bien cocida|',
      'ln|Queso fresco               1.250 kg    Bs. 30.00|',
      'ln|Café (Grande)                 1        Bs. 10.50|',
      rule,
      'ln|Subtotal                              Bs. 100.50|',
      'ln|IVA                                    Bs. 13.07|',
      'lt|<TOTAL                                 Bs. 113.57>|',
      rule,
      'ln|Método de pago: Efectivo|',
      'ln|<Cambio: Bs. 6.43>|',
      rule,
      'ln|NOTA: Para llevar|',
      rule,
      'cn|¡Gracias por su preferencia!|',
    ])
  })

  it('prints no customer lines, only "Cliente: N/A", without a customer', () => {
    const lines = receiptLines(receipt(withoutCustomer()))
    expect(lines).toContain('ln|Cliente: N/A|')
    // The first check alone would still pass if empty phone or tax lines were printed, so their
    // labels are searched for as well.
    expect(lines.filter((line) => line.includes('Tel:') || line.includes('NIT:'))).toEqual([])
  })

  it('drops the business block without a business name', () => {
    const doc = buildReceiptDocument(order(), 'cash', 0, user, { businessName: '' }, moment, TZ)
    // The title moves up to the first position, which shows that the dropped block leaves no blank
    // line behind.
    expect(receiptLines(doc)[0]).toBe('cn|Nota de Venta|')
  })

  it('drops the phone line of a customer without phone and keeps the others', () => {
    const lines = receiptLines(receipt(order({ customer: { name: 'Luis', taxId: '99' } })))
    // Positions 7 and 8 follow the cashier line. The tax line directly after the name proves that
    // the missing phone leaves no gap.
    expect(lines.slice(7, 9)).toEqual(['ln|Cliente: Luis|', 'ln|NIT: 99|'])
  })

  it('drops the note separator and line without a note', () => {
    const lines = receiptLines(receipt(order({ notes: null })))
    expect(lines.filter((line) => line.includes('NOTA'))).toEqual([])
    // The full receipt has six rules. The one that introduces the note goes with it, leaving five.
    expect(lines.filter((line) => line.startsWith('ln|---'))).toHaveLength(5)
  })
})

// Both widths share one expectation because the longest text here fits in 32 characters; only the
// length of the rules differs. Each item is followed by a blank line.
describe('built-in kitchen ticket', () => {
  it.each([
    [58, 32],
    [80, 48],
  ])('lays out on %i mm paper', (paper, chars) => {
    expect(kitchenLines(order(), paper)).toEqual([
      'ct|<COCINA>|',
      'cd|<#1042>|',
      'cn|07:07 p. m.|',
      'cn|<María Pérez>|',
      `ln|${'-'.repeat(chars)}|`,
      'ln|<2x >Hamburguesa (Doble)|',
      'ln|  + Queso, Sin cebolla|',
      'ln|  -> Bien cocida|',
      'ln||',
      'ln|<1.250 kg >Queso fresco|',
      'ln||',
      'ln|<1x >Café (Grande)|',
      'ln||',
      `ln|${'-'.repeat(chars)}|`,
      'ln|NOTA: Para llevar|',
    ])
  })

  it('drops the customer line without a customer', () => {
    const rest = withoutCustomer()
    expect(kitchenLines(rest)).not.toContain('cn|<María Pérez>|')
    const doc = buildKitchenDocument(rest, issuer, moment, TZ)
    // Checks the flag too, since the line could also be missing for a reason in the template.
    expect(kitchenTemplateContext(doc).flags.hasCustomer).toBe(false)
  })
})

describe('buildReceiptDocument', () => {
  // A number is the change of the current sale and wins over stored values: 0 prints "Bs. 0.00"
  // although the payment stores 6.43. Null means a reprint, which adds up the stored change: 1.10
  // + 2.20 = 3.30, without the failed payment's 5.00 and with nothing from the payment whose
  // change is null.
  it.each<[string, Order, number | null, string | undefined]>([
    ['exact cash passes a change of 0', order(), 0, 'Bs. 0.00'],
    ['a reprint takes the stored change', order(), null, 'Bs. 6.43'],
    [
      'a reprint sums the stored change of counted payments',
      order({
        payments: [
          payment({ changeAmount: '1.10' }),
          payment({ changeAmount: '2.20' }),
          payment({ changeAmount: '5.00', status: 'failed' }),
          payment({ changeAmount: null }),
        ],
      }),
      null,
      'Bs. 3.30',
    ],
    [
      'a reprint without stored change prints none',
      order({ payments: [payment({ changeAmount: null })] }),
      null,
      undefined,
    ],
    [
      'an order without payments prints no change on reprint',
      order({ payments: [] }),
      null,
      undefined,
    ],
    ['a negative change prints none', order(), -1, undefined],
  ])('%s', (_name, o, change, expected) => {
    const doc = receipt(o, change)
    expect(doc.change).toBe(expected)
    // The flag must follow the presence of the text, not the amount: a change of zero still turns
    // it on.
    expect(receiptTemplateContext(doc).flags.hasChange).toBe(expected !== undefined)
  })

  // With several payments the method argument is not printed; each payment is listed instead, and
  // the failed one stays in, unlike in the sum of stored change. The "toString" case guards the
  // label lookup: each plain object inherits that name, so an unchecked lookup would find a
  // function instead of no label.
  it.each<[string, Order, string, string]>([
    ['one payment: the label of the method passed', order(), 'cash', 'Efectivo'],
    [
      'several payments: each with its amount, whatever its status',
      order({
        paymentMethod: 'mixed',
        payments: [
          payment({ method: 'cash', amount: '20' }),
          payment({ method: 'qr', amount: '15.00', status: 'failed' }),
          payment({ method: 'gift_card', amount: '1.5' }),
        ],
      }),
      'mixed',
      'Efectivo Bs. 20.00 + QR Bs. 15.00 + Gift Card Bs. 1.50',
    ],
    ['a method without label prints as stored', order({ payments: [] }), 'voucher', 'voucher'],
    ['an inherited property name is no label', order({ payments: [] }), 'toString', 'toString'],
  ])('%s', (_name, o, method, expected) => {
    const doc = buildReceiptDocument(o, method, null, user, issuer, moment, TZ)
    expect(doc.paymentMethod).toBe(expected)
  })

  // A missing last name must not leave a trailing space, and a user without names prints the same
  // dash as no user.
  it.each<[string, SessionUser | null, string]>([
    ['no user', null, '—'],
    ['a user without names', { ...user, firstName: '', lastName: '' }, '—'],
    ['a user without last name', { ...user, lastName: '' }, 'Ana'],
  ])('prints the cashier of %s', (_name, who, cashier) => {
    expect(receipt(order(), 0, who).cashier).toBe(cashier)
  })

  it('builds item rows with display names, quantities, totals, modifiers and notes', () => {
    // A variant named like its product is not repeated, and a modifier without extra cost shows no
    // price. toEqual treats an undefined property like an absent one, so rows without modifiers or
    // note may have either.
    expect(receipt().items).toEqual([
      {
        name: 'Hamburguesa (Doble)',
        quantity: '2',
        total: 'Bs. 60.00',
        modifiers: 'Queso (+Bs. 5.00), Sin cebolla',
        note: 'Bien cocida',
      },
      { name: 'Queso fresco', quantity: '1.250 kg', total: 'Bs. 30.00' },
      { name: 'Café (Grande)', quantity: '1', total: 'Bs. 10.50' },
    ])
  })

  // The extra is not multiplied by the weight: 0.335 × 20 = 6.70, plus 2.50 gives 9.20. Scaling it
  // as well would give about 7.54. For counted items it does scale, as in 2 × 5.00 for the burger.
  it('totals a measured item with its extras once', () => {
    const measured = buildOrderItem({
      quantity: '0.335',
      unitPrice: '20',
      sellBy: 'weight',
      measurementUnit: 'kg',
      modifiers: [{ name: 'Salsa', extraPrice: '2.5' }],
    })
    const [row] = receipt(order({ items: [measured] })).items
    expect(row).toMatchObject({ quantity: '0.335 kg', total: 'Bs. 9.20' })
  })

  it('leaves hasOrderNote off for an empty note', () => {
    expect(receiptTemplateContext(receipt(order({ notes: '' }))).flags.hasOrderNote).toBe(false)
  })
})

describe('buildKitchenDocument', () => {
  // Counted quantities gain an "x" here, which the receipt leaves out, while measured ones keep
  // their unit. Modifier prices are dropped along with the totals.
  it('builds rows without totals, with modifier names alone', () => {
    const doc = buildKitchenDocument(order(), issuer, moment, TZ)
    expect(doc.items).toEqual([
      {
        name: 'Hamburguesa (Doble)',
        quantity: '2x',
        modifiers: 'Queso, Sin cebolla',
        note: 'Bien cocida',
      },
      { name: 'Queso fresco', quantity: '1.250 kg' },
      { name: 'Café (Grande)', quantity: '1x' },
    ])
    // The numeric order number becomes a string without "#"; the printed "#1042" is put together
    // later.
    expect(doc).toMatchObject({ orderNumber: '1042', date: '5/3/2024', time: '07:07 p. m.' })
  })

  // The issuer passed in does have an address, so the undefined value shows that the kitchen
  // context leaves it out, not that the data was lacking.
  it('leaves receipt-only tokens empty', () => {
    const { values } = kitchenTemplateContext(buildKitchenDocument(order(), issuer, moment, TZ))
    expect(values['cashier.name']).toBeUndefined()
    expect(values['location.address']).toBeUndefined()
  })
})

// A missing or null sellBy counts as sold by the piece, like "each".
describe('isSoldByMeasure', () => {
  it.each<[{ sellBy?: string | null }, boolean]>([
    [{ sellBy: 'weight' }, true],
    [{ sellBy: 'length' }, true],
    [{ sellBy: 'each' }, false],
    [{ sellBy: null }, false],
    [{}, false],
  ])('%j', (line, expected) => {
    expect(isSoldByMeasure(line)).toBe(expected)
  })
})

describe('formatMeasuredQuantity', () => {
  // Without a precision, three decimals are used, and a negative one falls back to the same three.
  // Zero is a valid precision and must not be taken for a missing one: it prints "2". A null unit
  // leaves no trailing space.
  it.each<[Parameters<typeof formatMeasuredQuantity>[0], string]>([
    [{ quantity: '0.5', measurementUnit: 'kg', measurePrecision: 3 }, '0.500 kg'],
    [{ quantity: 1.25, measurementUnit: 'l' }, '1.250 l'],
    [{ quantity: '2', measurementUnit: null, measurePrecision: 0 }, '2'],
    [{ quantity: '0.3333', measurementUnit: 'm', measurePrecision: 2 }, '0.33 m'],
    [{ quantity: '1', measurementUnit: 'kg', measurePrecision: -1 }, '1.000 kg'],
  ])('%j', (line, expected) => {
    expect(formatMeasuredQuantity(line)).toBe(expected)
  })
})

describe('formatReceiptMoney', () => {
  // Amounts get two decimals and no thousands separator, so 1234.5 prints as "Bs. 1234.50".
  it.each([
    [12.5, 'Bs. 12.50'],
    [0, 'Bs. 0.00'],
    [1234.5, 'Bs. 1234.50'],
  ])('%d', (amount, text) => {
    expect(formatReceiptMoney(amount)).toBe(text)
  })
})
