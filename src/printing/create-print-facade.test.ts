/*
 * Drives the print facade from an order to fake printers and a fake print window, and checks which
 * route a document takes and what the user is told. One helper wires a facade to the fakes:
 * thermal jobs end as bytes in the Android plugin or the desktop bridge, HTML pages end in a list,
 * and notices from both routes share another list. Printing calls return before a job has
 * finished, so a test calls the facade, lets promises and fake timers run, and then reads what
 * arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppNotification } from '@/core/notifications'
import type { TearConfirmRequest } from '@/stores/tear-confirm.store'
import { escPosListing } from '@/testing/escpos-listing'
import {
  FakeDesktopThermalBridge,
  FakeThermalPrinterPlugin,
  platformError,
} from '@/testing/fake-thermal'
import {
  buildOrder,
  buildPrinter,
  PRINT_TEST_ISSUER,
  PRINT_TEST_USER,
} from '@/testing/print-fixtures'
import { createOrderHtmlPrinting } from './browser/order-html-printing'
import { buildPrintAssets, type PrintAssets } from './browser/print-assets'
import {
  createPrintFacade,
  printWindowPrinting,
  OPEN_PRINT_SETTINGS_ACTION,
  PRINTER_NOT_CONFIGURED_MESSAGE,
  printOutcomeNotice,
} from './create-print-facade'
import {
  PRINT_ATTEMPT_TIMEOUT_MS,
  PRINT_QUEUE_CANCELED_MESSAGE,
  realPrintClock,
} from './print-queue'
import type { PrintAssignments, PrinterRecord } from './thermal/printer-config'
import { takePendingSettingsSection } from './settings-section'
import {
  createAndroidTransport,
  createWindowsTransport,
  NO_THERMAL_TRANSPORT_MESSAGE,
  type ThermalPlatform,
  type ThermalTransport,
} from './thermal/thermal-transports'
import { TransportError } from './print-failures'

/**
 * The built-in templates with a test issuer put over the empty one that buildPrintAssets gives
 * without a snapshot, so a business name in a printout shows that these assets were used.
 */
const ASSETS: Record<'receipt' | 'kitchen', PrintAssets> = {
  receipt: { ...buildPrintAssets('receipt', undefined), issuer: PRINT_TEST_ISSUER },
  kitchen: { ...buildPrintAssets('kitchen', undefined), issuer: PRINT_TEST_ISSUER },
}

/**
 * The 58 mm paper gives rules of 32 dashes in the listings, against 48 on KITCHEN, which keeps the
 * fixture's own width.
 */
const RECEIPTS = buildPrinter({
  id: 'caja',
  displayName: 'Caja',
  connection: { kind: 'bluetooth', address: 'AA:01', name: 'Caja' },
  paperWidth: 58,
})
const KITCHEN = buildPrinter({
  id: 'cocina',
  displayName: 'Cocina',
  connection: { kind: 'tcp', host: '10.0.0.20', port: 9100 },
})
/**
 * With supportsCut false, two documents in a row on this printer need a tear between them, which
 * is what the paper-tear tests and the waiting cutter query rely on.
 */
const NO_CUTTER = buildPrinter({
  id: 'mtp',
  displayName: 'MTP',
  connection: { kind: 'bluetooth', address: 'AA:09', name: 'MTP-3' },
  profileId: 'mtp-3',
  supportsCut: false,
  paperWidth: 58,
})

interface SetupOptions {
  platform: ThermalPlatform | null
  printers?: PrinterRecord[]
  assignments?: PrintAssignments
  /**
   * Only an explicit false makes getAssets return undefined and so forces the facade through
   * loadAssets; left out, the assets are there at once.
   */
  assetsAtHand?: boolean
  /**
   * What the fake browser answers when a page is printed. It has no effect on Windows, where the
   * answer is 'silent'.
   */
  window?: 'window' | 'refused'
}

/**
 * Builds a facade over fresh fakes and returns it with the lists the fakes fill. The fakes belong
 * to one call, so job numbers start at job-1 and no notices carry over between tests.
 */
