/*
 * Drives the printer setup cards through the real configuration store and the real transport
 * factories, with fakes standing in for the desktop bridge and the Android plugin. A test first
 * picks a platform, which fills the shared runtime object, and then renders, because the mocked
 * module answers from that object. Checks look at three places: the text on screen, the stored
 * configuration and the bytes the fake printer received. Stores are reset before each test and the
 * runtime after it.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrintTemplate } from '@/contracts/printing/print-templates'
import { setApiContext } from '@/core/api/api-context'
import { printFacade } from '@/printing/print-facade'
import { emptyPrintingConfig } from '@/printing/thermal/printer-config'
import { usePrinterConfigStore } from '@/printing/thermal/printer-config.store'
import {
  createAndroidTransport,
  createWindowsTransport,
  type ThermalPlatform,
  type ThermalTransport,
} from '@/printing/thermal/thermal-transports'
import type * as ThermalTransportsModule from '@/printing/thermal/thermal-transports'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { printSnapshotKey, usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { escPosListing } from '@/testing/escpos-listing'
import { FakeDesktopThermalBridge, FakeThermalPrinterPlugin } from '@/testing/fake-thermal'
import { buildOrder, PRINT_TEST_USER } from '@/testing/print-fixtures'
import { renderWithProviders } from '@/testing/render'
import { DocumentDestinationsCard } from './document-destinations-card'
import { ThermalPrintersCard } from './thermal-printers-card'

// The shells are read once per page; here each test picks its own platform and fake.
const runtime = vi.hoisted(() => ({
  platform: null as ThermalPlatform | null,
  transport: null as ThermalTransport | null,
}))

// Vitest lifts this call above the imports, which is why the object it reads is created with
// vi.hoisted. Both transport factories stay real through the spread, and just the platform lookups
// are replaced.
vi.mock('@/printing/thermal/thermal-transports', async (importOriginal) => {
  const actual = await importOriginal<typeof ThermalTransportsModule>()
  return {
    ...actual,
    // A function, not a fixed value: the runtime is read on each call, so a platform chosen inside
    // a test takes effect.
    getThermalPlatform: () => runtime.platform,
    getThermalTransport: () => runtime.transport,
    // Throws when no transport is set, so code that demands one fails here instead of receiving
    // null.
    requireThermalTransport: () => {
      if (!runtime.transport) throw new Error('no transport')
      return runtime.transport
    },
  }
})

let desktop: FakeDesktopThermalBridge
let android: FakeThermalPrinterPlugin

/**
 * Call it before renderTab, and set up devices or failures on `desktop` after it, since each call
 * makes a new fake.
 */
function onWindows() {
  desktop = new FakeDesktopThermalBridge()
  runtime.platform = 'windows'
  runtime.transport = createWindowsTransport(desktop)
}

function onAndroid() {
  android = new FakeThermalPrinterPlugin()
  runtime.platform = 'android'
  runtime.transport = createAndroidTransport(android)
}

function renderTab() {
  return renderWithProviders(
    <>
      <DocumentDestinationsCard />
      <ThermalPrintersCard />
    </>,
  )
}

/**
 * Turns the printed bytes into a readable listing, one entry per line. Missing bytes give an empty
 * string, so a `toContain` check fails with a plain mismatch rather than a type error.
 */
const printed = (bytes: Uint8Array | undefined) =>
  escPosListing(bytes ?? new Uint8Array()).join('\n')

// The stores are module-wide and outlive a render, so printers or switches changed by one test
// would otherwise show up in the next.
beforeEach(() => {
  usePrinterConfigStore.setState({ config: emptyPrintingConfig() })
  usePosUiStore.setState({ autoPrintReceiptOnCharge: true, autoPrintKitchenOnCharge: true })
})

// Back to the no-shell state, which the browser test below depends on, as it sets no platform
// itself.
afterEach(() => {
  runtime.platform = null
  runtime.transport = null
})

