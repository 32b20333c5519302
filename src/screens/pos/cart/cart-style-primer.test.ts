/*
 * Checks which product supplies the line drawn ahead of the first tap: the first one that a tap
 * adds at once. Open-priced, measured, multi-variant and variantless products are passed over, and
 * null is expected when nothing else remains.
 */
import { describe, expect, it } from 'vitest'
import { productOf, variantOf } from '@/testing/builders'
import { primerLine } from './cart-style-primer'

describe('primerLine', () => {
  const plain = productOf({
    name: 'Café',
    variants: [variantOf({ price: '7.50', isDefault: true })],
  })
  const openPrice = productOf({ name: 'Torta', type: 'variable_price' })
  const measured = productOf({ name: 'Queso', sellBy: 'weight', measurementUnit: 'kg' })
  const withVariants = productOf({
    name: 'Jugo',
    variants: [variantOf({ name: 'Chico', isDefault: true }), variantOf({ name: 'Grande' })],
  })
  const unsellable = productOf({ name: 'Sin variantes', variants: [] })

  it.each([
    { case: 'the first product, when a tap adds it', products: [plain, measured], line: 'Café' },
    {
      case: 'past the products a tap does not add at once',
      products: [unsellable, openPrice, measured, withVariants, plain],
      line: 'Café',
    },
    {
      case: 'none when no tap adds a line',
      products: [openPrice, measured, withVariants],
      line: null,
    },
    { case: 'none for an empty catalogue', products: [], line: null },
  ])('$case', ({ products, line }) => {
    const drawn = primerLine(products)
    expect(drawn?.name ?? null).toBe(line)
    // The variant's price is the string "7.50", while the line must hold the number 7.5. The guard
    // skips the cases that expect no line.
    if (drawn) expect(drawn).toMatchObject({ quantity: 1, price: 7.5, productId: plain.id })
  })
})