function setup(options: SetupOptions) {
  const plugin = new FakeThermalPrinterPlugin()
  const bridge = new FakeDesktopThermalBridge()
  let transport: ThermalTransport | null = null
  // Both fakes are created on every platform, but only the one matching the platform is put behind
  // a transport; with platform null there is none.
  if (options.platform === 'android') transport = createAndroidTransport(plugin)
  if (options.platform === 'windows') transport = createWindowsTransport(bridge)
  // Looks the transport up when a job is sent, not during setup, so a plain-browser facade can be
  // built without one and would fail only if it tried to print thermally.
  const requireTransport = () => {
    if (!transport) throw new TransportError('unreachable', NO_THERMAL_TRANSPORT_MESSAGE)
    return transport
  }
  const notices: AppNotification[] = []
  const tears: TearConfirmRequest[] = []
  const pages: string[] = []
  // A mock, so that a test can make a single load fail and can read which kinds and locations were
  // asked for.
  const loadAssets = vi.fn((kind: 'receipt' | 'kitchen') => Promise.resolve(ASSETS[kind]))
  const getAssets = (kind: 'receipt' | 'kitchen') =>
    options.assetsAtHand === false ? undefined : ASSETS[kind]
  const notify = (notice: AppNotification) => void notices.push(notice)
  // Shares getAssets, loadAssets and notify with the facade below, so a notice raised on the HTML
  // route lands in the same list, in order, as one from the thermal route.
  const html = createOrderHtmlPrinting({
    getAssets,
    loadAssets,
    paperWidth: () => 80,
    printHtml: (page) => {
      // The page text is added in a promise callback even when the page is a plain string, so
      // pages is still empty right after a print call and must be read after settle().
      void Promise.resolve(page).then((text) => pages.push(text))
      return options.platform === 'windows' ? 'silent' : (options.window ?? 'window')
    },
    hasSilentHtmlPrint: () => options.platform === 'windows',
    notify,
  })
  const config = {
    version: 2 as const,
    printers: options.printers ?? [],
    assignments: options.assignments ?? {},
  }
  const facade = createPrintFacade({
    thermalPlatform: () => options.platform,
    getPrintingConfig: () => config,
    getAssets,
    loadAssets,
    sendBytes: (connection, bytes) => requireTransport().sendBytes(connection, bytes),
    queryCutter: (connection) => requireTransport().queryCutter(connection),
    notify,
    // The request is only stored. The lane stays paused until the test itself calls onContinue or
    // onCancel on it.
    requestTearConfirmation: (request) => void tears.push(request),
    legacy: printWindowPrinting(html),
    clock: realPrintClock,
  })
  // Turns the recorded bytes into listing lines, so that expectations can name printer commands
  // such as [ESC d 4] instead of comparing raw bytes. The target, such as bt:AA:01, tells which
  // printer got them.
  const printedBy = (printed: { target: string; bytes: Uint8Array }[]) =>
    printed.map((entry) => ({ target: entry.target, lines: escPosListing(entry.bytes) }))
  return {
    facade,
    plugin,
    bridge,
    notices,
    tears,
    pages,
    loadAssets,
    androidPrints: () => printedBy(plugin.printed),
    desktopPrints: () => printedBy(bridge.printed),
  }
}

/**
 * Shared by the tests, which rely on its number 57 in labels and titles and on its location l1
 * when assets are loaded.
 */
const order = buildOrder()
const BOTH = { receipt: true, kitchen: true }

// Fake timers must be in place before a test creates its facade and starts jobs, because the
// attempt limits are reached by advancing the clock, not by waiting.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the timers due within the given time and the promise callbacks between them. With the
 * default of 0 ms the clock stands still, so only work that needs no delay gets done.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

function codes(notices: AppNotification[]) {
  return notices.map((notice) => notice.code)
}

