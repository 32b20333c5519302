/*
 * Drives the sale screen in a browser: selling, totals, search, category filters, scrolling,
 * layouts and the cart splitter. Each test first opens its own shop with a requested number of
 * products, after any viewport or local storage setup. Product kinds are recognised by the start
 * of their names, so `sell` and the name lists depend on how the catalogue names its products.
 * Results are checked on the screen and, where that is not enough, against the saved cart or the
 * backend's answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop, savedCart, type PosShop } from './support/pos-shop'
import { literally } from './support/regexp'

/**
 * Holds just the fields the tests use to identify lines and rebuild an order. Zod drops other
 * keys, so extra cart fields do not break parsing, while a missing required one fails the test.
 */
const cartLineSchema = z.object({
  variantId: z.string(),
  quantity: z.number(),
  price: z.number(),
  isVariablePrice: z.boolean().optional(),
  selectedModifiers: z.array(z.object({ modifierId: z.string() })),
})

/**
 * Reads the cart as it was saved rather than as it is drawn, which gives exact variant ids and
 * unrounded values.
 */
async function storedCart(page: Page) {
  return z
    .object({ state: z.object({ items: z.array(cartLineSchema) }) })
    .parse(await savedCart(page)).state.items
}

async function searchFor(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Buscar productos' })
  // The field may be collapsed behind a button of the same name. isVisible() answers at once
  // without waiting, and the fill below then waits for the field to become editable.
  if (!(await field.isVisible()))
    await page.getByRole('button', { name: 'Buscar productos' }).click()
  await field.fill(text)
}

/** The names of the grid's tiles in the order a screen reader meets them. */
function tilesInOrder(page: Page): Promise<string[]> {
  // Tile labels start with the product name followed by a comma, so the part before the first
  // comma is the name. A tile without a label yields an empty string, which matches no product and
  // fails the comparison.
  return page
    .getByRole('list', { name: 'Productos' })
    .getByRole('button')
    .evaluateAll((tiles) =>
      tiles.map((tile) => (tile.getAttribute('aria-label') ?? '').split(',')[0] ?? ''),
    )
}

/**
 * The anchor and the comma mark both ends of the name, so a name cannot match a longer one that
 * merely begins with it. Variant tiles such as "Grande" are found the same way.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${literally(name)},`) })

/**
 * Presses one on-screen key per character: "0.255" becomes 0, Punto, 2, 5, 5. The dialog is
 * returned so the caller can press its confirm button, whose label differs by product kind.
 */
async function pressKeys(page: Page, dialogName: string, keys: string) {
  const sheet = page.getByRole('dialog', { name: dialogName })
  for (const key of keys) {
    // An exact name keeps a digit from also matching buttons that merely contain it, such as a
    // confirm button showing a price.
    await sheet.getByRole('button', { name: key === '.' ? 'Punto' : key, exact: true }).click()
  }
  return sheet
}

/** Puts one product into the cart the way a cashier would, whatever its kind. */
async function sell(page: Page, name: string) {
  await tile(page, name).click()
  // The tap opens the variants in place of the products. Going back afterwards is needed so the
  // next sale finds product tiles again.
  if (name.startsWith('Jugo')) {
    await tile(page, 'Grande').click()
    await page.getByRole('button', { name: 'Volver a productos' }).click()
  } else if (name.startsWith('Queso')) {
    const sheet = await pressKeys(page, 'Vendido por medida', '0.255')
    await sheet.getByRole('button', { name: /^Agregar · / }).click()
  } else if (name.startsWith('Torta')) {
    // The confirm button repeats the typed price, so finding it by that text also checks that the
    // keypad was read as 23.45.
    const sheet = await pressKeys(page, 'Precio variable', '23.45')
    await sheet.getByRole('button', { name: 'Agregar · Bs. 23.45' }).click()
  }
}

