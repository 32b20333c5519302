/*
 * Checks the pure rules behind the checkout: what is charged and given back, what the order
 * request carries, how keypad keys edit the amount, what the primary button says and which QR
 * state is shown. The cases are mostly table rows whose first column is the test name, run by one
 * callback that calls a single rule. The money tables share one total, and two small builders
 * supply defaults so that a row states just what differs. The rules turn inputs into results, so
 * no rendering, server or store is set up.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/core/money/cart-math'
import { asCents, type Cents } from '@/core/money/money'
import type { SplitTender } from '@/core/money/split-payments'
import {
  applyCheckoutKey,
  orderRequestFromCart,
  qrEntryHint,
  resolvePaymentQrState,
  saleCharge,
  singlePrimary,
  splitPrimary,
  togglePrintMaster,
  type CheckoutChoice,
  type PaymentQrInputs,
} from './checkout-rules'

const c = (cents: number): Cents => asCents(cents)
/**
 * Inputs are whole cents, so this is 37.50; expected payments and change are in currency units, so
 * a row can show both scales.
 */
const TOTAL = c(3750)

/**
 * The id comes from method and applied amount, so two equal lines in one list would share it.
 * tendered is the money handed over and may exceed applied; a pending QR has to pass confirmed as
 * false.
 */
function line(
  method: 'cash' | 'qr',
  applied: number,
  tendered?: number,
  confirmed = true,
): SplitTender {
  // tenderedCents is left off when not given, because the QR hint then falls back to appliedCents.
  return {
    id: `${method}-${applied}`,
    method,
    appliedCents: c(applied),
    ...(tendered === undefined ? {} : { tenderedCents: c(tendered) }),
    confirmed,
  }
}

/**
 * Overrides are spread last, so they win over a cash sale with nothing typed.
 */
const choice = (overrides: Partial<CheckoutChoice>): CheckoutChoice => ({
  split: false,
  method: 'cash',
  typed: '',
  otherAmount: false,
  lines: [],
  ...overrides,
})

describe('saleCharge', () => {
  // Change of 0 and change of null are different results: cash and split sales give 0 when nothing
  // goes back, a QR payment without excess gives null. A QR of 40.00 on 37.50 keeps 40 as tendered
  // and returns 2.50. In the split row 17.50 + 20.00 makes the total, and 50.00 handed over for
  // the 20.00 returns 30.00.
  it.each<[string, Partial<CheckoutChoice>, unknown[], number | null]>([
    ['cash with change', { typed: '50' }, [{ method: 'cash', amount: 37.5, tendered: 50 }], 12.5],
    ['exact cash', { typed: '37.5' }, [{ method: 'cash', amount: 37.5, tendered: 37.5 }], 0],
    [
      'plain QR ignores a stray amount',
      { method: 'qr', typed: '99' },
      [{ method: 'qr', amount: 37.5 }],
      null,
    ],
    [
      'QR other amount above the total',
      { method: 'qr', otherAmount: true, typed: '40' },
      [{ method: 'qr', amount: 37.5, tendered: 40 }],
      2.5,
    ],
    [
      'QR other amount equal to the total',
      { method: 'qr', otherAmount: true, typed: '37.50' },
      [{ method: 'qr', amount: 37.5 }],
      null,
    ],
    [
      'split QR then cash with change',
      { split: true, lines: [line('qr', 1750), line('cash', 2000, 5000)] },
      [
        { method: 'qr', amount: 17.5 },
        { method: 'cash', amount: 20, tendered: 50 },
      ],
      30,
    ],
    [
      'split without any change',
      { split: true, lines: [line('qr', 3750)] },
      [{ method: 'qr', amount: 37.5 }],
      0,
    ],
  ])('%s', (_name, overrides, payments, change) => {
    expect(saleCharge(choice(overrides), TOTAL)).toEqual({ payments, change })
  })

  // Nothing typed counts as 0, which already settles this sale, yet one cash payment must still be
  // sent.
  it('charges a total of 0 in cash with 0 handed over', () => {
    expect(saleCharge(choice({}), c(0))).toEqual({
      payments: [{ method: 'cash', amount: 0, tendered: 0 }],
      change: 0,
    })
  })
})