describe('autoPrintSale with each assignment', () => {
  it('Android without printers: one configuration notice that opens the printing settings', async () => {
    const { facade, notices, plugin } = setup({ platform: 'android' })
    // The 16 is the change to hand back, printed on the receipt as "Cambio: Bs. 16.00"; the last
    // argument switches the receipt and the kitchen ticket on separately.
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    // The host shows one notification per code: the second replaces the first.
    expect(codes(notices)).toEqual(['print-unconfigured', 'print-unconfigured'])
    expect(notices[0]).toMatchObject({
      kind: 'warning',
      title: 'Sin impresora configurada',
      description:
        'Este dispositivo no tiene impresoras térmicas. Agrega una en Configuración → Impresión. La venta no se ve afectada.',
      action: { label: 'Abrir configuración', to: '/settings' },
    })
    expect(plugin.calls).toEqual([])
  })

  it('Android with receipts assigned only: the receipt prints and kitchen tickets ask for a printer', async () => {
    const { facade, notices, androidPrints } = setup({
      platform: 'android',
      printers: [RECEIPTS],
      assignments: { receipt: 'caja' },
    })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    const prints = androidPrints()
    expect(prints.map((print) => print.target)).toEqual(['bt:AA:01'])
    // arrayContaining checks that these lines are present, not where they stand or what else is
    // printed, so a template may gain lines without breaking this test.
    expect(prints[0]?.lines).toEqual(
      expect.arrayContaining([
        '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 17][ESC E 1]Café Añil¶',
        'Cajero: Ana Rojas¶',
        '[ESC E 1]Cambio: Bs. 16.00¶',
        '[ESC a 1]¡Gracias por su preferencia!¶',
      ]),
    )
    expect(prints[0]?.lines).toContain('--------------------------------¶')
    expect(notices).toEqual([
      {
        kind: 'warning',
        title: 'Sin impresora asignada para comandas',
        description:
          'Ninguna impresora tiene asignado la comanda. Asigna una en Configuración → Impresión. La venta no se ve afectada.',
        code: 'print-unassigned-kitchen',
        action: OPEN_PRINT_SETTINGS_ACTION,
      },
    ])
  })

  it('Android with the kitchen on another printer: each document reaches its own printer, no notice', async () => {
    const { facade, notices, androidPrints } = setup({
      platform: 'android',
      printers: [RECEIPTS, KITCHEN],
      assignments: { receipt: 'caja', kitchen: 'cocina' },
    })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    const prints = androidPrints()
    // A Bluetooth target is made from the address and a TCP one from host and port, so this shows
    // both the routing and that the receipt was sent first.
    expect(prints.map((print) => print.target)).toEqual(['bt:AA:01', 'tcp:10.0.0.20:9100'])
    expect(prints[1]?.lines).toEqual(
      expect.arrayContaining([
        '[ESC @][FS .][ESC t 0][ESC a 1][GS ! 1][ESC E 1]COCINA¶',
        '[ESC E 1]2x [ESC E 0]Hamburguesa (Doble)¶',
        '------------------------------------------------¶',
      ]),
    )
    expect(notices).toEqual([])
  })

  it('a plain browser: one print window with the receipt and the kitchen ticket', async () => {
    const { facade, notices, pages, plugin } = setup({ platform: null })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    expect(pages).toHaveLength(1)
    expect(pages[0]).toContain('<title>Nota de Venta #57</title>')
    // The browser gets both documents as two sections of one page, so a sale needs just one window
    // to be let through.
    expect(pages[0]?.match(/<section>/g)).toHaveLength(2)
    expect(pages[0]).toContain('Cajero: Ana Rojas')
    expect(pages[0]).toContain('COCINA')
    expect(notices).toEqual([])
    expect(plugin.calls).toEqual([])
  })

  it('the desktop without printers: two silent pages, the receipt first', async () => {
    const { facade, pages, bridge } = setup({ platform: 'windows' })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    // The silent route takes one page per document, unlike the browser's combined page, so the
    // order of the pages is checked by their titles.
    expect(pages.map((page) => page.match(/<title>(.*)<\/title>/)?.[1])).toEqual([
      'Nota de Venta #57',
      'Cocina #57',
    ])
    expect(bridge.calls).toEqual([])
  })

  it('the desktop with receipts assigned: the receipt goes thermal, the kitchen ticket as a silent page', async () => {
    const { facade, notices, pages, desktopPrints } = setup({
      platform: 'windows',
      printers: [RECEIPTS],
      assignments: { receipt: 'caja' },
    })
    // The route is chosen per document: the receipt has a printer, while the kitchen ticket has
    // none and falls back on the silent page. On Android the same assignments lead to a warning,
    // since there is no such fallback there.
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    expect(desktopPrints().map((print) => print.target)).toEqual(['bt:AA:01'])
    expect(pages).toHaveLength(1)
    expect(pages[0]).toContain('<title>Cocina #57</title>')
    expect(notices).toEqual([])
  })

  it.each([
    ['Android', 'android' as const],
    ['a plain browser', null],
  ])('%s with both switches off prints nothing and says nothing', async (_label, platform) => {
    const { facade, notices, pages, plugin } = setup({
      platform,
      printers: [RECEIPTS],
      assignments: { receipt: 'caja', kitchen: 'caja' },
    })
    // The printers are assigned on purpose: a document switched off must be dropped before its
    // route is chosen, or Android would print it and the browser would open a window.
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, { receipt: false, kitchen: false })
    await settle()
    expect(plugin.calls).toEqual([])
    expect(pages).toEqual([])
    expect(notices).toEqual([])
  })

  it('a browser that refuses the print window: one notice that the sale is untouched', async () => {
    const { facade, notices } = setup({ platform: null, window: 'refused' })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    expect(notices).toEqual([
      {
        kind: 'error',
        title: 'El navegador bloqueó la ventana de impresión',
        description:
          'No se imprimió «Recibo y comanda #57». Permite las ventanas emergentes de este sitio y reimprime desde el detalle de la orden. La venta no se ve afectada.',
        code: 'print-window-blocked',
      },
    ])
  })
})