describe('the printer setup tab', () => {
  it('renders nothing in a browser without a shell', () => {
    renderTab()
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('adds a typed address, prints its test page and sends it the next receipt', async () => {
    onWindows()
    const user = userEvent.setup()
    renderTab()
    expect(
      screen.getByText(/^Sin impresoras térmicas\. Mientras tanto, los tickets salen/),
    ).toBeInTheDocument()

    // The blanks around the address are deliberate: the stored host is expected without them, and
    // the port falls back to 9100 because none is typed.
    await user.type(screen.getByRole('textbox', { name: 'Dirección IP' }), ' 10.0.0.7 ')
    await user.click(screen.getByRole('button', { name: 'Agregar' }))

    expect(await screen.findByText('Impresora 10.0.0.7:9100 agregada')).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: 'Dirección IP' })).toHaveValue('')
    const [printer] = usePrinterConfigStore.getState().config.printers
    expect(printer).toMatchObject({
      displayName: '10.0.0.7:9100',
      connection: { kind: 'tcp', host: '10.0.0.7', port: 9100 },
      paperWidth: 58,
      profileId: 'generic-escpos',
      supportsCut: true,
    })
    // The first printer takes both documents.
    for (const name of ['Recibos', 'Comandas']) {
      const row = screen.getByRole('group', { name })
      expect(within(row).getByText('10.0.0.7:9100')).toBeInTheDocument()
    }

    await user.click(screen.getByRole('button', { name: 'Imprimir prueba' }))
    expect(await screen.findByText('Página de prueba enviada a la impresora')).toBeInTheDocument()
    // Printing runs on after the notice appears, so the job has to be waited for.
    await waitFor(() => expect(desktop.printed).toHaveLength(1))
    expect(desktop.printed[0]?.target).toBe('tcp:10.0.0.7:9100')

    // The next sale's receipt reaches the same printer, laid out from the saved design.
    const header: PrintTemplate = {
      schemaVersion: 1,
      kind: 'receipt',
      blocks: [{ id: 'header', type: 'text', content: 'BIENVENIDOS A {{business.name}}' }],
    }
    // The context and the snapshot key must name the same business and location; otherwise the
    // receipt would not find the design remembered here.
    setApiContext({ tenantId: 't1', locationId: 'l1' })
    usePrintSnapshotStore.getState().remember(printSnapshotKey('t1', 'l1'), {
      business: { name: 'Café Sol' },
      location: { name: 'Centro' },
      templates: { receipt: { definition: header } },
    })
    printFacade.printReceipt(buildOrder(), null, PRINT_TEST_USER)
    // Two jobs in total: the test page at index 0 and the receipt at index 1.
    await waitFor(() => expect(desktop.printed).toHaveLength(2))
    expect(desktop.printed[1]?.target).toBe('tcp:10.0.0.7:9100')
    // The placeholder is filled from the snapshot, so `{{business.name}}` comes out as "Café Sol".
    expect(printed(desktop.printed[1]?.bytes)).toContain('BIENVENIDOS A Café Sol')
  })

  // Surrounding blanks are trimmed, but an inner one is refused, and three blanks count as no
  // address. The typed text must survive so that the user can correct it.
  it.each([
    ['an inner blank', '10.0 .0.7', 'La dirección no puede contener espacios'],
    ['nothing', '   ', 'La dirección es obligatoria'],
  ])('refuses a typed address with %s and keeps the text', async (_, host, text) => {
    onWindows()
    const user = userEvent.setup()
    renderTab()
    await user.type(screen.getByRole('textbox', { name: 'Dirección IP' }), host)
    await user.click(screen.getByRole('button', { name: 'Agregar' }))
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: 'Dirección IP' })).toHaveValue(host)
    expect(usePrinterConfigStore.getState().config.printers).toEqual([])
  })

  it('adds a paired MTP-3 without cutter, refuses it twice and warns without a serial port', async () => {
    onWindows()
    // One device with a usable link and one without, to cover the plain and the warning path.
    desktop.devices = [
      { name: 'MTP-3 Caja', address: 'AA:01', linkAvailable: true },
      { name: 'Cocina', address: 'BB:02', linkAvailable: false },
    ]
    const user = userEvent.setup()
    renderTab()
    // The search is repeated before each pick because the candidates disappear once one has been
    // chosen, even when the choice is refused.
    const search = () =>
      user.click(screen.getByRole('button', { name: 'Elegir dispositivo vinculado' }))

    await search()
    // The button's accessible name is its title followed by its subtitle, hence the pattern over
    // both.
    await user.click(await screen.findByRole('button', { name: /^MTP-3 Caja\s*AA:01/ }))
    expect(await screen.findByText('Impresora "MTP-3 Caja" agregada')).toBeInTheDocument()
    expect(usePrinterConfigStore.getState().config.printers[0]).toMatchObject({
      profileId: 'mtp-3',
      supportsCut: false,
    })

    await search()
    await user.click(await screen.findByRole('button', { name: /^MTP-3 Caja\s*AA:01/ }))
    expect(
      await screen.findByText('Esa impresora ya está configurada en este dispositivo'),
    ).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /^MTP-3 Caja\s*AA:01/ })).toBeNull()
    // The refusal must leave the list alone: still one printer after the second attempt.
    expect(usePrinterConfigStore.getState().config.printers).toHaveLength(1)

    await search()
    const serialLess = await screen.findByRole('button', { name: /^Cocina\s*BB:02/ })
    expect(serialLess).toHaveTextContent('BB:02 · Windows no le creó un puerto serie')
    await user.click(serialLess)
    expect(
      await screen.findByText(/^Windows no tiene un puerto serie saliente/),
    ).toBeInTheDocument()
    // The missing serial port is a warning, not a refusal, so the printer is stored as the second
    // one.
    expect(usePrinterConfigStore.getState().config.printers).toHaveLength(2)
  })

  it('notes an empty network scan and a failed one with the manual hint', async () => {
    onWindows()
    // Applies to the next scan alone: the first click fails with this error, and the second
    // completes with no candidates.
    desktop.failNext('scanTcp', { kind: 'reject', error: new Error('sin red') })
    const user = userEvent.setup()
    renderTab()
    await user.click(screen.getByRole('button', { name: 'Buscar en la red' }))
    expect(
      await screen.findByText('sin red Puedes agregar la impresora por dirección IP abajo.'),
    ).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Buscar en la red' }))
    expect(await screen.findByText(/^El escaneo terminó sin candidatos\./)).toBeInTheDocument()
  })

  it('stores the cutter the printer reports and names the kinds left unassigned on removal', async () => {
    onWindows()
    desktop.candidates = [{ host: '192.168.1.9', port: 9100 }]
    // The fake's reply to the status query, which detection turns into a "no".
    desktop.status = { timedOut: false, data: new Uint8Array([0x00]) }
    const user = userEvent.setup()
    renderTab()
    await user.click(screen.getByRole('button', { name: 'Buscar en la red' }))
    await user.click(await screen.findByRole('button', { name: /^192\.168\.1\.9/ }))

    await user.click(await screen.findByRole('button', { name: /Detectar/ }))
    expect(
      await screen.findByText('La impresora reporta que no tiene corte automático'),
    ).toBeInTheDocument()
    // A network printer starts with the cutter on, as the typed-address test shows, so false here
    // proves that the answer was stored.
    expect(usePrinterConfigStore.getState().config.printers[0]?.supportsCut).toBe(false)

    await user.click(screen.getByRole('button', { name: /Quitar/ }))
    expect(
      await screen.findByText('Impresora quitada. Quedaron sin asignar: recibos y comandas.'),
    ).toBeInTheDocument()
    // Comparing the whole configuration shows that both assignments went away together with the
    // printer.
    expect(usePrinterConfigStore.getState().config).toEqual(emptyPrintingConfig())
  })

  // Columns: platform, label of the empty option, whether automatic kitchen printing stays on, and
  // whether the notice appears. On Windows the default printer can still take the ticket, so the
  // switch stays; on Android nothing is left to print on, so it is turned off and the user is
  // told.
  it.each([
    ['android', 'Sin impresora', false, true],
    ['windows', 'Impresora predeterminada de Windows', true, false],
  ] as const)(
    'on %s, emptying the kitchen row offers "%s"',
    async (platform, empty, stays, info) => {
      if (platform === 'android') {
        onAndroid()
        android.devices = [{ name: 'Caja', address: 'AA:01' }]
      } else {
        onWindows()
        desktop.devices = [{ name: 'Caja', address: 'AA:01', linkAvailable: true }]
      }
      const user = userEvent.setup()
      renderTab()
      // Adding the first printer assigns it to both documents, so the kitchen row has something to
      // empty.
      await user.click(screen.getByRole('button', { name: 'Elegir dispositivo vinculado' }))
      await user.click(await screen.findByRole('button', { name: /^Caja\s*AA:01/ }))

      await user.click(screen.getByRole('combobox', { name: 'Comandas' }))
      // The kit's clickable options carry their label as title.
      await user.click(await screen.findByTitle(empty))

      // An emptied row leaves no entry at all, rather than an entry holding null.
      expect(usePrinterConfigStore.getState().config.assignments.kitchen).toBeUndefined()
      expect(usePosUiStore.getState().autoPrintKitchenOnCharge).toBe(stays)
      const notice =
        'Sin impresora para comandas: también se desactivó "Imprimir comanda" al cobrar.'
      if (info) expect(await screen.findByText(notice)).toBeInTheDocument()
      else expect(screen.queryByText(notice)).toBeNull()
    },
  )
})
