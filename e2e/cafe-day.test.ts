/*
 * Plays one business day in a single long test, from sign-up to the exported report, with the
 * owner on `page` and the cashier on `till`, each in a browser context of their own. Steps build
 * on earlier ones: the catalog feeds the sales, the sales feed the drawer count, and both feed the
 * reports, so their order matters. Expected figures are computed here in cents and compared with
 * the screens, the API answers, the printed receipts and the CSV. Ids met on the way are gathered
 * in `ids`, which each screenshot checks against the visible text.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import Papa from 'papaparse'
import sharp from 'sharp'
import { z } from 'zod'
import { CP437_ACCENTS } from '../src/printing/thermal/escpos'
import { asPageUser, signUp } from './support/accounts'
import { pickOption } from './support/select'
import { shoot as shootAtWidths } from './support/shoot'

/*
 * One day of a small café, lived through the screens by its owner and its cashier, each on a
 * device of their own. Every figure is worked out here in whole cents, apart from the app.
 */

const BUSINESS = 'Café del Centro'
/**
 * The test does not type this name anywhere: it is the one the app gives the first location,
 * checked once after sign-up and then used to find it in the team and picker screens.
 */
const LOCATION = 'Sucursal principal'
const PRINTER_IP = '10.0.0.7'
const WIDTHS = [390, 1280] as const
/**
 * Without anchors the pattern also finds an id inside a longer text, including ids this test has
 * not collected.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i
// Words an untranslated or broken screen would show.
const ENGLISH =
  /\b(undefined|null|NaN|Invalid Date|Loading|Submit|Cancel|Save|Delete|Edit|Settings|Orders|Reports|Payment|Search|Customer|Product|Sign in|Sign up|Password|Close|Open|Total due|Change due|Receipt)\b|\[object Object\]/

/** Whole cents, and how the screens write them. */
const money = (cents: number) => `Bs. ${(cents / 100).toFixed(2)}`
/**
 * The bare figure, as typed on the keypads and as the API writes it: 3200 gives "32.00".
 */
const plain = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding takes out the floating-point residue of the multiplication: "19.99" times 100 is
 * 1998.9999999999998 and becomes 1999.
 */
const cents = (amount: string | number) => Math.round(Number(amount) * 100)

/**
 * Filled as the day goes on, so later screens are checked against more ids than earlier ones. An
 * id should be added as soon as it is known, before the next screenshot.
 */
const ids = new Set<string>()

/** What a person sees: no raw id and no English anywhere on the page. */
async function readsClean(page: Page) {
  // `innerText` gives the rendered text only, so hidden elements and the values typed into inputs
  // are not searched.
  const text = await page.locator('body').innerText()
  expect(text, 'an id on screen').not.toMatch(UUID)
  for (const id of ids) expect(text, 'an id on screen').not.toContain(id)
  // The pattern is case-sensitive and matches whole words, which lets Spanish words such as
  // "Producto" pass although they begin like an English one.
  expect(text, 'English on screen').not.toMatch(ENGLISH)
}

/** Checks the screen, then saves it at the phone and the desktop widths. */
async function shoot(page: Page, name: string, settleMs = 0) {
  await readsClean(page)
  await shootAtWidths(page, name, {
    widths: WIDTHS,
    heightFor: (width) => (width < 768 ? 844 : 900),
    settleMs,
    // Transitions run to their end, so a layout that moves with the width is shot settled.
    animations: 'disabled',
    // Across the phone width the shell lays itself out again: the side rail stays narrow once
    // the screen is back beside it.
    settled: async (shown) => {
      // Runs in the page until it returns true. A missing rail counts as settled, so a layout
      // without one does not wait until the timeout.
      await shown.waitForFunction(() => {
        const rail = document.querySelector('nav.app-sidebar')
        return rail === null || rail.getBoundingClientRect().width <= 220
      })
    },
  })
}

/** The backend as the page's signed-in user, in the given business and location. */
async function backendOf(page: Page, tenantId: string, locationId: string) {
  return (await asPageUser(page)).within(tenantId, locationId)
}

// A desktop shell whose thermal bridge keeps every byte it is sent.
async function installThermalPrinter(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // bridge when it starts. It therefore has to be installed before the first `goto`.
  await page.addInitScript(() => {
    const printed: number[][] = []
    Object.assign(window, {
      fakePrinted: printed,
      vantuDesktop: {
        platform: 'win32',
        thermal: {
          // The bytes are copied into a plain array, which keeps the record independent of the
          // caller's buffer and lets `evaluate` hand it back to the test.
          send: (request: { data: Uint8Array }) => {
            printed.push(Array.from(request.data))
            return Promise.resolve({ ok: true })
          },
          // The lookups all succeed with nothing found, so the printer has to be added by typing
          // its address, as `addPrinter` does.
          listPairedBluetooth: () => Promise.resolve({ ok: true, devices: [] }),
          listSystemPrinters: () => Promise.resolve({ ok: true, printers: [] }),
          scanTcp: () => Promise.resolve({ ok: true, candidates: [] }),
          query: () => Promise.resolve({ ok: true, timedOut: false, data: [2] }),
        },
      },
    })
  })
}

/**
 * The app's table turned round, from character to byte into byte to character, to read printed
 * bytes back. If two characters shared a byte, the later one would win.
 */
const FROM_CP437 = new Map(Object.entries(CP437_ACCENTS).map(([char, byte]) => [byte, char]))
/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
 * "Café" becomes "Cafe". Printed and expected text both go through this before they are compared.
 */
const unaccented = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '')

/** The text of each printed job as the paper reads it, blanks collapsed, commands left out. */
async function printedTexts(page: Page): Promise<string[]> {
  const jobs = await page.evaluate(
    () => (window as unknown as { fakePrinted: number[][] }).fakePrinted,
  )
  return jobs.map((bytes) => {
    let text = ''
    // Each branch moves `at` to the last byte of its command and the loop's own step goes past it.
    // For 1b 40 43, ESC is at 0, `at` becomes 1, and the next turn reads 43 as "C". Bytes that are
    // neither printable nor in the table, line feeds among them, become a space.
    for (let at = 0; at < bytes.length; at += 1) {
      const byte = bytes[at] ?? 0
      // ESC @ takes one byte after it; the other ESC and GS commands used take two.
      if (byte === 0x1b) at += bytes[at + 1] === 0x40 ? 1 : 2
      else if (byte === 0x1d) at += 2
      else if (byte >= 0x20 && byte <= 0x7e) text += String.fromCharCode(byte)
      else text += FROM_CP437.get(byte) ?? ' '
    }
    // Column padding and line breaks shrink to one space, so a row padded across the paper reads
    // "Medialuna 2 Bs. 13.00" and can be looked for as one string.
    return unaccented(text).replace(/\s+/g, ' ')
  })
}