describe('printing failures', () => {
  const android = {
    platform: 'android' as const,
    printers: [RECEIPTS],
    assignments: { receipt: 'caja' },
  }

  it('returns at once and turns a failed job into one error notice', async () => {
    const { facade, notices, plugin } = setup(android)
    plugin.failAlways('printBluetooth', {
      kind: 'reject',
      error: platformError('bluetooth-disabled'),
    })
    // The call hands back no promise, so a sale can neither wait for the printer nor be rejected
    // by it; the failure shows up only as a notice.
    expect(facade.printReceipt(order, null, PRINT_TEST_USER)).toBeUndefined()
    await settle()
    // A switched-off Bluetooth is final after one attempt, unlike an unreachable printer, which is
    // tried again.
    expect(plugin.calls).toHaveLength(1)
    expect(notices).toEqual([
      {
        kind: 'error',
        title: 'No se imprimió «Recibo #57»',
        description:
          'Bluetooth está apagado. La venta no se ve afectada; puedes reimprimir desde el detalle de la orden.',
        code: 'print-failed-job-1',
      },
    ])
  })

  it('gives two reprints of one receipt the same label and their own notices', async () => {
    const { facade, notices, plugin } = setup(android)
    plugin.failAlways('printBluetooth', {
      kind: 'reject',
      error: platformError('bluetooth-disabled'),
    })
    facade.printReceipt(order, null, PRINT_TEST_USER)
    facade.printReceipt(order, null, PRINT_TEST_USER)
    await settle()
    // The job id is part of the code, so the notice of the second reprint does not replace that of
    // the first, although their titles are equal.
    expect(notices.map((notice) => [notice.code, notice.title])).toEqual([
      ['print-failed-job-1', 'No se imprimió «Recibo #57»'],
      ['print-failed-job-2', 'No se imprimió «Recibo #57»'],
    ])
  })

  it('tries an unreachable printer four times and reports it once', async () => {
    const { facade, notices, plugin } = setup(android)
    plugin.failAlways('printBluetooth', {
      kind: 'reject',
      error: platformError('unreachable', 'Sin respuesta.'),
    })
    facade.printReceipt(order, null, PRINT_TEST_USER)
    await settle()
    // One first attempt and three repeats. They finish under settle() with 0 ms, so no repeat
    // waits for the clock to move.
    expect(plugin.calls).toHaveLength(4)
    expect(codes(notices)).toEqual(['print-failed-job-1'])
    expect(notices[0]?.description).toMatch(/^Sin respuesta\. La venta no se ve afectada/)
  })

  it('asks to check the printer when a delivery cannot be confirmed, and never repeats it', async () => {
    const { facade, notices, plugin } = setup(android)
    plugin.failAlways('printBluetooth', { kind: 'hang' })
    facade.printReceipt(order, null, PRINT_TEST_USER)
    // Three times the limit leaves room for a repeat to show up as a second call. None may come:
    // the bytes may have reached the printer, and sending them again could print the receipt
    // twice.
    await settle(PRINT_ATTEMPT_TIMEOUT_MS * 3)
    expect(plugin.calls).toHaveLength(1)
    expect(notices).toEqual([
      {
        kind: 'warning',
        title: 'No se pudo confirmar si «Recibo #57» salió impreso',
        description:
          'Revisa la impresora. Si no salió, reimprime desde el detalle de la orden — no se reintenta solo para evitar duplicados.',
        code: 'print-unconfirmed-job-1',
        duration: null,
      },
    ])
  })

  it('a printer that never answers holds neither the other printer nor its own later jobs past their limits', async () => {
    const { facade, notices, plugin, androidPrints } = setup({
      platform: 'android',
      printers: [RECEIPTS, KITCHEN],
      assignments: { receipt: 'caja', kitchen: 'cocina' },
    })
    // Only the first Bluetooth call hangs. Job 1, the receipt, blocks its lane; job 2, the kitchen
    // ticket, prints at once on the other printer; job 3, the reprint, has to wait behind job 1.
    plugin.failNext('printBluetooth', { kind: 'hang' })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    facade.printReceipt(order, null, PRINT_TEST_USER)
    await settle()
    expect(androidPrints().map((print) => print.target)).toEqual(['tcp:10.0.0.20:9100'])
    // Reaching the limit closes job 1 as unconfirmed and frees the lane, so job 3 prints without
    // further help.
    await settle(PRINT_ATTEMPT_TIMEOUT_MS)
    expect(androidPrints().map((print) => print.target)).toEqual(['tcp:10.0.0.20:9100', 'bt:AA:01'])
    expect(codes(notices)).toEqual(['print-unconfirmed-job-1'])
    // The two calls are the one that hung and the reprint; a third would mean that job 1 had been
    // repeated.
    expect(plugin.calls.filter((call) => call.operation === 'printBluetooth')).toHaveLength(2)
  })

  it('a device without a thermal transport fails each job after four attempts', async () => {
    const { facade, notices, sendAttempts } = createPrintFacadeWithoutTransport()
    facade.printReceipt(order, null, PRINT_TEST_USER)
    await settle()
    expect(sendAttempts()).toBe(4)
    expect(notices.map((notice) => notice.description)).toEqual([
      `${NO_THERMAL_TRANSPORT_MESSAGE} La venta no se ve afectada; puedes reimprimir desde el detalle de la orden.`,
    ])
  })

  it('never lets a fault in the HTML path reach the sale', () => {
    const notices: AppNotification[] = []
    const facade = createPrintFacade({
      ...baseDeps(notices),
      legacy: printWindowPrinting(createOrderHtmlPrinting(htmlDepsFailing())),
    })
    // Nothing is awaited here: the fault is thrown inside the call itself, and its notice must
    // already be there when the call returns.
    expect(() => facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)).not.toThrow()
    expect(codes(notices)).toEqual(['print-unexpected'])
  })
})