describe('orderRequestFromCart', () => {
  const base: CartItem = {
    cartItemKey: 'k1',
    variantId: 'v1',
    productId: 'p1',
    name: 'Café',
    price: 12,
    quantity: 2,
    selectedModifiers: [],
    configured: true,
  }
  it('sends only what the order needs, in cart and selection order', () => {
    // The second item fills the optional parts, and its modifiers run m2, m1 so that sorting them
    // would fail the test.
    const items: CartItem[] = [
      base,
      {
        ...base,
        cartItemKey: 'k2',
        variantId: 'v2',
        price: 23.45,
        quantity: 1,
        isVariablePrice: true,
        note: 'sin azúcar',
        selectedModifiers: [
          { modifierId: 'm2', name: 'B', extraPrice: 1 },
          { modifierId: 'm1', name: 'A', extraPrice: 0 },
        ],
      },
    ]
    const payments = [{ method: 'cash' as const, amount: 47.45, tendered: 50 }]
    // An empty note and a null customer must add nothing, and unitPrice belongs to the
    // variable-price item alone. The payments are passed through as given, without being added up
    // against the items.
    expect(
      orderRequestFromCart({ items, orderNote: '', customer: null }, payments, 'id-1'),
    ).toEqual({
      items: [
        { variantId: 'v1', quantity: 2, modifierIds: [] },
        {
          variantId: 'v2',
          quantity: 1,
          modifierIds: ['m2', 'm1'],
          itemNote: 'sin azúcar',
          unitPrice: 23.45,
        },
      ],
      payments,
      clientRequestId: 'id-1',
    })
    expect(
      orderRequestFromCart(
        { items, orderNote: 'Para llevar', customer: { id: 'c1' } },
        payments,
        'x',
      ),
    ).toMatchObject({ notes: 'Para llevar', customerId: 'c1' })
  })
})

describe('applyCheckoutKey', () => {
  // The columns are the text before, the key, the prefilled flag and the text after. The flag
  // decides between editing and replacing: over a prefilled 37.50, a 5 gives 5 and not 37.505, and
  // backspace clears everything instead of one digit.
  it.each<[string, string, string, boolean, string]>([
    ['a digit appends', '1', '2', false, '12'],
    ['a lone point stays a lone point', '', '.', false, '.'],
    ['a second point is ignored', '1.5', '.', false, '1.5'],
    ['backspace removes the last character', '12', '{bksp}', false, '1'],
    ['no limit on decimals', '1.23', '4', false, '1.234'],
    ['a digit replaces a prefilled amount', '37.50', '5', true, '5'],
    ['a point over a prefill gives "0."', '37.50', '.', true, '0.'],
    ['backspace over a prefill empties it', '37.50', '{bksp}', true, ''],
  ])('%s', (_name, text, key, prefilled, expected) => {
    expect(applyCheckoutKey(text, key, prefilled)).toBe(expected)
  })
})

describe('togglePrintMaster', () => {
  // Switching on fills in both choices only when neither is set, since a master switch with
  // nothing chosen would print nothing. Switching off leaves the choices in place, so switching on
  // again brings them back.
  it.each([
    [
      'on with both off turns all on',
      { master: false, receipt: false, kitchen: false },
      true,
      { master: true, receipt: true, kitchen: true },
    ],
    [
      'on keeps a single choice',
      { master: false, receipt: true, kitchen: false },
      true,
      { master: true, receipt: true, kitchen: false },
    ],
    [
      'off keeps the choices',
      { master: true, receipt: true, kitchen: true },
      false,
      { master: false, receipt: true, kitchen: true },
    ],
  ])('%s', (_name, from, on, expected) => {
    expect(togglePrintMaster(from, on)).toEqual(expected)
  })
})

describe('singlePrimary', () => {
  // covered compares the typed amount with the total for both methods, so a plain QR with nothing
  // typed gives false although its label is complete. The label names the give-back only above the
  // total: 40.00 - 37.50 = 2.50.
  it.each<[string, 'cash' | 'qr', boolean, string, string, boolean]>([
    ['cash short', 'cash', false, '20', 'Cobrar Bs. 37.50', false],
    ['cash nothing typed', 'cash', false, '', 'Cobrar Bs. 37.50', false],
    ['cash covered', 'cash', false, '50', 'Cobrar Bs. 37.50', true],
    ['QR plain', 'qr', false, '', 'Confirmar Bs. 37.50 · QR', false],
    [
      'QR other amount above',
      'qr',
      true,
      '40',
      'Confirmar Bs. 40.00 · QR · devuelve Bs. 2.50',
      true,
    ],
    ['QR other amount equal', 'qr', true, '37.5', 'Confirmar Bs. 37.50 · QR', true],
  ])('%s', (_name, method, other, typed, label, covered) => {
    expect(singlePrimary(method, other, typed, TOTAL)).toEqual({ label, covered })
  })
})