/** Expects a printed job holding every given line; the jobs so far are kept beside the shots. */
async function expectReceiptWith(page: Page, lines: string[], name: string) {
  // Polled because the job may reach the bridge some time after the sale is confirmed. All the
  // lines must be in the same job; lines spread over two receipts do not count.
  try {
    await expect
      .poll(async () =>
        (await printedTexts(page)).some((text) =>
          lines.every((line) => text.includes(unaccented(line).replace(/\s+/g, ' '))),
        ),
      )
      .toBe(true)
  } finally {
    // Standing in `finally`, this runs when the poll fails too, so the printed text is there to
    // compare with the expected lines.
    await writeFile(
      test.info().outputPath(`${name}.txt`),
      (await printedTexts(page)).join('\n----------\n'),
    )
  }
}

/**
 * Loading the settings page empties the bridge's record, and the function ends on the printing
 * section. The owner's test print relies on both: it clicks without navigating and expects exactly
 * one job.
 */
async function addPrinter(page: Page) {
  await page.goto('/settings')
  await page.getByRole('button', { name: 'Impresión', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Impresoras térmicas' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Dirección IP' }).fill(PRINTER_IP)
  await page.getByRole('button', { name: 'Agregar', exact: true }).click()
  await expect(page.getByText(`Impresora ${PRINTER_IP}:9100 agregada`)).toBeVisible()
  // The one printer must have been taken for both kinds of ticket. The port was not typed, so the
  // app filled in 9100.
  for (const row of ['Recibos', 'Comandas']) {
    await expect(page.getByRole('group', { name: row })).toContainText(`${PRINTER_IP}:9100`)
  }
}

async function pngOf(colour: string, size = 64): Promise<Buffer> {
  // One flat colour is enough for the uploads. The image used as the payment QR holds no code
  // either, so the test covers its upload and use, not its content.
  return sharp({ create: { width: size, height: size, channels: 3, background: colour } })
    .png()
    .toBuffer()
}

/** Presses a number on an on-screen keypad; the sale sheets and the drawer name "." apart. */
async function pressKeys(scope: Locator, keys: string, point = 'Punto') {
  // One press per character, matched exactly so that "1" does not also find a button such as "10".
  // "141.20" takes six presses, with the point under its spoken name. Callers strip a trailing
  // ".00", so 100.00 is pressed as 1, 0, 0.
  for (const key of keys) {
    await scope.getByRole('button', { name: key === '.' ? point : key, exact: true }).click()
  }
}

const keypad = (scope: Locator) => scope.getByRole('group', { name: 'Teclado numérico' })
/**
 * The button's name must start with the product and go on with a comma, so a longer name with the
 * same beginning is not hit. The name goes into the pattern unescaped, so one with regexp
 * characters would need escaping first.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) })

/**
 * Uses the local calendar of the test process, since a UTC date would name another day for some
 * hours around midnight. The page has to run in the same time zone for the texts to match.
 * `getMonth` counts from 0, hence the 1 added.
 */