/**
 * Dependencies of a plain browser without printers. The legacy route is left out because each
 * caller passes its own, and callers put their overrides after the spread so that these win.
 */
function baseDeps(notices: AppNotification[]) {
  return {
    thermalPlatform: () => null,
    getPrintingConfig: () => ({ version: 2 as const, printers: [], assignments: {} }),
    getAssets: () => ASSETS.receipt,
    loadAssets: () => Promise.resolve(ASSETS.receipt),
    sendBytes: () => Promise.resolve(),
    queryCutter: () => Promise.resolve('unknown' as const),
    notify: (notice: AppNotification) => void notices.push(notice),
    requestTearConfirmation: () => undefined,
    clock: realPrintClock,
  }
}

function htmlDepsFailing() {
  return {
    getAssets: () => ASSETS.receipt,
    loadAssets: () => Promise.resolve(ASSETS.receipt),
    paperWidth: () => 80,
    // Throws instead of returning 'refused', to stand for a fault that the HTML route does not
    // turn into an answer.
    printHtml: () => {
      throw new Error('window.open is not a function')
    },
    hasSilentHtmlPrint: () => false,
    // Drops the HTML route's own notices, so a notice found by the test must come from the facade.
    notify: () => undefined,
  }
}

function createPrintFacadeWithoutTransport() {
  const notices: AppNotification[] = []
  let attempts = 0
  const facade = createPrintFacade({
    ...baseDeps(notices),
    thermalPlatform: () => 'android',
    getPrintingConfig: () => ({
      version: 2 as const,
      printers: [RECEIPTS],
      assignments: { receipt: 'caja' },
    }),
    // Throws directly rather than returning a rejected promise, so the four counted attempts also
    // show that the queue treats both kinds of failure alike.
    sendBytes: () => {
      attempts += 1
      throw new TransportError('unreachable', NO_THERMAL_TRANSPORT_MESSAGE)
    },
    legacy: printWindowPrinting(createOrderHtmlPrinting(htmlDepsFailing())),
  })
  // The count is read through a function because attempts keeps growing after this object is
  // returned; a plain property would stay at 0.
  return { facade, notices, sendAttempts: () => attempts }
}

