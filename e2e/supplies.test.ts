/*
 * Follows kitchen supplies through a whole cycle: creating them, costing a recipe, opening a day,
 * buying more, selling and closing with the consumed cost. The screens under test are used by
 * hand, while yesterday's session, the cash session and the order go through the API. Each stage
 * feeds the next, so the steps cannot be reordered: yesterday's leftovers open today, the purchase
 * changes the milk's unit cost, and the sale fills in the closing form. The amounts are fixed,
 * which lets every expected figure be worked out by hand.
 */
import { expect, test, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop, savedCart } from './support/pos-shop'
import { pickOption } from './support/select'

const idOnly = z.object({ id: z.string() })

/**
 * Formats a day relative to today as YYYY-MM-DD on the local calendar; toISOString would use UTC
 * and could name another day near midnight. setDate rolls over month ends, so -1 on 1 March gives
 * the last day of February.
 */
function localDate(offsetDays: number): string {
  const day = new Date()
  day.setDate(day.getDate() + offsetDays)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

async function createSupply(page: Page, name: string, unit: string, price: string) {
  await page.getByRole('button', { name: 'Nuevo insumo' }).click()
  const form = page.getByRole('dialog', { name: 'Nuevo insumo' })
  await form.getByLabel('Nombre').fill(name)
  await pickOption(page, form.getByLabel('Unidad de medida'), unit)
  await form.getByLabel(/Precio referencial/).fill(price)
  await form.getByRole('button', { name: 'Crear insumo' }).click()
  await expect(form).toBeHidden()
  // Waiting for the new row as well as the closed form means the list is up to date before the
  // next supply is added.
  await expect(page.getByRole('cell', { name, exact: true })).toBeVisible()
}

test.use({ viewport: { width: 1280, height: 900 } })

test('supplies, a recipe and a supply day from opening to its consumed cost', async ({ page }) => {
  test.setTimeout(180_000)
  const shop = await openPosShop(page, { products: 3, categories: 1 })

  await page.goto('/supplies')
  await page.getByRole('tab', { name: 'Insumos' }).click()
  await createSupply(page, 'Harina', 'Kilogramo (kg)', '8.5')
  await createSupply(page, 'Vaso', 'Unidad', '0.35')
  await createSupply(page, 'Leche', 'Litro (l)', '6.2')
  await expect(page.getByText('Bs. 8.50 / kg')).toBeVisible()

  // Yesterday's day, closed with a count, leaves what today's opening starts from.
  const supplies = await shop.api.get(
    '/supplies?limit=10',
    z.object({ items: z.array(z.object({ id: z.string(), name: z.string() })) }),
  )
  // An unknown name gives an empty id instead of throwing, so a misspelt supply would show up only
  // in the requests that use it.
  const idOf = (name: string) => supplies.items.find((supply) => supply.name === name)?.id ?? ''
  await shop.api.post(
    '/supply-sessions/open',
    {
      businessDate: localDate(-1),
      openings: [
        { supplyId: idOf('Harina'), openingQty: 2 },
        { supplyId: idOf('Vaso'), openingQty: 50 },
        { supplyId: idOf('Leche'), openingQty: 3 },
      ],
    },
    z.unknown(),
  )
  // Yesterday's session is the only one opened so far, so the first open one is the session to
  // close.
  const days = await shop.api.get(
    '/supply-sessions?status=open',
    z.object({ items: z.array(idOnly) }),
  )
  // Closing leaves opening minus consumed: flour 2 - 0.75 = 1.25, cups 50 - 20 = 30, milk 3 - 1 =
  // 2. These are the values today's opening form must show.
  await shop.api.post(
    `/supply-sessions/${days.items[0]?.id ?? ''}/close`,
    {
      tz: 'UTC',
      consumptions: [
        { supplyId: idOf('Harina'), consumedQty: 0.75 },
        { supplyId: idOf('Vaso'), consumedQty: 20 },
        { supplyId: idOf('Leche'), consumedQty: 1 },
      ],
    },
    z.unknown(),
  )

  // A recipe for a product sold by the piece at Bs. 5.
  await page.getByRole('tab', { name: 'Productos' }).click()
  const row = page.getByRole('row', { name: /Producto 0001/ })
  await row.getByRole('button', { name: 'Editar insumos' }).click()
  const editor = page.getByRole('dialog', { name: 'Insumos de Único' })
  await pickOption(page, editor.getByLabel('Agregar insumo'), 'Harina · Bs. 8.50/kg')
  await editor.getByRole('button', { name: 'Agregar' }).click()
  await pickOption(page, editor.getByLabel('Agregar insumo'), 'Vaso · Bs. 0.35/u.')
  await editor.getByRole('button', { name: 'Agregar' }).click()
  // Only the flour's factor is set; the cup keeps the one it was added with, which the cost below
  // shows to be 1.
  await editor.getByLabel('Factor de consumo de Harina').fill('0.125')
  // 0.125 x 8.50 + 1 x 0.35 = 1.4125, shown as 1.41.
  await expect(editor.getByText('Bs. 1.41', { exact: true })).toBeVisible()
  // The margin on a price of 5.00: 5.00 - 1.41 = 3.59, which is 71.8% and shown as 72%.
  await expect(editor.getByText('Bs. 3.59 · 72%')).toBeVisible()
  await editor.getByRole('button', { name: 'Guardar insumos' }).click()
  await expect(editor).toBeHidden()
  await expect(row.getByRole('cell', { name: 'Bs. 1.41' })).toBeVisible()
  await expect(row.getByText('Bs. 3.59 · 72%')).toBeVisible()

  // Today's opening is prefilled with yesterday's remainders.
  await page.getByRole('tab', { name: 'Sesión del día' }).click()
  await page.getByRole('button', { name: 'Abrir día' }).click()
  const opening = page.getByRole('dialog', { name: 'Abrir día de insumos' })
  await expect(
    opening.getByText('Precargado con el sobrante del último día cerrado.', { exact: false }),
  ).toBeVisible()
  await expect(opening.getByLabel('Apertura de Harina')).toHaveValue('1.25')
  await expect(opening.getByLabel('Apertura de Vaso')).toHaveValue('30')
  await expect(opening.getByLabel('Apertura de Leche')).toHaveValue('2')
  await opening.getByRole('button', { name: 'Abrir día' }).click()
  await expect(opening).toBeHidden()
  await expect(page.getByText(`Día ${localDate(0)}`)).toBeVisible()

  await page.getByRole('button', { name: 'Registrar compra' }).click()
  const purchase = page.getByRole('dialog', { name: 'Registrar compra' })
  await pickOption(page, purchase.getByLabel('Insumo'), 'Leche · l')
  // The price starts from the supply's reference price and is then overwritten with what was
  // actually paid.
  await expect(purchase.getByLabel('Precio unitario')).toHaveValue('6.20')
  await purchase.getByLabel('Cantidad').fill('4')
  await purchase.getByLabel('Precio unitario').fill('6.5')
  await purchase.getByRole('button', { name: 'Registrar compra' }).click()
  await expect(purchase).toBeHidden()
  const milk = page.getByRole('row', { name: /Leche/ })
  // 2 l left over from yesterday plus 4 l bought.
  await expect(milk.getByRole('cell', { name: '6 l' })).toBeVisible()
  // The unit cost is a weighted average: (2 x 6.20 + 4 x 6.50) / 6 = 38.40 / 6 = 6.40.
  await expect(milk.getByRole('cell', { name: 'Bs. 6.40' })).toBeVisible()

  // Two sold on the sale screen; the order goes in as the checkout would send it.
  await page.goto('/pos')
  const tile = page.getByRole('button', { name: /^Producto 0001,/ })
  await tile.click()
  await tile.click()
  // The lines come from the cart the page saved, so the order holds the variant and quantity the
  // two clicks produced. parse throws if the saved shape differs.
  const cart = z
    .object({
      state: z.object({
        items: z.array(z.object({ variantId: z.string(), quantity: z.number() })),
      }),
    })
    .parse(await savedCart(page))
  await shop.api.post('/cash-register/sessions', { openingAmount: 100 }, idOnly)
  await shop.api.post(
    '/orders',
    {
      items: cart.state.items.map((line) => ({
        variantId: line.variantId,
        quantity: line.quantity,
        modifierIds: [],
      })),
      paymentMethod: 'qr',
    },
    z.unknown(),
  )

  await page.goto('/supplies')
  await page.getByRole('button', { name: 'Cerrar día' }).click()
  const closing = page.getByRole('dialog', { name: 'Cerrar día — consumo real' })
  // Prefilled from the sales: two units at 0.125 kg of flour and one cup each.
  await expect(closing.getByLabel('Consumido de Harina')).toHaveValue('0.25')
  await expect(closing.getByLabel('Consumido de Vaso')).toHaveValue('2')
  // Milk is not in the recipe, so no sale accounts for it and its consumption is typed in.
  await closing.getByLabel('Consumido de Leche').fill('1.5')
  const total = closing.getByTestId('consumed-total')
  // 0.25 x 8.50 + 2 x 0.35 + 1.5 x 6.40 = 2.125 + 0.70 + 9.60 = 12.425, with the half cent rounded
  // up. Milk counts at its average cost; at the last purchase price the total would be 12.575.
  await expect(total).toHaveText('Bs. 12.43')
  await closing.getByRole('button', { name: 'Cerrar día' }).click()
  await expect(closing).toBeHidden()

  const today = page.getByRole('row', { name: new RegExp(localDate(0)) })
  await expect(today.getByRole('cell', { name: 'Bs. 12.43' })).toBeVisible()
  await expect(today.getByRole('button', { name: 'Reabrir' })).toBeEnabled()
  // Of the two closed days only the latest can be reopened; today's opening was built on
  // yesterday's leftovers.
  await expect(
    page
      .getByRole('row', { name: new RegExp(localDate(-1)) })
      .getByRole('button', { name: 'Reabrir' }),
  ).toBeDisabled()
})