function localDate(): string {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * Amounts stay strings so they can be compared exactly as the API writes them. Zod drops keys that
 * are not listed, so the `toEqual` checks on payments see just these four fields, whatever else
 * the answer carries.
 */
const orderSchema = z.object({
  id: z.string(),
  orderNumber: z.number(),
  total: z.string(),
  status: z.string(),
  notes: z.string().nullish(),
  customer: z.object({ name: z.string() }).nullish(),
  payments: z.array(
    z.object({
      method: z.string(),
      amount: z.string(),
      tenderedAmount: z.string().nullable(),
      changeAmount: z.string().nullable(),
    }),
  ),
})
const ordersSchema = z.object({ items: z.array(orderSchema), total: z.number() })

async function joinAsCashier(browser: Browser, inviteLink: string, email: string) {
  // A separate context has its own cookies and storage, so the cashier signs in while the owner
  // stays signed in. It does not take over the size set on the owner's page, hence the viewport
  // here. The caller closes the context.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const page = await context.newPage()
  await installThermalPrinter(page)
  // Only the path and query of the link are used, so the page opens on the address the tests run
  // against, whatever host the link names.
  const url = new URL(inviteLink)
  await page.goto(`${url.pathname}${url.search}`)
  await expect(page).toHaveURL(/\/auth\/register\?invitation_ticket=/)
  await signUp(page, 'Mateo', email, 'Quispe')
  await expect(page.getByText(`Te uniste a ${BUSINESS}`)).toBeVisible()
  return { context, page }
}

// A press that finds nothing to press fails here instead of waiting out the whole day.
test.use({ actionTimeout: 30_000 })

test('a day at the café: set up, sold, counted and reported, every figure to the cent', async ({
  page,
  browser,
}) => {
  // Ten minutes for the whole day. Without the shorter action timeout set above, one missing
  // button could use up all of it.
  test.setTimeout(600_000)
  await page.setViewportSize({ width: 1280, height: 900 })
  // Reading is needed later, when the invitation link is taken from the clipboard after "Copiar
  // enlace".
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await installThermalPrinter(page)
  // Time and a random number make the two email addresses new for each run, so a repeat against
  // the same backend does not meet accounts already registered.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`

  // Morning: the owner signs up and creates the business.
  await page.goto('/auth/register')
  await shoot(page, 'sign-up')
  await signUp(page, 'Lucía', `duena${stamp}@example.com`, 'Rojas')
  await expect(page.getByRole('heading', { name: 'Crea tu negocio' })).toBeVisible()
  await page.getByLabel('Nombre del negocio').fill(BUSINESS)
  await shoot(page, 'onboarding')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()

  // No business id is known yet, so this first client works without one. It finds the business and
  // its location, and `owner` is then bound to both.
  const bootstrap = await asPageUser(page)
  const { tenants } = await bootstrap.get(
    '/me',
    z.object({ tenants: z.array(z.object({ id: z.string(), name: z.string() })) }),
  )
  expect(tenants.map((tenant) => tenant.name)).toEqual([BUSINESS])
  const tenantId = tenants[0]?.id ?? ''
  const [location] = await bootstrap.get(
    `/tenants/${tenantId}/locations`,
    z.array(z.object({ id: z.string(), name: z.string() })),
  )
  const locationId = location?.id ?? ''
  expect(location?.name).toBe(LOCATION)
  // From here on `readsClean` fails if either id shows on a screen.
  ids.add(tenantId).add(locationId)
  const owner = await backendOf(page, tenantId, locationId)

  // The catalog: two categories, a group of extras, and a product of each kind.
  const PRICES = { croissant: 650, coffeeSmall: 1200, coffeeLarge: 1500, cookiesKg: 4800 }
  // Oat milk is only set up as a choice and is not sold, so of the two extras only the shot's 400
  // cents enters a total.
  const OAT_MILK = 350
  const EXTRA_SHOT = 400
  await page.goto('/catalog')
  await expect(page.getByRole('heading', { name: 'Catálogo' })).toBeVisible()
  await page.getByRole('tab', { name: 'Categorías' }).click()
  for (const [name, slug] of [
    ['Bebidas', 'bebidas'],
    ['Panadería', 'panaderia'],
  ] as const) {
    await page.getByRole('button', { name: 'Nueva categoría' }).click()
    const categoryForm = page.getByRole('dialog', { name: 'Nueva categoría' })
    await categoryForm.getByLabel('Nombre').fill(name)
    // The slug is not typed: the form derives it from the name, turning "Panadería" into
    // "panaderia". Waiting for it also keeps the form from being sent before the slug is there.
    await expect(categoryForm.getByLabel('Slug')).toHaveValue(slug)
    if (slug === 'panaderia') await shoot(page, 'catalog-category-form')
    await categoryForm.getByRole('button', { name: 'Crear categoría' }).click()
    await expect(categoryForm).toBeHidden()
    await expect(page.getByRole('row', { name: new RegExp(name) })).toContainText(slug)
  }
  await shoot(page, 'catalog-categories')

  await page.getByRole('tab', { name: 'Extras' }).click()
  await page.getByRole('button', { name: 'Nuevo grupo' }).click()
  const groupForm = page.getByRole('dialog', { name: 'Nuevo grupo de extras' })
  await groupForm.getByLabel('Nombre del grupo').fill('Extras de café')
  for (const [name, price] of [
    ['Leche de avena', OAT_MILK],
    ['Shot extra', EXTRA_SHOT],
  ] as const) {
    await groupForm.getByLabel('Nombre del modificador nuevo').fill(name)
    await groupForm.getByLabel('Precio extra del modificador nuevo').fill(plain(price))
    // Enter adds the pair, and the same two fields take the next extra, so name and price must
    // both be filled before it is pressed.
    await groupForm.getByLabel('Nombre del modificador nuevo').press('Enter')
  }
  await shoot(page, 'catalog-extras-form')
  await groupForm.getByRole('button', { name: 'Crear grupo' }).click()
  await expect(groupForm).toBeHidden()
  await expect(page.getByRole('row', { name: /Extras de café/ })).toContainText('2 opciones')
  await shoot(page, 'catalog-extras')

  await page.getByRole('tab', { name: 'Productos' }).click()
  // Shared with `openNew`, which reads it when called. It has to be set before each new product,
  // or the form gets the previous one's name.
  let name = ''
  const openNew = async () => {
    await page.getByRole('button', { name: 'Nuevo producto' }).click()
    const opened = page.getByRole('dialog', { name: 'Nuevo producto' })
    await expect(opened).toBeVisible()
    await opened.getByLabel('Nombre', { exact: true }).fill(name)
    return opened
  }
  // `first` is needed because the text is matched as a part: "Producto creado" also fits "Producto
  // creado con variantes", and an earlier notice may still be showing. Waiting for the dialog to
  // go leaves the page free for the next product.
  const save = async (opened: Locator, confirmation: string) => {
    await opened.getByRole('button', { name: 'Crear producto' }).click()
    await expect(page.getByText(confirmation).first()).toBeVisible()
    await expect(opened).toBeHidden()
  }

  // The coffee: a size option, a picture and the extras.
  name = 'Café'
  let form = await openNew()
  await pickOption(page, form.getByLabel('Categoría'), 'Bebidas')
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Agregar imagen' }).click()
  await (
    await chooser
  ).setFiles({ name: 'cafe.png', mimeType: 'image/png', buffer: await pngOf('#6b3e26') })
  await expect(form.getByRole('img', { name: 'Vista previa' })).toBeVisible()
  await form.getByRole('button', { name: /Con opciones/ }).click()
  await form.getByRole('button', { name: '+ Agregar primera opción' }).click()
  await form.getByLabel('Nombre de la opción 1').fill('Tamaño')
  for (const value of ['Chico', 'Grande']) {
    await form.getByLabel('Valor nuevo de la opción 1').fill(value)
    await form.getByLabel('Valor nuevo de la opción 1').press('Enter')
  }
  // One option with two values gives two variants, and the price of each is filled in by its
  // value's name.
  await expect(form.getByText('Variantes generadas (2)')).toBeVisible()
  await form.getByLabel('Precio de Chico').fill(plain(PRICES.coffeeSmall))
  await form.getByLabel('Precio de Grande').fill(plain(PRICES.coffeeLarge))
  await form.getByRole('button', { name: 'Detalles adicionales' }).click()
  await pickOption(page, form.getByLabel('Vincular un grupo existente'), 'Extras de café', {
    exact: false,
    clears: true,
  })
  await expect(form.getByTestId('product-preview')).toContainText('Extras: Extras de café')
  await shoot(page, 'catalog-product-options')
  await save(form, 'Producto creado con variantes')

  // A croissant sold by the piece.
  name = 'Medialuna'
  form = await openNew()
  await pickOption(page, form.getByLabel('Categoría'), 'Panadería')
  await form.getByLabel('Precio', { exact: true }).fill(plain(PRICES.croissant))
  await shoot(page, 'catalog-product-simple')
  await save(form, 'Producto creado')

  // Cookies sold by weight.
  name = 'Galletas a granel'
  form = await openNew()
  await pickOption(page, form.getByLabel('Categoría'), 'Panadería')
  await pickOption(page, form.getByLabel('¿Cómo se vende?'), 'Por peso')
  await form.getByLabel('Precio por kg').fill(plain(PRICES.cookiesKg))
  await shoot(page, 'catalog-product-measured')
  await save(form, 'Producto creado')

  // The cake of the day, priced at the counter.
  name = 'Torta del día'
  form = await openNew()
  await pickOption(page, form.getByLabel('Categoría'), 'Panadería')
  await form.getByRole('button', { name: /Precio abierto/ }).click()
  await form.getByLabel('Precio de referencia').fill('20')
  await shoot(page, 'catalog-product-open-price')
  await save(form, 'Producto creado')

  const coffeeRow = page.getByRole('row', { name: /Café/ })
  // The row shows the lowest variant price: 12.00 out of 12.00 and 15.00.
  await expect(coffeeRow).toContainText(`desde ${money(PRICES.coffeeSmall)}`)
  await expect(coffeeRow).toContainText('Bebidas')
  await expect(page.getByRole('row', { name: /Medialuna/ })).toContainText(money(PRICES.croissant))
  await shoot(page, 'catalog-products')
  const stored = await owner.get(
    '/products?limit=50',
    z.object({
      items: z.array(
        z.object({
          id: z.string(),
          name: z.string(),
          type: z.string(),
          sellBy: z.string(),
          modifierGroups: z.array(z.object({ modifierGroup: z.object({ name: z.string() }) })),
        }),
      ),
    }),
  )
  for (const product of stored.items) ids.add(product.id)
  // A product that was not stored gives three undefined values, so the comparison below fails
  // without a separate check.
  const kindOf = (wanted: string) => {
    const product = stored.items.find((item) => item.name === wanted)
    return [product?.type, product?.sellBy, product?.modifierGroups.length]
  }
  // The saved kinds must follow the choices made in the forms: the coffee is sold by the piece
  // with one group of extras, the cookies by weight, and the cake at an open price.
  expect(kindOf('Café')).toEqual(['physical', 'each', 1])
  expect(kindOf('Galletas a granel')).toEqual(['physical', 'weight', 0])
  expect(kindOf('Torta del día')).toEqual(['variable_price', 'each', 0])

  // The location's payment QR.
  await page.goto('/settings')
  await page.getByRole('button', { name: 'Cobro', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'QR de cobro' })).toBeVisible()
  await page
    .getByLabel('Elegir imagen del QR')
    .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await pngOf('#111111', 240) })
  await page.getByRole('button', { name: /Usar esta imagen/ }).click()
  await expect(page.getByRole('img', { name: 'QR actual' })).toBeVisible()
  await shoot(page, 'settings-qr')

  // The printer of the owner's device, and the receipt's header for every device.
  await addPrinter(page)
  await page.getByRole('button', { name: 'Imprimir prueba' }).click()
  await expect.poll(async () => (await printedTexts(page)).length).toBe(1)
  await shoot(page, 'settings-printers')
  await page.getByRole('button', { name: 'Tickets', exact: true }).click()
  const blocks = page.getByRole('list', { name: 'Bloques del ticket' })
  await blocks.getByText('{{business.name}}').click()
  // The placeholder is kept inside the new text. The till's first receipt must later read
  // "BIENVENIDOS A Café del Centro", which shows that the owner's design reached another device
  // and was filled in there.
  await page.getByRole('textbox', { name: 'Contenido' }).fill('BIENVENIDOS A {{business.name}}')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expect(
    page.getByText('Diseño guardado. Los dispositivos lo usarán al sincronizar.'),
  ).toBeVisible()
  await shoot(page, 'settings-receipt-template')

  // A regular customer, in the directory.
  await page.goto('/customers')
  await page.getByRole('button', { name: 'Agregar primer cliente' }).click()
  const customerDrawer = page.getByRole('dialog')
  await customerDrawer.getByLabel('Nombre').fill('Jorge Vaca')
  await customerDrawer.getByLabel('Teléfono').fill('70022233')
  await customerDrawer.getByRole('button', { name: 'Crear cliente' }).click()
  await expect(page.getByRole('row', { name: /Jorge Vaca/ })).toBeVisible()
  await shoot(page, 'customers')

  // The cashier is invited, joins from the copied link and is given the location.
  const cashierEmail = `cajero${stamp}@example.com`
  await page.goto('/team')
  await page.getByRole('button', { name: 'Invitar miembro' }).click()
  const invite = page.getByRole('dialog', { name: 'Invitar miembro' })
  await invite.getByLabel('Email').fill(cashierEmail)
  await shoot(page, 'team-invite')
  await invite.getByRole('button', { name: 'Invitar' }).click()
  const pending = page.getByRole('region', { name: 'Invitaciones pendientes' })
  await expect(pending).toContainText(cashierEmail)
  await pending.getByRole('button', { name: 'Copiar enlace' }).click()
  await expect(page.getByText('Enlace copiado. Solo sirve para el email invitado.')).toBeVisible()
  // The link comes from the clipboard as a person would get it. It serves only the invited email,
  // so the cashier must register with `cashierEmail`.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  const { context: cashierContext, page: till } = await joinAsCashier(browser, link, cashierEmail)

  // The cashier joined on another device, so the owner's page is loaded again before the new
  // member is looked for.
  await page.reload()
  await page.getByRole('row', { name: /Mateo Quispe/ }).click()
  const member = page.getByRole('dialog', { name: 'Miembro' })
  await member.getByRole('combobox', { name: 'Asignar sucursal' }).click()
  await page.getByTitle(LOCATION).click()
  await expect(member.getByText(LOCATION)).toBeVisible()
  await shoot(page, 'team-member')
  await member.getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(page.getByRole('row', { name: /Mateo Quispe/ })).toContainText(LOCATION)

  // With one location to work in, the picker chooses it by itself.
  await till.goto('/auth/context')
  const choice = till.getByRole('button', { name: new RegExp(LOCATION) })
  const salesScreen = till.getByRole('heading', { name: 'Artículos' })
  // The picker may show for a moment before it enters on its own: pressed only if it stays.
  await expect(async () => {
    // The button may vanish between the check and the click. The short timeout then makes the
    // click fail quickly, and `toPass` runs the block again, for 30 seconds at most.
    if (await choice.isVisible()) await choice.click({ timeout: 2_000 })
    await expect(salesScreen).toBeVisible({ timeout: 2_000 })
  }).toPass({ timeout: 30_000 })
  await expect(till).toHaveURL(/\/pos$/)
  await expect(salesScreen).toBeVisible()
  const cashier = await backendOf(till, tenantId, locationId)

  // The till's own printer, then the drawer opened with Bs. 100.
  await addPrinter(till)
  const OPENING = 10000
  await till.goto('/cash-register')
  await expect(till.getByRole('heading', { name: 'Caja cerrada' })).toBeVisible()
  await shoot(till, 'cash-closed')
  await till.getByRole('button', { name: 'Abrir caja' }).click()
  const opening = till.getByRole('dialog', { name: 'Abrir caja' })
  await pressKeys(opening, plain(OPENING).replace(/\.00$/, ''), 'Punto decimal')
  await shoot(till, 'cash-opening')
  await opening.getByRole('button', { name: 'Abrir caja' }).click()
  await expect(till.getByText('Saldo esperado en caja')).toBeVisible()

  const cart = till.getByRole('region', { name: 'Cuenta' })
  const checkout = till.getByRole('dialog', { name: 'Cobrar' })
  // Checks the total in the cart and again on the button before opening the sheet, so a wrong sum
  // fails before any money is entered. It leaves the checkout open for the caller to pay.
  const charge = async (totalCents: number) => {
    await expect(till.getByTestId('cart-total')).toHaveText(money(totalCents))
    await cart.getByRole('button', { name: `Cobrar · ${money(totalCents)}` }).click()
    await expect(checkout.getByText('Resumen del pedido')).toBeVisible()
  }
  // Waits for the checkout to be gone as well as for the message, so the next sale's taps reach
  // the products and not the sheet.
  const succeeded = async () => {
    await expect(till.getByText('¡Pago exitoso!')).toBeVisible()
    await expect(checkout).toHaveCount(0)
  }
  // Relies on the API listing the newest order first, so it must be called before another sale is
  // made. With no order at all, parsing an empty object throws and names the missing fields.
  const latestOrder = async () =>
    (await cashier.get('/orders?limit=1', ordersSchema)).items[0] ?? orderSchema.parse({})

  // Sale 1, cash with change: two croissants and a large coffee with an extra shot.
  await till.goto('/pos')
  await expect(till.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  await till.getByRole('button', { name: /^Todo,/ }).click()
  await shoot(till, 'pos-catalog')
  await tile(till, 'Medialuna').click()
  // A second tap on the same product raises its quantity: the receipt must show one line with 2
  // pieces.
  await tile(till, 'Medialuna').click()
  await tile(till, 'Café').click()
  await tile(till, 'Grande').click()
  await till.getByRole('button', { name: 'Volver a productos' }).click()
  await cart.getByRole('button', { name: /^Shot extra/ }).click()
  // 2 × 650 + 1500 + 400 = 3200, so Bs. 32.00. The extra belongs to the coffee, whose receipt line
  // therefore reads 19.00.
  const sale1 = 2 * PRICES.croissant + PRICES.coffeeLarge + EXTRA_SHOT
  await shoot(till, 'pos-cart')
  await charge(sale1)
  const tendered1 = 5000
  await pressKeys(keypad(checkout), plain(tendered1).replace(/\.00$/, ''))
  await expect(checkout.getByText('Cambio')).toBeVisible()
  await expect(checkout.getByText(money(tendered1 - sale1), { exact: true })).toBeVisible()
  await shoot(till, 'checkout-cash')
  await checkout.getByRole('button', { name: `Cobrar ${money(sale1)}` }).click()
  await succeeded()
  const order1 = await latestOrder()
  ids.add(order1.id)
  expect(cents(order1.total)).toBe(sale1)
  // The amount is what the sale keeps, not what was handed over: "32.00" paid from "50.00" with
  // "18.00" back.
  expect(order1.payments).toEqual([
    {
      method: 'cash',
      amount: plain(sale1),
      tenderedAmount: plain(tendered1),
      changeAmount: plain(tendered1 - sale1),
    },
  ])
  // The receipt came out of the till's printer with the new header and the sale's lines.
  await expectReceiptWith(
    till,
    [
      `BIENVENIDOS A ${BUSINESS}`,
      'Cajero: Mateo Quispe',
      `Medialuna 2 ${money(2 * PRICES.croissant)}`,
      `Café (Grande) 1 ${money(PRICES.coffeeLarge + EXTRA_SHOT)}`,
      `+ Shot extra (+${money(EXTRA_SHOT)})`,
      `TOTAL ${money(sale1)}`,
      `Cambio: ${money(tendered1 - sale1)}`,
    ],
    'printed-sale-1',
  )

  // Sale 2, by QR: a small coffee, the location's QR on screen.
  await tile(till, 'Café').click()
  await tile(till, 'Chico').click()
  await till.getByRole('button', { name: 'Volver a productos' }).click()
  const sale2 = PRICES.coffeeSmall
  await charge(sale2)
  await checkout.getByLabel('Método de pago').getByText('QR', { exact: true }).click()
  // The image was saved on the owner's device, and the till must not report it missing.
  await expect(checkout.getByText('Sin QR configurado')).toHaveCount(0)
  await shoot(till, 'checkout-qr')
  await checkout.getByRole('button', { name: `Confirmar ${money(sale2)} · QR` }).click()
  await succeeded()
  const order2 = await latestOrder()
  ids.add(order2.id)
  // Nothing is handed over or given back in a QR payment, so both cash fields are null and not
  // zero.
  expect(order2.payments).toEqual([
    { method: 'qr', amount: plain(sale2), tenderedAmount: null, changeAmount: null },
  ])

  // Sale 3, split: three croissants; Bs. 20 in cash, then Bs. 5 of it by QR.
  for (let i = 0; i < 3; i += 1) await tile(till, 'Medialuna').click()
  const sale3 = 3 * PRICES.croissant
  const cashTendered3 = 2000
  const qrPart3 = 500
  // The first payment of 2000 already covers the 1950 due. Taking 500 by QR lowers the cash part
  // to 1450, so the change grows from 50 to 550.
  const cashKept3 = sale3 - qrPart3
  await charge(sale3)
  await checkout.getByText('Dividir').click()
  await expect(checkout.getByText('Primer pago')).toBeVisible()
  await pressKeys(keypad(checkout), plain(cashTendered3).replace(/\.00$/, ''))
  await checkout.getByRole('button', { name: `Agregar ${money(cashTendered3)}` }).click()
  await expect(checkout.getByText('¿Una parte por QR?')).toBeVisible()
  await pressKeys(keypad(checkout), plain(qrPart3).replace(/\.00$/, ''))
  await expect(
    checkout.getByText(new RegExp(`El efectivo queda en Bs\\. ${plain(cashKept3)}`)),
  ).toBeVisible()
  await shoot(till, 'checkout-split')
  // A second add within 400 ms of the first is taken for a double tap.
  await till.waitForTimeout(450)
  await checkout.getByRole('button', { name: `Agregar ${money(qrPart3)}` }).click()
  const qrSheet = till.getByRole('dialog', { name: 'Cobrar por QR' })
  await expect(qrSheet).toContainText(`El cliente escanea este QR y paga ${money(qrPart3)}.`)
  await shoot(till, 'checkout-split-qr')
  // The QR part counts once the cashier confirms it here; the sale is then finished for the full
  // 19.50.
  await qrSheet.getByRole('button', { name: 'Pago recibido' }).click()
  await checkout.getByRole('button', { name: `Finalizar ${money(sale3)}` }).click()
  await succeeded()
  const order3 = await latestOrder()
  ids.add(order3.id)
  // `toEqual` checks the order too: the QR part is listed first although the cash was entered
  // before it.
  expect(order3.payments).toEqual([
    { method: 'qr', amount: plain(qrPart3), tenderedAmount: null, changeAmount: null },
    {
      method: 'cash',
      amount: plain(cashKept3),
      tenderedAmount: plain(cashTendered3),
      changeAmount: plain(cashTendered3 - cashKept3),
    },
  ])

  // Sale 4: cookies by weight and the cake of the day at its price, for a customer, with a note.
  const grams = 275
  // 4800 × 275 / 1000 = 1320, so 275 g at 48.00 a kilo cost 13.20.
  const cookies = Math.round((PRICES.cookiesKg * grams) / 1000)
  // Differs from the reference price of 20 set in the catalog, so the sale's total shows that the
  // price typed at the counter was used.
  const cake = 2500
  await tile(till, 'Galletas a granel').click()
  const measure = till.getByRole('dialog', { name: 'Vendido por medida' })
  // Joining the grams to "0." is right only for three digits: 275 gives 0.275 kg, but 75 would
  // give 0.75 and would have to be padded.
  await pressKeys(measure, `0.${grams}`)
  await expect(measure.getByRole('button', { name: `Agregar · ${money(cookies)}` })).toBeVisible()
  await shoot(till, 'pos-measured')
  await measure.getByRole('button', { name: `Agregar · ${money(cookies)}` }).click()
  await tile(till, 'Torta del día').click()
  const openPrice = till.getByRole('dialog', { name: 'Precio variable' })
  await pressKeys(openPrice, plain(cake).replace(/\.00$/, ''))
  await shoot(till, 'pos-open-price')
  await openPrice.getByRole('button', { name: `Agregar · ${money(cake)}` }).click()
  await till.getByRole('button', { name: 'Agregar cliente' }).click()
  await till.getByRole('textbox', { name: 'Buscar cliente' }).fill('Jorge')
  const results = till.getByRole('list', { name: 'Resultados' })
  await expect(results).toContainText('Jorge Vaca')
  // The search closes when the width changes, so the screen is kept once the customer is in.
  await readsClean(till)
  await results.getByRole('listitem').filter({ hasText: 'Jorge Vaca' }).click()
  await expect(cart).toContainText('Jorge Vaca')
  await shoot(till, 'pos-customer')
  // 1320 + 2500 = 3820. The 40.00 handed over below therefore leaves 1.80 in change.
  const sale4 = cookies + cake
  await charge(sale4)
  await checkout.getByRole('button', { name: /^Nota/ }).click()
  await checkout.getByRole('textbox', { name: 'Nota de la orden' }).fill('Para llevar, sin bolsa')
  await checkout.getByText('Resumen del pedido').click()
  const tendered4 = 4000
  await pressKeys(keypad(checkout), plain(tendered4).replace(/\.00$/, ''))
  await expect(checkout.getByText(money(tendered4 - sale4), { exact: true })).toBeVisible()
  await checkout.getByRole('button', { name: `Cobrar ${money(sale4)}` }).click()
  await succeeded()
  const order4 = await latestOrder()
  ids.add(order4.id)
  expect(cents(order4.total)).toBe(sale4)
  expect(order4.notes).toBe('Para llevar, sin bolsa')
  expect(order4.customer?.name).toBe('Jorge Vaca')
  // The expected text follows the flattened paper: the first part of the cookies' name, the
  // figures beside it, then "granel" from the next printed line.
  await expectReceiptWith(
    till,
    [
      'Cliente: Jorge Vaca',
      // The long name wraps beside its figures.
      `Galletas a 0.${grams} kg ${money(cookies)} granel`,
      `Torta del día 1 ${money(cake)}`,
      `TOTAL ${money(sale4)}`,
      `Cambio: ${money(tendered4 - sale4)}`,
      'NOTA: Para llevar, sin bolsa',
    ],
    'printed-sale-4',
  )

  // The cashier reprints the first sale's receipt from the orders screen.
  await till.goto('/orders')
  await expect(till.getByRole('heading', { name: 'Órdenes' })).toBeVisible()
  // Only rows with a record key are counted, so any other row the table draws does not disturb the
  // number of orders.
  const rows = till.locator('.ant-table-tbody tr[data-row-key]')
  await expect(rows).toHaveCount(4)
  await shoot(till, 'orders')
  await rows.filter({ hasText: `#${order1.orderNumber}` }).click()
  const detail = till.getByRole('dialog', { name: new RegExp(`Orden #${order1.orderNumber}`) })
  await expect(detail).toContainText(`Recibido ${money(tendered1)}`)
  await shoot(till, 'order-detail')
  // What the bridge keeps starts afresh with each page load.
  const jobsBefore = (await printedTexts(till)).length
  await detail.getByRole('button', { name: 'Recibo' }).click()
  // Compared with the count taken just before the click, so the check asks for exactly one new
  // job. The last entry is then the reprint.
  await expect.poll(async () => (await printedTexts(till)).length).toBe(jobsBefore + 1)
  const reprint = (await printedTexts(till)).at(-1) ?? ''
  for (const line of [`Medialuna 2 ${money(2 * PRICES.croissant)}`, `TOTAL ${money(sale1)}`]) {
    expect(reprint).toContain(unaccented(line))
  }
  await detail.getByRole('button', { name: 'Cerrar' }).last().click()

  // A cash-out for ice.
  const cashOut = 1000
  await till.goto('/cash-register')
  await till.getByRole('button', { name: 'Retiro', exact: true }).click()
  const out = till.getByRole('dialog', { name: 'Retirar efectivo' })
  await pressKeys(out, plain(cashOut).replace(/\.00$/, ''), 'Punto decimal')
  await out.getByRole('textbox', { name: 'Detalle (requerido)' }).fill('Compra de hielo')
  await shoot(till, 'cash-out')
  await out.getByRole('button', { name: 'Confirmar retiro' }).click()
  await expect(out).toBeHidden()

  // The owner cancels the first sale: its cash goes back out of the drawer.
  await page.goto('/orders')
  const ownerRows = page.locator('.ant-table-tbody tr[data-row-key]')
  await expect(ownerRows).toHaveCount(4)
  await ownerRows.filter({ hasText: `#${order1.orderNumber}` }).click()
  // A regexp name is matched with its case, so "Orden #" finds the order's detail but not the
  // confirmation "Cancelar orden #", which is open at the same time.
  const cancelled = page.getByRole('dialog', { name: new RegExp(`Orden #${order1.orderNumber}`) })
  // The cashier's drawer has to be open still, because the refund is recorded in the active
  // register. This step must therefore come before the evening close.
  await cancelled.getByRole('button', { name: 'Cancelar orden' }).click()
  const cancelModal = page.getByRole('dialog', { name: `Cancelar orden #${order1.orderNumber}` })
  await expect(cancelModal).toContainText(
    `Se registrará un reembolso de ${money(sale1)} en la caja activa`,
  )
  await cancelModal.getByRole('button', { name: 'Orden duplicada' }).click()
  await shoot(page, 'order-cancel')
  await cancelModal.getByRole('button', { name: 'Sí, cancelar orden' }).click()
  await expect(page.getByText(`Orden #${order1.orderNumber} cancelada`)).toBeVisible()
  await expect(cancelled).toContainText('Orden cancelada')
  await cancelled.getByRole('button', { name: 'Cerrar' }).last().click()
  // The cancelled order leaves the list shown here but not the records: the API still returns it
  // below, with the status "canceled".
  await expect(ownerRows).toHaveCount(3)

  // The supply day: opened with 6 l of milk, 4 l bought, 3.5 l used.
  const MILK_REFERENCE = 620
  // Dearer than the reference of 620, so the day's cost must come from an average and neither
  // price alone would pass.
  const MILK_BOUGHT = 670
  await page.goto('/supplies')
  await page.getByRole('tab', { name: 'Insumos' }).click()
  await page.getByRole('button', { name: 'Nuevo insumo' }).click()
  const supplyForm = page.getByRole('dialog', { name: 'Nuevo insumo' })
  await supplyForm.getByLabel('Nombre').fill('Leche')
  await pickOption(page, supplyForm.getByLabel('Unidad de medida'), 'Litro (l)')
  await supplyForm.getByLabel(/Precio referencial/).fill(plain(MILK_REFERENCE))
  await supplyForm.getByRole('button', { name: 'Crear insumo' }).click()
  await expect(supplyForm).toBeHidden()
  await expect(page.getByText(`${money(MILK_REFERENCE)} / l`)).toBeVisible()
  await shoot(page, 'supplies')
  await page.getByRole('tab', { name: 'Sesión del día' }).click()
  await page.getByRole('button', { name: 'Abrir día' }).click()
  const supplyOpening = page.getByRole('dialog', { name: 'Abrir día de insumos' })
  // The first day has no remainders to start from: the milk is added by hand.
  await pickOption(page, supplyOpening.getByLabel('Agregar insumo'), 'Leche')
  await supplyOpening.getByRole('button', { name: 'Agregar', exact: true }).click()
  await supplyOpening.getByLabel('Apertura de Leche').fill('6')
  await shoot(page, 'supplies-opening')
  await supplyOpening.getByRole('button', { name: 'Abrir día' }).click()
  await expect(supplyOpening).toBeHidden()
  await expect(page.getByText(`Día ${localDate()}`)).toBeVisible()
  await page.getByRole('button', { name: 'Registrar compra' }).click()
  const purchase = page.getByRole('dialog', { name: 'Registrar compra' })
  await pickOption(page, purchase.getByLabel('Insumo'), 'Leche · l')
  await purchase.getByLabel('Cantidad').fill('4')
  await purchase.getByLabel('Precio unitario').fill(plain(MILK_BOUGHT))
  await shoot(page, 'supplies-purchase')
  await purchase.getByRole('button', { name: 'Registrar compra' }).click()
  await expect(purchase).toBeHidden()
  // The day's milk costs the average of what was there and what was bought.
  const milkAverage = Math.round((6 * MILK_REFERENCE + 4 * MILK_BOUGHT) / 10)
  const milk = page.getByRole('row', { name: /Leche/ })
  // 6 l at 6.20 and 4 l at 6.70 come to 64.00 for 10 l, which makes the average 6.40 a litre.
  await expect(milk.getByRole('cell', { name: '10 l' })).toBeVisible()
  await expect(milk.getByRole('cell', { name: money(milkAverage) })).toBeVisible()
  await shoot(page, 'supplies-day')
  await page.getByRole('button', { name: 'Cerrar día' }).click()
  const supplyClosing = page.getByRole('dialog', { name: 'Cerrar día — consumo real' })
  await supplyClosing.getByLabel('Consumido de Leche').fill('3.5')
  // 3.5 × 640 = 2240, so Bs. 22.40. The same figure is expected in the list of days and again in
  // the supplies report.
  const milkCost = Math.round(3.5 * milkAverage)
  await expect(supplyClosing.getByTestId('consumed-total')).toHaveText(money(milkCost))
  await shoot(page, 'supplies-closing')
  await supplyClosing.getByRole('button', { name: 'Cerrar día' }).click()
  await expect(supplyClosing).toBeHidden()
  // The closed day must be listed under its date with the cost that the closing form showed.
  await expect(
    page.getByRole('row', { name: new RegExp(localDate()) }).getByRole('cell', {
      name: money(milkCost),
    }),
  ).toBeVisible()

  // Evening: the cashier counts the drawer blind, Bs. 1.50 short, and says why.
  const expected = OPENING + sale1 + cashKept3 + sale4 - cashOut - sale1 // the cancelled sale went back out
  await till.goto('/cash-register')
  // 10000 + 3200 + 1450 + 3820 − 1000 − 3200 = 14270, shown as 142.70. QR money is not in the
  // drawer, and cash counts without the change given back.
  await expect(till.getByTestId('cash-headline-amount')).toHaveText(plain(expected))
  const row = (label: string) => till.getByRole('group', { name: label, exact: true })
  // 1200 + 1950 + 3820 = 6970 for the three sales that stand. The cancelled one is left out.
  const paid = sale2 + sale3 + sale4
  await expect(row('Total')).toContainText(plain(paid))
  await expect(row('Total')).toContainText('3 órdenes')
  // Cash is 1450 + 3820 = 5270 and QR is 1200 + 500 = 1700, which together make the 69.70 of the
  // total. The split sale is shared between the two rows.
  await expect(row('Efectivo')).toContainText(plain(cashKept3 + sale4))
  await expect(row('QR')).toContainText(plain(sale2 + qrPart3))
  await shoot(till, 'cash-open')
  // 14270 − 150 = 14120, pressed as 141.20.
  const declared = expected - 150
  await till.getByRole('button', { name: 'Cerrar caja' }).click()
  const closing = till.getByRole('dialog', { name: 'Cerrar caja' })
  // Blind: nothing of the expected figure shows while counting.
  await expect(closing).not.toContainText(plain(expected))
  await pressKeys(closing, plain(declared).replace(/\.00$/, ''), 'Punto decimal')
  await shoot(till, 'cash-closing-count')
  await closing.getByRole('button', { name: 'Continuar' }).click()
  await expect(closing.getByText('Diferencia detectada')).toBeVisible()
  await expect(closing.getByTestId('review-expected')).toHaveText(money(expected))
  // The text begins with the typographic minus sign and a space, not with a hyphen, and
  // `toHaveText` tells them apart.
  await expect(closing.getByTestId('review-difference')).toHaveText('− Bs. 1.50')
  await closing.getByRole('textbox').fill('Faltó cambio en monedas')
  await shoot(till, 'cash-closing-review')
  await closing.getByRole('button', { name: 'Confirmar cierre' }).click()
  await expect(till.getByRole('heading', { name: 'Caja cerrada' })).toBeVisible()
  const sessions = await cashier.get(
    '/cash-register/sessions?limit=5',
    z.object({
      items: z.array(
        z.object({
          id: z.string(),
          expectedAmount: z.string().nullable(),
          declaredAmount: z.string().nullable(),
          difference: z.string().nullable(),
          closingNote: z.string().nullable(),
        }),
      ),
    }),
  )
  // Taken as the session just closed, which relies on the API listing the newest first.
  const closed = sessions.items[0]
  ids.add(closed?.id ?? '')
  expect(cents(closed?.expectedAmount ?? '')).toBe(expected)
  expect(cents(closed?.declaredAmount ?? '')).toBe(declared)
  // The stored difference is signed: declared less expected gives −150 when money is missing.
  expect(cents(closed?.difference ?? '')).toBe(declared - expected)
  expect(closed?.closingNote).toBe('Faltó cambio en monedas')
  await shoot(till, 'cash-closed-evening')
  await cashierContext.close()

  // The owner reads the day. The stored orders give the figures the screen and the file must
  // agree on: the cancelled sale is out of the revenue, and its refund is not taken off again.
  const storedOrders = (await owner.get('/orders?limit=50', ordersSchema)).items
  const revenue = paid
  // Adds up the completed orders as the API stores them. The limit of 50 is well above the day's
  // four, so none is cut off.
  expect(
    storedOrders
      .filter((order) => order.status === 'completed')
      .reduce((sum, order) => sum + cents(order.total), 0),
  ).toBe(revenue)
  expect(storedOrders.find((order) => order.orderNumber === order1.orderNumber)?.status).toBe(
    'canceled',
  )
  await page.goto('/reports')
  await expect(page.getByRole('heading', { name: 'Reportes' })).toBeVisible()
  await page.getByText('Hoy', { exact: true }).click()
  const card = (name: string | RegExp) => page.getByRole('group', { name })
  await expect(card('Ventas brutas')).toContainText(money(revenue))
  await expect(card('Órdenes')).toContainText('3')
  // 6970 / 3 = 2323.33, rounded to 2323 cents and shown as 23.23. The cancelled order is not in
  // the divisor.
  await expect(card('Ticket promedio')).toContainText(money(Math.round(revenue / 3)))
  await expect(card('Devoluciones (1)')).toContainText(money(sale1))
  await expect(card('Ventas netas')).toContainText(money(revenue))
  const later = page.getByRole('button', { name: 'Más tarde' })
  // The prompt with this button may or may not be showing. `isVisible` answers at once without
  // waiting, so the test goes on either way.
  if (await later.isVisible()) await later.click()
  await shoot(page, 'reports-sales', 1500)

  // Started before the menu is opened, as with the file chooser, so that the download event cannot
  // be missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Exportar CSV' }).click()
  await page.getByRole('menuitem', { name: 'Resumen' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^resumen-ventas-.*\.csv$/)
  const bytes = await readFile(await file.path())
  // The byte-order mark is taken off so that the first heading reads exactly "Métrica". Blank
  // lines are skipped, so a final line break adds no row.
  const parsed = Papa.parse<string[]>(bytes.toString('utf8').replace(/^\uFEFF/, ''), {
    skipEmptyLines: true,
  })
  expect(parsed.errors).toEqual([])
  // Maps each label to its second column, the current period. The heading row goes in as an entry
  // too, and nothing below looks it up.
  const csv = new Map(parsed.data.map((line) => [line[0], line[1]]))
  expect(parsed.data[0]).toEqual(['Métrica', 'Período actual', 'Período anterior'])
  expect(cents(csv.get('Ventas brutas') ?? '')).toBe(revenue)
  expect(csv.get('Órdenes')).toBe('3')
  expect(cents(csv.get('Ticket promedio') ?? '')).toBe(Math.round(revenue / 3))
  expect(cents(csv.get('Devoluciones (monto)') ?? '')).toBe(sale1)
  expect(cents(csv.get('Canceladas (monto)') ?? '')).toBe(sale1)
  expect(csv.get('Canceladas (count)')).toBe('1')
  expect(cents(csv.get('Ventas netas') ?? '')).toBe(revenue)
  // One small coffee, three croissants, 0.275 kg of cookies and one cake make 5.275, so a weight
  // counts as its kilos. The cancelled sale's items are out. The value is a fraction, hence the
  // comparison to three decimals.
  expect(Number(csv.get('Items vendidos'))).toBeCloseTo(1 + 3 + grams / 1000 + 1, 3)

  await page.getByRole('tab', { name: 'Insumos' }).click()
  await page.getByText('Hoy', { exact: true }).click()
  await expect(card('Ingresos')).toContainText(money(revenue))
  await expect(card('Costo real consumido')).toContainText(money(milkCost))
  // 6970 − 2240 = 4730, so Bs. 47.30: the sales that stand less the cost of the milk used.
  await expect(card('Ganancia bruta')).toContainText(money(revenue - milkCost))
  await shoot(page, 'reports-supplies', 1500)
})