describe('print assets on the thermal route', () => {
  it('queues the job when fetched assets arrive, and prints with the built-in ones when the fetch fails', async () => {
    const { facade, loadAssets, androidPrints } = setup({
      platform: 'android',
      printers: [RECEIPTS],
      assignments: { receipt: 'caja', kitchen: 'caja' },
      assetsAtHand: false,
    })
    // Affects just the first load, which is the receipt's. The kitchen ticket's load succeeds, so
    // one sale covers both outcomes.
    loadAssets.mockRejectedValueOnce(new Error('offline'))
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    // Checked before settle(): both loads start within the call, so the kitchen ticket does not
    // wait for the receipt's failing one.
    expect(loadAssets.mock.calls).toEqual([
      ['receipt', 'l1'],
      ['kitchen', 'l1'],
    ])
    await settle()
    const [receipt, kitchen] = androidPrints()
    // Built-in assets have no business name, so the first line is the subtitle.
    expect(receipt?.lines[0]).toBe('[ESC @][FS .][ESC t 0][ESC a 1]Nota de Venta¶')
    expect(kitchen?.lines[0]).toBe('[ESC @][FS .][ESC t 0][ESC a 1][GS ! 1][ESC E 1]COCINA¶')
  })
})

describe('paper-tear pause', () => {
  it('asks to tear the paper between the receipt and the kitchen ticket of a printer without cutter', async () => {
    const { facade, tears, androidPrints } = setup({
      platform: 'android',
      printers: [NO_CUTTER],
      assignments: { receipt: 'mtp', kitchen: 'mtp' },
    })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    // The kitchen ticket is held back although the printer is free, because without a cut it would
    // come out on the same strip as the receipt.
    expect(androidPrints()).toHaveLength(1)
    // The receipt ends by feeding four lines, with no cut command after it, which leaves paper to
    // tear.
    expect(androidPrints()[0]?.lines.at(-1)).toBe('[ESC d 4]')
    expect(tears).toEqual([
      expect.objectContaining({
        laneId: 'bt:AA:09',
        printedLabel: 'Recibo #57',
        nextLabel: 'Comanda #57',
      }),
    ])
    // The answer releases the lane, and only then is the kitchen ticket sent.
    tears[0]?.onContinue()
    await settle()
    expect(androidPrints()).toHaveLength(2)
  })

  it('reports the waiting job canceled when the question is dismissed', async () => {
    const { facade, tears, notices, androidPrints } = setup({
      platform: 'android',
      printers: [NO_CUTTER],
      assignments: { receipt: 'mtp', kitchen: 'mtp' },
    })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    // Dismissing the question affects only the job that waits. The receipt is already out, so
    // job-2 alone is reported, as information and not as an error.
    tears[0]?.onCancel()
    await settle()
    expect(androidPrints()).toHaveLength(1)
    expect(notices).toEqual([
      {
        kind: 'info',
        title: '«Comanda #57» no se imprimió',
        description:
          'Se canceló al descartar el aviso. Puedes reimprimir desde el detalle de la orden.',
        code: 'print-canceled-job-2',
      },
    ])
  })
})

describe('printTestPage', () => {
  it('queues a test page on the printer whatever the assignments', async () => {
    // No assignments are given, so the printer can only have been found by the id passed to
    // printTestPage.
    const { facade, notices, androidPrints } = setup({ platform: 'android', printers: [RECEIPTS] })
    facade.printTestPage('caja')
    await settle()
    expect(androidPrints()[0]?.lines).toEqual(
      expect.arrayContaining(['Impresora: Caja¶', 'Papel: 58 mm¶', 'Perfil: generic-escpos¶']),
    )
    expect(notices).toEqual([])
  })

  // An empty list gets the general configuration notice, while a list that lacks only the asked id
  // gets a notice of its own. In both cases nothing is sent.
  it.each([
    ['no printer is left', [], 'print-unconfigured'],
    ['the printer was removed', [KITCHEN], 'print-test-missing'],
  ])('says so when %s', async (_label, printers, code) => {
    const { facade, notices, plugin } = setup({ platform: 'android', printers })
    facade.printTestPage('caja')
    await settle()
    expect(codes(notices)).toEqual([code])
    expect(plugin.calls).toEqual([])
  })

  it('does nothing in a plain browser', async () => {
    // A printer is configured here, so it is the missing thermal platform that stops the test
    // page, and it does not fall back on an HTML page either.
    const { facade, notices, pages } = setup({ platform: null, printers: [RECEIPTS] })
    facade.printTestPage('caja')
    await settle()
    expect(notices).toEqual([])
    expect(pages).toEqual([])
  })
})