test.describe('the sale screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('every visible product of a 150-product location can be found and sold', async ({
    page,
  }) => {
    // 150 searches and sales: minutes on a busy machine.
    test.setTimeout(600_000)
    const shop = await openPosShop(page, { products: 150, categories: 8, hidden: 4 })
    // The count in the label leaves out the 4 hidden products, and choosing this chip makes the
    // searches below run over the whole catalogue.
    await page.getByRole('button', { name: 'Todo, 150 productos' }).click()

    for (const product of shop.catalog.visible) {
      // Searching in capitals requires the match to ignore case, since the names are in mixed
      // case.
      await searchFor(page, product.name.toUpperCase())
      await sell(page, product.name)
    }
    const lines = await storedCart(page)
    // One line for each product sold: a lost sale or two products merged into one line would
    // change the count.
    expect(lines).toHaveLength(150)
    const sold = new Set(lines.map((line) => line.variantId))
    for (const product of shop.catalog.visible) {
      // A product with several variants is sold in just one of them, so any of its variants in the
      // cart counts as sold.
      expect(
        product.variants.some((variant) => sold.has(variant.id)),
        product.name,
      ).toBe(true)
    }

    await searchFor(page, 'Oculto')
    await expect(page.getByText('Sin resultados para "Oculto"')).toBeVisible()
  })

  // Each case lists the products to sell in order, with repeats sold again. Extras are the opening
  // words of buttons in the cart panel, pressed after all the sales.
  const carts: { case: string; sales: string[]; extras?: string[] }[] = [
    {
      case: 'taxed units, measured cheese and an open price',
      sales: ['Gravado 0008', 'Gravado 0008', 'Queso 0005', 'Torta 0007'],
    },
    {
      case: 'extras on a taxed burger and a variant',
      sales: ['Hamburguesa 0004', 'Jugo 0002', 'Producto 0001'],
      extras: ['Jugoso', 'Queso', 'Tocino'],
    },
    {
      case: 'two measured lines and tax on each',
      sales: ['Queso 0005', 'Queso 0015', 'Gravado 0018', 'Hamburguesa 0014'],
      extras: ['Bien cocido', 'Huevo'],
    },
  ]

  for (const cart of carts) {
    test(`the total on screen is the order total the backend computes: ${cart.case}`, async ({
      page,
    }) => {
      test.setTimeout(120_000)
      const shop: PosShop = await openPosShop(page, { products: 30, categories: 3 })
      await page.getByRole('button', { name: /^Todo,/ }).click()
      for (const name of cart.sales) {
        await searchFor(page, name)
        await sell(page, name)
      }
      const cartPanel = page.getByRole('region', { name: 'Cuenta' })
      for (const extra of cart.extras ?? []) {
        await cartPanel
          .getByRole('button', { name: new RegExp(`^${extra}`) })
          .first()
          .click()
      }
      // textContent() reads once and does not wait for a particular value, so the charge button
      // has to be enabled before the total is taken.
      await expect(cartPanel.getByRole('button', { name: /^Cobrar/ })).toBeEnabled()
      const shown = (await page.getByTestId('cart-total').textContent()) ?? ''

      const lines = await storedCart(page)
      await shop.api.post(
        '/cash-register/sessions',
        { openingAmount: 100 },
        z.object({ id: z.string() }),
      )
      // Rebuilds the order from the saved cart. A price is sent only for open-price lines, such as
      // 23.45 for a Torta; for the others the backend must use its own prices, so the comparison
      // is between two separate calculations.
      const order = await shop.api.post(
        '/orders',
        {
          items: lines.map((line) => ({
            variantId: line.variantId,
            quantity: line.quantity,
            modifierIds: line.selectedModifiers.map((modifier) => modifier.modifierId),
            ...(line.isVariablePrice ? { unitPrice: line.price } : {}),
          })),
          paymentMethod: 'qr',
        },
        z.object({ total: z.string() }),
      )
      // Compared as text, so format and rounding count too: a backend total of "30.5" must appear
      // as "Bs. 30.50".
      expect(shown).toBe(`Bs. ${Number(order.total).toFixed(2)}`)
    })
  }

  // Pairs an action with the names it should leave in the grid. The expected names come from the
  // catalogue and the API, never from the grid itself.
  const filterChanges: {
    change: string
    apply: (page: Page) => Promise<void>
    shows: (shop: PosShop) => Promise<string[]>
  }[] = [
    {
      change: 'another chip',
      apply: (page) => page.getByRole('button', { name: /^Categoría 2,/ }).click(),
      // Catalogue products carry a category id, so the chip's name is first turned into an id
      // through the API.
      shows: async ({ api, catalog }) => {
        const categories = await api.get(
          '/categories',
          z.array(z.object({ id: z.string(), name: z.string() })),
        )
        const second = categories.find((category) => category.name === 'Categoría 2')
        return catalog.visible
          .filter((product) => product.categoryId === second?.id)
          .map((product) => product.name)
      },
    },
    {
      change: 'a search',
      // The lower-case text must find names such as "Producto 0001", so the expected list is
      // filtered in lower case too.
      apply: (page) => searchFor(page, 'producto'),
      shows: ({ catalog }) =>
        Promise.resolve(
          catalog.visible
            .map((product) => product.name)
            .filter((name) => name.toLowerCase().includes('producto')),
        ),
    },
  ]

  for (const { change, apply, shows } of filterChanges) {
    test(`${change} shows its products from the top of the grid`, async ({ page }) => {
      const shop = await openPosShop(page, { products: 150, categories: 8 })
      await page.getByRole('button', { name: 'Todo, 150 productos' }).click()
      const grid = page.getByRole('list', { name: 'Productos' })
      await grid.evaluate((element) => (element.scrollTop = element.scrollHeight))
      // Proves the grid really moved. Without this, the later check for position 0 would pass on a
      // grid that never scrolled.
      await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
      await apply(page)
      await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(0)
      await expect(grid.getByRole('listitem').first()).toBeInViewport()
      // The rows drawn before the jump are refilled: they read as the first products, in order.
      const drawn = await tilesInOrder(page)
      // An empty result would equal an empty slice, so at least one tile must be drawn before the
      // comparison means anything.
      expect(drawn.length).toBeGreaterThan(0)
      // The grid need not draw all its tiles at once, so only as many names as were drawn are
      // compared: 24 tiles against the first 24 names.
      expect(drawn).toEqual((await shows(shop)).slice(0, drawn.length))
    })
  }

  test('the big grid reads in the catalogue order at every scroll position', async ({ page }) => {
    const { catalog } = await openPosShop(page, { products: 150, categories: 8 })
    await page.getByRole('button', { name: 'Todo, 150 productos' }).click()
    const names = catalog.visible.map((product) => product.name)
    const grid = page.getByRole('list', { name: 'Productos' })
    // The first item has to exist before it is measured; with a height of 0, each step below would
    // scroll to 0.
    await expect(grid.getByRole('listitem').first()).toBeVisible()
    // Steps of a third of a row, whole rows and screens, down and back up.
    const rowHeight = await grid.evaluate(
      (element) => element.querySelector('[role="listitem"]')?.getBoundingClientRect().height ?? 0,
    )
    for (const rows of [0.3, 1, 2.6, 4, 9, 15, 6, 1.5, 0]) {
      // Returns the position the browser accepted, since it clamps values past the end. With rows
      // of 100 px, 2.6 asks for 260 px. The result labels a failure.
      const top = await grid.evaluate((element, y) => {
        element.scrollTop = y
        return element.scrollTop
      }, rows * rowHeight)
      await expect
        .poll(async () => {
          // The drawn tiles must form one unbroken run of the catalogue: if the first is names[12]
          // and 30 are drawn, they must equal names 12 to 41. An unknown or missing first tile
          // gives -1 and the poll tries again.
          const drawn = await tilesInOrder(page)
          const first = names.indexOf(drawn[0] ?? '')
          return (
            first >= 0 && drawn.join('|') === names.slice(first, first + drawn.length).join('|')
          )
        }, `${top} px down`)
        .toBe(true)
    }
  })

  // The field opens with an eased width: it must already take the keys typed right after.
  for (const width of [390, 1280]) {
    test(`at ${width} px the search button opens a field that takes what is typed`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 })
      await openPosShop(page, { products: 12, categories: 2 })
      await page.getByRole('button', { name: /^Todo,/ }).click()
      await page.getByRole('button', { name: 'Buscar productos' }).click()
      // Keys go to whatever has the focus, with no wait for the field, so opening it must already
      // have moved the focus there.
      await page.keyboard.type('jugo')
      await expect(page.getByRole('textbox', { name: 'Buscar productos' })).toHaveValue('jugo')
      await expect(tile(page, 'Jugo 0002')).toBeVisible()
      await expect(tile(page, 'Producto 0001')).toHaveCount(0)
    })
  }
})