describe('splitPrimary', () => {
  // While a balance is left the button adds, and is disabled at 0.00. Once cash covers the total
  // it finishes, until a typed QR amount turns it back to adding. An unconfirmed QR of 37.50
  // leaves no balance but still blocks finishing.
  it.each<[string, SplitTender[], 'cash' | 'qr', string, string, boolean]>([
    ['first payment prefilled', [], 'cash', '37.50', 'Agregar Bs. 37.50', true],
    ['entry with nothing typed', [line('qr', 1000)], 'cash', '', 'Agregar Bs. 0.00', false],
    ['ready', [line('cash', 3750, 5000)], 'qr', '', 'Finalizar Bs. 37.50', true],
    [
      'QR top-up over a covering cash line',
      [line('cash', 3750, 5000)],
      'qr',
      '20',
      'Agregar Bs. 20.00',
      true,
    ],
    [
      'pending QR',
      [line('qr', 3750, undefined, false)],
      'cash',
      '',
      'Confirma el pago por QR',
      false,
    ],
    ['overassigned', [line('qr', 4000)], 'cash', '', 'Los pagos superan el total', false],
  ])('%s', (_name, lines, next, typed, label, enabled) => {
    expect(splitPrimary(TOTAL, lines, next, typed)).toMatchObject({ label, enabled })
  })
})

describe('qrEntryHint', () => {
  const cash = [line('cash', 3750, 5000)]
  // Typed amounts are cents here, not keypad text. A QR of 20.00 cuts the cash share to 17.50, so
  // change grows from 12.50 to 50.00 - 17.50 = 32.50. A QR of 40.00 pays the sale alone, the one
  // row that expects a warning.
  it.each<[string, SplitTender[], 'cash' | 'qr', number, string | null, boolean?]>([
    ['no hint for cash', cash, 'cash', 2000, null],
    [
      'cash covers the total, nothing typed',
      cash,
      'qr',
      0,
      'El efectivo cubre el total. Lo que el cliente pague por QR se descuenta de él y el resto es cambio.',
    ],
    [
      'a QR part already in, the cash handed over still reaching the total',
      [line('qr', 2000, undefined, false), line('cash', 1750, 5000)],
      'qr',
      0,
      'El efectivo cubre el total. Lo que el cliente pague por QR se descuenta de él y el resto es cambio.',
    ],
    // 20.00 in cash on 37.50, then 17.50 by QR: nothing is left, but the cash never covered it.
    [
      'a QR part taken in behind cash that falls short',
      [line('qr', 1750, undefined, false), line('cash', 2000, 2000)],
      'qr',
      0,
      null,
    ],
    ['cash that falls short, nothing typed', [line('cash', 2000, 2000)], 'qr', 0, null],
    [
      'cash line keeps less, more change',
      cash,
      'qr',
      2000,
      'El efectivo queda en Bs. 17.50 y devuelves Bs. 32.50 de cambio.',
    ],
    [
      'QR alone settles the sale',
      cash,
      'qr',
      4000,
      'Con ese monto ya no hace falta el efectivo. Quita el pago en efectivo y registra el QR solo.',
      true,
    ],
    [
      'QR excess without cash',
      [],
      'qr',
      5000,
      'El excedente de Bs. 12.50 se devuelve en efectivo.',
    ],
    ['QR within the balance', [], 'qr', 2000, null],
  ])('%s', (_name, lines, next, typed, text, warning = false) => {
    const hint = qrEntryHint(TOTAL, lines, next, c(typed))
    // A null text means no hint object at all, not a hint with empty text.
    expect(hint).toEqual(text === null ? null : { text, warning })
  })
})

describe('resolvePaymentQrState', () => {
  // fetched and remembered are absent here, which means unknown; null in a row means known to have
  // no image.
  const base: PaymentQrInputs = { loading: false, failed: false, online: true, imageFailed: false }
  // A fetched answer, even null, beats the remembered one, and either beats loading and failed. An
  // image failure counts only when there is an address; online then picks between the two error
  // kinds.
  it.each<[string, Partial<PaymentQrInputs>, string]>([
    ['fetched address', { fetched: 'https://x/qr.png' }, 'configured'],
    [
      'fetched none wins over a remembered address',
      { fetched: null, remembered: 'https://x/old.png' },
      'none',
    ],
    [
      'remembered address while loading',
      { loading: true, remembered: 'https://x/qr.png' },
      'configured',
    ],
    ['remembered none', { remembered: null, failed: true }, 'none'],
    ['image fails online', { fetched: 'https://x/qr.png', imageFailed: true }, 'load-error'],
    [
      'image fails offline',
      { remembered: 'https://x/qr.png', imageFailed: true, online: false },
      'offline-unavailable',
    ],
    ['loading with nothing known', { loading: true }, 'loading'],
    ['failed online, nothing known', { failed: true }, 'load-error'],
    ['failed offline, nothing known', { failed: true, online: false }, 'offline-unavailable'],
    ['offline and never shown', { online: false }, 'offline-unavailable'],
    ['query not running, online', {}, 'loading'],
  ])('%s', (_name, inputs, kind) => {
    expect(resolvePaymentQrState({ ...base, ...inputs }).kind).toBe(kind)
  })
})