describe('detectCutter', () => {
  it('asks the printer through its lane', async () => {
    const { facade, plugin } = setup({ platform: 'android', printers: [KITCHEN] })
    // The answer comes in time and holds the single byte 0x00, which is read as 'no'.
    plugin.status = { timedOut: false, data: new Uint8Array([0x00]) }
    await expect(facade.detectCutter('cocina')).resolves.toBe('no')
    expect(plugin.calls).toEqual([
      {
        operation: 'queryPrinterTcp',
        options: { host: '10.0.0.20', port: 9100, timeoutMs: 20000 },
      },
    ])
  })

  it('fails for a printer no longer configured', async () => {
    const { facade } = setup({ platform: 'android', printers: [] })
    // An unknown id must reject rather than resolve to 'unknown', which is an answer about a
    // printer that exists.
    await expect(facade.detectCutter('caja')).rejects.toThrow(PRINTER_NOT_CONFIGURED_MESSAGE)
  })

  it('waits while its lane waits for a tear, and fails when the waiting entries are canceled', async () => {
    const { facade, tears, plugin } = setup({
      platform: 'android',
      printers: [NO_CUTTER],
      assignments: { receipt: 'mtp', kitchen: 'mtp' },
    })
    facade.autoPrintSale(order, 16, PRINT_TEST_USER, BOTH)
    await settle()
    const answer = facade.detectCutter('mtp')
    // The expectation is attached before the cancel, so the promise already has a handler when it
    // rejects; otherwise the run could report an unhandled rejection.
    const rejection = expect(answer).rejects.toThrow(PRINT_QUEUE_CANCELED_MESSAGE)
    await settle()
    // The query shares the lane with the print jobs, so it must not reach the printer while the
    // tear question is open.
    expect(plugin.calls.some((call) => call.operation === 'queryPrinterBluetooth')).toBe(false)
    // Canceling clears what waits in the lane, so the query is rejected together with the kitchen
    // ticket.
    tears[0]?.onCancel()
    await rejection
  })

  it('gives up on a printer that never answers the query', async () => {
    const { facade, plugin } = setup({ platform: 'android', printers: [KITCHEN] })
    plugin.failAlways('queryPrinterTcp', { kind: 'hang' })
    const answer = facade.detectCutter('cocina')
    const rejection = expect(answer).rejects.toMatchObject({ code: 'unreachable' })
    // One limit is enough to end the query. It fails as unreachable, whereas a print job that
    // hangs as long is reported as unconfirmed.
    await settle(PRINT_ATTEMPT_TIMEOUT_MS)
    await rejection
  })
})

describe('printOutcomeNotice', () => {
  it('gives no notice for a printed job', () => {
    expect(
      printOutcomeNotice({ kind: 'done', jobId: 'job-1', label: 'Recibo #1', attempts: 1 }),
    ).toBeNull()
  })

  it('explains a denied permission', () => {
    // The permission's name goes into the text and the failure's own message, here 'x', does not
    // appear.
    const notice = printOutcomeNotice({
      kind: 'failed',
      jobId: 'job-3',
      label: 'Página de prueba',
      attempts: 1,
      failure: { code: 'permission-denied', message: 'x', permission: 'BLUETOOTH_CONNECT' },
    })
    expect(notice).toEqual({
      kind: 'error',
      title: 'No se imprimió «Página de prueba»',
      description:
        'Permiso BLUETOOTH_CONNECT denegado. La venta no se ve afectada; puedes reimprimir desde el detalle de la orden.',
      code: 'print-failed-job-3',
    })
  })
})

describe('OPEN_PRINT_SETTINGS_ACTION', () => {
  it('asks the settings screen for its printing section before navigating', () => {
    // Takes away a request that earlier code may have left pending, so that the value read below
    // can only come from this action.
    takePendingSettingsSection()
    OPEN_PRINT_SETTINGS_ACTION.beforeNavigate?.()
    expect(takePendingSettingsSection()).toBe('impresion')
    // Taking the section also clears it, so a later visit to the settings does not jump to
    // printing again.
    expect(takePendingSettingsSection()).toBeUndefined()
  })
})