test.describe('layouts', () => {
  for (const width of [390, 768, 1024, 1280]) {
    test(`classic at ${width} px`, async ({ page }) => {
      test.setTimeout(120_000)
      await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
      await openPosShop(page, { products: 24, categories: 4 })
      await page.getByRole('button', { name: /^Todo,/ }).click()
      await tile(page, 'Producto 0001').click()
      await tile(page, 'Hamburguesa 0004').click()
      // From 1024 px the cart stands beside the grid with a splitter. Below that, 768 included, it
      // has no splitter and opens as a dialog.
      const wide = width >= 1024
      const separator = page.getByRole('separator', { name: 'Redimensionar la cuenta' })
      if (wide) {
        await expect(separator).toBeVisible()
        await expect(page.getByRole('region', { name: 'Cuenta' })).toContainText('2 ÍTEMS')
      } else {
        await expect(separator).toHaveCount(0)
        await page.getByRole('button', { name: 'Abrir la cuenta' }).click()
        await expect(page.getByRole('dialog', { name: 'Cuenta' })).toBeVisible()
        await expect(page.getByRole('region', { name: 'Cuenta' })).toContainText('2 ÍTEMS')
      }
      await page.screenshot({ path: `/tmp/pos-classic-${width}.png` })
    })

    test(`split at ${width} px`, async ({ page }) => {
      test.setTimeout(120_000)
      await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
      // Runs before the page's own scripts, so the stored view mode is already there when the
      // application first reads it.
      await page.addInitScript(() => window.localStorage.setItem('pos-view-mode', 'split'))
      await openPosShop(page, { products: 24, categories: 4 })
      await expect(page.getByText('El pedido está vacío')).toBeVisible()
      await page.getByRole('button', { name: /^Todo,/ }).click()
      for (const name of [
        'Producto 0001',
        'Producto 0003',
        'Gravado 0008',
        'Producto 0006',
        'Favorito 0009',
      ]) {
        await tile(page, name).click()
      }
      await expect(page.getByText('5 Productos')).toBeVisible()
      // In this layout the order is on the page at each of the widths, so there is no button to
      // open it.
      await expect(page.getByRole('button', { name: 'Abrir la cuenta' })).toHaveCount(0)
      await page.screenshot({ path: `/tmp/pos-split-${width}.png` })
    })
  }

  test('the cart splitter is dragged and its width kept for the next visit', async ({ page }) => {
    test.setTimeout(120_000)
    await page.setViewportSize({ width: 1280, height: 800 })
    await openPosShop(page, { products: 6, categories: 1 })
    const grip = page.getByRole('separator', { name: 'Redimensionar la cuenta' })
    const box = await grip.boundingBox()
    if (!box) throw new Error('no splitter')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Drags 100 px to the left from the middle of the grip. The steps send intermediate moves, as
    // a real drag would.
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    // Read once without retrying, so the width must be stored by the time the mouse button is
    // released.
    expect(await page.evaluate(() => window.localStorage.getItem('pos-cart-w-v2'))).toBe('504')
    // The reload clears the page's memory, so the 504 px can only come back from storage.
    await page.reload()
    await expect(page.locator('aside')).toHaveCSS('width', '504px')
  })
})
