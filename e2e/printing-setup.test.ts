/*
 * Sets up a thermal printer on the settings screen, prints a test, then edits the receipt design
 * and checks what the backend stored. A fake desktop bridge placed on window answers the
 * application's printer calls and notes each job, which `printedJobs` reads back from the page.
 * The bridge has to be installed before the shop is opened, since init scripts affect only later
 * page loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'

interface PrintedJob {
  target: string
  length: number
}

// A desktop shell on Windows whose thermal bridge records what it is sent.
async function installFakeDesktopShell(page: Page) {
  // This function runs inside the page and cannot use variables from the test. It runs again on
  // each page load, so the list of jobs starts empty after the move to the settings page.
  await page.addInitScript(() => {
    const printed: { target: string; length: number }[] = []
    // Names a destination by its connection: a tcp printer becomes "tcp:host:port", and other
    // kinds are recorded by kind alone.
    const laneOf = (connection: { kind: string; host?: string; port?: number }) =>
      connection.kind === 'tcp' ? `tcp:${connection.host}:${connection.port}` : connection.kind
    Object.assign(window, {
      fakePrinted: printed,
      vantuDesktop: {
        platform: 'win32',
        thermal: {
          // Records the destination and byte count, then reports success, so the application
          // carries on as if the job had printed.
          send: (request: { connection: { kind: string }; data: Uint8Array }) => {
            printed.push({ target: laneOf(request.connection), length: request.data.length })
            return Promise.resolve({ ok: true })
          },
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
 * Returns a copy taken at the moment of the call, so waiting for a job means calling it again.
 */
const printedJobs = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakePrinted: PrintedJob[] }).fakePrinted)

test.use({ viewport: { width: 1280, height: 900 } })

test('a printer added on the setup tab prints, and a receipt header saved in the editor is stored', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await installFakeDesktopShell(page)
  const shop = await openPosShop(page, { products: 2, categories: 1 })

  await page.goto('/settings')
  await page.getByRole('button', { name: 'Impresión', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Impresoras térmicas' })).toBeVisible()

  await page.getByRole('textbox', { name: 'Dirección IP' }).fill('10.0.0.7')
  await page.getByRole('button', { name: 'Agregar', exact: true }).click()
  // Only the IP address was typed; the port 9100 in the message is filled in by the form.
  await expect(page.getByText('Impresora 10.0.0.7:9100 agregada')).toBeVisible()

  // The first printer serves both documents; the kitchen goes back to Windows and returns.
  const kitchen = page.getByRole('combobox', { name: 'Comandas' })
  // The assignment is changed away and back, so the check below covers a choice made by hand and
  // not just the one made when the printer was added.
  await kitchen.click()
  await page.getByTitle('Impresora predeterminada de Windows').click()
  await kitchen.click()
  await page.locator('.ant-select-item-option[title="10.0.0.7:9100"]').click()
  for (const row of ['Recibos', 'Comandas']) {
    await expect(page.getByRole('group', { name: row })).toContainText('10.0.0.7:9100')
  }

  await page.getByRole('button', { name: 'Imprimir prueba' }).click()
  // Both documents share one printer, so exactly one test job is expected. The list is compared
  // whole, and a second job present at that moment would not match.
  await expect
    .poll(async () => (await printedJobs(page)).map((job) => job.target))
    .toEqual(['tcp:10.0.0.7:9100'])

  await page.getByRole('button', { name: 'Tickets', exact: true }).click()
  await expect(page.getByText('Diseño del sistema')).toBeVisible()
  const blocks = page.getByRole('list', { name: 'Bloques del ticket' })

  // Dragging the subtitle's handle onto the first row puts it on top.
  const handle = blocks.getByRole('button', { name: 'Arrastrar Texto' }).nth(1)
  const firstRow = blocks.getByRole('listitem').first()
  const from = await handle.boundingBox()
  const to = await firstRow.boundingBox()
  // boundingBox() gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!from || !to) throw new Error('the block list is not laid out')
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The drag goes in two parts: a short move to just above the handle, then a longer one ending 4
  // px inside the top edge of the first row. Both send intermediate moves that the list can
  // follow.
  await page.mouse.move(from.x + from.width / 2, from.y - 10, { steps: 5 })
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 10 })
  await page.mouse.up()
  await expect(blocks.getByRole('listitem').first()).toContainText('Nota de Venta')
  await expect(page.getByRole('button', { name: 'Descartar' })).toBeVisible()
  // Discarding restores the original order, so the save below contains only the text edit and the
  // business block is first again.
  await page.getByRole('button', { name: 'Descartar' }).click()
  await expect(blocks.getByRole('listitem').first()).toContainText('{{business.name}}')

  await blocks.getByText('{{business.name}}').click()
  const content = page.getByRole('textbox', { name: 'Contenido' })
  await content.fill('BIENVENIDOS A {{business.name}}')
  await expect(blocks).toContainText('BIENVENIDOS A {{business.name}}')
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expect(
    page.getByText('Diseño guardado. Los dispositivos lo usarán al sincronizar.'),
  ).toBeVisible()
  await expect(page.getByText('Personalizada')).toBeVisible()

  // .loose() keeps keys the schema does not name. Without it Zod would drop `content`, and the
  // check on the first block would fail.
  const listing = await shop.api.get(
    '/printing/templates',
    z.object({
      business: z.object({
        receipt: z.object({
          revision: z.number(),
          definition: z.object({ blocks: z.array(z.object({ id: z.string() }).loose()) }),
        }),
      }),
    }),
  )
  // The first save of this design must give revision 1; a save sent twice could show up here as a
  // higher number.
  expect(listing.business.receipt.revision).toBe(1)
  // Compares just the two named fields, so the block may carry other settings.
  expect(listing.business.receipt.definition.blocks[0]).toMatchObject({
    id: 'business',
    content: 'BIENVENIDOS A {{business.name}}',
  })
})
