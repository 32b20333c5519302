// createPrintFacade: sends each document to its thermal printer's lane or the browser's print window.
import type { Order } from '@/contracts/sales/orders'
import type { AppNotification, NotificationAction } from '@/core/notifications'
import type { SessionUser } from '@/core/session/session-user'
import type { TearConfirmRequest } from '@/stores/tear-confirm.store'
import { buildKitchenDocument, buildReceiptDocument } from './documents'
import { buildTestPageBytes, encodeKitchenDocument, encodeReceiptDocument } from './thermal/escpos'
import { buildPrintAssets, type PrintAssets } from './browser/print-assets'
import { printFailureMessage } from './print-failures'
import {
  PrintQueue,
  realPrintClock,
  type PrintClock,
  type PrintJob,
  type PrintJobOutcome,
} from './print-queue'
import {
  assignedPrinter,
  effectivePrinterProfile,
  printerLaneId,
  type PrintDocumentKind,
  type PrinterConnection,
  type PrinterRecord,
  type PrintingConfig,
} from './thermal/printer-config'
import type { OrderHtmlPrinting, SaleSwitches } from './browser/order-html-printing'
import { requestSettingsSection } from './settings-section'
import type { CutterAnswer, ThermalPlatform } from './thermal/thermal-transports'

const SETTINGS_PATH = '/settings'
const PRINT_SETTINGS_SECTION = 'impresion'

/** The action of the configuration notices: opens the printing section of the settings. */
export const OPEN_PRINT_SETTINGS_ACTION: NotificationAction = {
  label: 'Abrir configuración',
  to: SETTINGS_PATH,
  // The path names no section, so the section has to be requested separately, before the
  // navigation takes place.
  beforeNavigate: () => requestSettingsSection(PRINT_SETTINGS_SECTION),
}

/**
 * detectCutter rejects with this text for an unknown printer id; printTestPage reports the same
 * case with a notice instead.
 */
export const PRINTER_NOT_CONFIGURED_MESSAGE =
  'La impresora ya no está en la configuración de este dispositivo'

/** The browser's print window, for each document kind without a thermal printer. */
export interface PrintWindowPrinting {
  openReceipt: (order: Order, change: number | null, user: SessionUser | null) => void
  openKitchenTicket: (order: Order) => void
  /**
   * The switch is passed on even when it is false: on this path the facade leaves the decision to
   * the implementation, while for a thermal printer it tests the switch itself.
   */
  autoPrintReceipt: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    on: boolean,
  ) => void
  autoPrintKitchenTicket: (order: Order, on: boolean) => void
  autoPrintSaleDocuments: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    switches: SaleSwitches,
  ) => void
}

/** The HTML printing of orders under the names the facade calls. */
export function printWindowPrinting(html: OrderHtmlPrinting): PrintWindowPrinting {
  // Each entry calls through html at the moment of use, so the methods keep html as their
  // receiver.
  return {
    openReceipt: (order, change, user) => html.printReceiptHtml(order, change, user),
    openKitchenTicket: (order) => html.printKitchenTicketHtml(order),
    autoPrintReceipt: (order, change, user, on) =>
      html.autoPrintReceiptHtml(order, change, user, on),
    autoPrintKitchenTicket: (order, on) => html.autoPrintKitchenTicketHtml(order, on),
    autoPrintSaleDocuments: (order, change, user, switches) =>
      html.printSaleDocumentsHtml(order, change, user, switches),
  }
}

export interface PrintFacadeDeps {
  /** Read on first use and then kept. */
  thermalPlatform: () => ThermalPlatform | null
  /**
   * Called again for each document instead of being kept like the platform, so a printer assigned
   * between two sales can serve the second one.
   */
  getPrintingConfig: () => PrintingConfig
  /**
   * A synchronous lookup; undefined means that nothing is ready and makes the facade call
   * loadAssets.
   */
  getAssets: (kind: PrintDocumentKind, locationId: string | null) => PrintAssets | undefined
  /**
   * A rejection does not stop the document: the facade then continues with the assets that
   * buildPrintAssets makes without loaded data.
   */
  loadAssets: (kind: PrintDocumentKind, locationId: string | null) => Promise<PrintAssets>
  sendBytes: (connection: PrinterConnection, bytes: Uint8Array) => Promise<void>
  queryCutter: (connection: PrinterConnection) => Promise<CutterAnswer>
  notify: (notification: AppNotification) => void
  requestTearConfirmation: (request: TearConfirmRequest) => void
  /** The browser's print window: the only path in a browser. */
  legacy: PrintWindowPrinting
  /**
   * When omitted, the queue runs on realPrintClock.
   */
  clock?: PrintClock
}

export interface PrintFacade {
  printReceipt: (order: Order, change: number | null, user: SessionUser | null) => void
  printKitchenTicket: (order: Order) => void
  autoPrintReceipt: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    on: boolean,
  ) => void
  autoPrintKitchenTicket: (order: Order, on: boolean) => void
  autoPrintSale: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    switches: SaleSwitches,
  ) => void
  printTestPage: (printerId: string) => void
  /**
   * The one member that reports failure to its caller, through the promise; the others return
   * nothing and report through notices.
   */
  detectCutter: (printerId: string) => Promise<CutterAnswer>
}

const KIND_PLURAL: Record<PrintDocumentKind, string> = { receipt: 'recibos', kitchen: 'comandas' }
const KIND_WITH_ARTICLE: Record<PrintDocumentKind, string> = {
  receipt: 'el recibo',
  kitchen: 'la comanda',
}
const KIND_LABEL: Record<PrintDocumentKind, string> = { receipt: 'Recibo', kitchen: 'Comanda' }

const REPRINT_ADVICE = 'La venta no se ve afectada; puedes reimprimir desde el detalle de la orden.'

/** The notice of a job's outcome; none for a job that printed. */
export function printOutcomeNotice(outcome: PrintJobOutcome): AppNotification | null {
  // There is no default branch on purpose of type checking: under strict null checks, a new
  // outcome kind without its own case fails to compile.
  switch (outcome.kind) {
    case 'done':
      return null
    case 'canceled':
      // The code contains the job id, so notices of different jobs differ: the first job gives
      // "print-canceled-job-1".
      return {
        kind: 'info',
        title: `«${outcome.label}» no se imprimió`,
        description:
          'Se canceló al descartar el aviso. Puedes reimprimir desde el detalle de la orden.',
        code: `print-canceled-${outcome.jobId}`,
      }
    case 'unconfirmed':
      return {
        kind: 'warning',
        title: `No se pudo confirmar si «${outcome.label}» salió impreso`,
        description:
          'Revisa la impresora. Si no salió, reimprime desde el detalle de la orden — no se reintenta solo para evitar duplicados.',
        code: `print-unconfirmed-${outcome.jobId}`,
        duration: null,
      }
    case 'failed':
      return {
        kind: 'error',
        title: `No se imprimió «${outcome.label}»`,
        description: `${printFailureMessage(outcome.failure, 'notice')} ${REPRINT_ADVICE}`,
        code: `print-failed-${outcome.jobId}`,
      }
  }
}

/**
 * The code is fixed, so a sale that finds no printer for both its receipt and its kitchen ticket
 * raises two notices with this same code.
 */
function unconfiguredNotice(): AppNotification {
  return {
    kind: 'warning',
    title: 'Sin impresora configurada',
    description:
      'Este dispositivo no tiene impresoras térmicas. Agrega una en Configuración → Impresión. La venta no se ve afectada.',
    code: 'print-unconfigured',
    action: OPEN_PRINT_SETTINGS_ACTION,
  }
}

/**
 * The code contains the kind, so a missing receipt printer and a missing kitchen printer stay two
 * distinct notices within one sale.
 */
function unassignedNotice(kind: PrintDocumentKind): AppNotification {
  return {
    kind: 'warning',
    title: `Sin impresora asignada para ${KIND_PLURAL[kind]}`,
    description: `Ninguna impresora tiene asignado ${KIND_WITH_ARTICLE[kind]}. Asigna una en Configuración → Impresión. La venta no se ve afectada.`,
    code: `print-unassigned-${kind}`,
    action: OPEN_PRINT_SETTINGS_ACTION,
  }
}

const TEST_MISSING_NOTICE: AppNotification = {
  kind: 'warning',
  title: 'Impresora no encontrada',
  description: 'La impresora ya no está en la configuración de este dispositivo.',
  code: 'print-test-missing',
}

// Only a fault in this code lands here; it still becomes a notice and never reaches the sale.
const UNEXPECTED_NOTICE: AppNotification = {
  kind: 'error',
  title: 'No se pudo preparar la impresión',
  description: `Ocurrió un error inesperado al preparar el documento. ${REPRINT_ADVICE}`,
  code: 'print-unexpected',
}

/** The print entry point: routes each document, queues thermal jobs, turns outcomes into notices. */
export function createPrintFacade(deps: PrintFacadeDeps): PrintFacade {
  // Source of the job ids, "job-1", "job-2" and so on. They are unique within one facade only,
  // because each facade starts again from zero.
  let jobCounter = 0
  // The answer is boxed because null is a valid one, meaning no thermal platform. Undefined means
  // "not read yet"; without the box, a null answer would be read again on each call.
  let platform: { value: ThermalPlatform | null } | undefined

  // Accepts null so that the result of printOutcomeNotice can be passed straight in: a job that
  // printed simply produces no notice.
  const notify = (notification: AppNotification | null) => {
    if (!notification) return
    try {
      deps.notify(notification)
    } catch {
      // Nothing to fall back on: printing must not fail its caller.
    }
  }

  // Turns a synchronous throw into UNEXPECTED_NOTICE. It cannot catch what happens after run has
  // returned, so work continued in a promise needs its own guard, as in withPrintAssets.
  const guarded =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A): void => {
      try {
        run(...args)
      } catch {
        notify(UNEXPECTED_NOTICE)
      }
    }

  // The one queue of this facade, shared by receipts, kitchen tickets, test pages and cutter
  // queries. The callbacks mention queue inside its own initializer, which works because they read
  // it when called, not when created.
  const queue = new PrintQueue({
    clock: deps.clock ?? realPrintClock,
    onOutcome: (outcome) => notify(printOutcomeNotice(outcome)),
    // The pause's own fields are spread first, so the two answers below cannot be overwritten by
    // them. Both answers pass the lane of this pause, so a reply reaches the lane that asked even
    // if another one has paused since.
    onPause: (pause) =>
      deps.requestTearConfirmation({
        ...pause,
        onContinue: () => queue.confirmContinue(pause.laneId),
        onCancel: () => queue.cancelPending(pause.laneId),
      }),
  })

  // If the read throws, nothing is stored and the next call tries again; once it succeeds, the
  // answer stays for the life of the facade.
  function thermalPlatform(): ThermalPlatform | null {
    platform ??= { value: deps.thermalPlatform() }
    return platform.value
  }

  // Decides the route of one kind. Without a thermal platform it is HTML; on Windows it is HTML
  // only for a kind without a printer; on another thermal platform it is never HTML, so a missing
  // printer ends in a notice. Example: Windows with only a receipt printer sends receipts to the
  // thermal queue and kitchen tickets to the page.
  function usesHtmlPrinting(kind: PrintDocumentKind): boolean {
    const current = thermalPlatform()
    // Returns before the printing configuration is read, so the browser route does not depend on
    // it.
    if (current === null) return true
    // The desktop prints an unassigned kind as a page on Windows' default printer.
    return current === 'windows' && !assignedPrinter(deps.getPrintingConfig(), kind)
  }

  // Returns undefined only after the user has been notified, so callers just stop and must not add
  // a notice of their own.
  function thermalPrinterFor(kind: PrintDocumentKind): PrinterRecord | undefined {
    const config = deps.getPrintingConfig()
    // Tested before the assignment: with no printers at all, the advice must be to add one, not to
    // assign one.
    if (config.printers.length === 0) {
      notify(unconfiguredNotice())
      return undefined
    }
    const printer = assignedPrinter(config, kind)
    if (!printer) notify(unassignedNotice(kind))
    // Turns a null from the lookup into the undefined that the return type promises.
    return printer ?? undefined
  }

  // Calls consume at once when the assets are ready, still inside the caller's guard; otherwise
  // consume runs later, after the caller has returned.
  function withPrintAssets(
    kind: PrintDocumentKind,
    order: Order,
    consume: (assets: PrintAssets) => void,
  ): void {
    const locationId = order.locationId ?? null
    const ready = deps.getAssets(kind, locationId)
    if (ready) {
      consume(ready)
      return
    }
    // The order matters. The catch comes before the then, so a failed load is replaced by fallback
    // assets and the document still prints. The consumer is guarded again because the caller's try
    // block has ended by now, and a throw here would otherwise become an unhandled rejection.
    void deps
      .loadAssets(kind, locationId)
      .catch(() => buildPrintAssets(kind, undefined))
      .then(guarded(consume))
  }

  // The lane comes from the connection, not from the printer's id. A printer whose effective
  // profile cannot cut gets a job that asks for tear confirmation. Rendering is handed over as a
  // function, so the bytes are not encoded in this call.
  function enqueuePrintJob(printer: PrinterRecord, label: string, render: () => Uint8Array): void {
    jobCounter += 1
    const job: PrintJob = {
      id: `job-${jobCounter}`,
      label,
      laneId: printerLaneId(printer.connection),
      requiresTearConfirmation: !effectivePrinterProfile(printer).supportsCut,
      render,
      // Bound to the printer record chosen at enqueue time, so a later change of assignment does
      // not redirect a job that is already waiting.
      send: (bytes) => deps.sendBytes(printer.connection, bytes),
    }
    queue.enqueue(job)
  }

  // Picks the printer first, then obtains the assets, builds the document and queues it. The
  // change and the user matter only for a receipt; kitchen callers pass null for both.
  function printThermal(
    kind: PrintDocumentKind,
    order: Order,
    change: number | null,
    user: SessionUser | null,
  ): void {
    const printer = thermalPrinterFor(kind)
    if (!printer) return
    const profile = effectivePrinterProfile(printer)
    const label = `${KIND_LABEL[kind]} #${order.orderNumber}`
    withPrintAssets(kind, order, (assets) => {
      if (kind === 'receipt') {
        // Built before the job is queued, because it needs the issuer from the assets; only the
        // encoding into bytes is left to the render function.
        const document = buildReceiptDocument(
          order,
          order.paymentMethod,
          change,
          user,
          assets.issuer,
        )
        enqueuePrintJob(printer, label, () =>
          encodeReceiptDocument(document, profile, printer.paperWidth, assets.template),
        )
      } else {
        const document = buildKitchenDocument(order, assets.issuer)
        enqueuePrintJob(printer, label, () =>
          encodeKitchenDocument(document, profile, printer.paperWidth, assets.template),
        )
      }
    })
  }

  const autoPrintReceipt = guarded(
    (order: Order, change: number | null, user: SessionUser | null, on: boolean) => {
      // With the switch off, the thermal route stops before the printer lookup, so a device
      // without an assigned printer raises no notice for a document nobody wanted.
      if (usesHtmlPrinting('receipt')) deps.legacy.autoPrintReceipt(order, change, user, on)
      else if (on) printThermal('receipt', order, change, user)
    },
  )

  const autoPrintKitchenTicket = guarded((order: Order, on: boolean) => {
    if (usesHtmlPrinting('kitchen')) deps.legacy.autoPrintKitchenTicket(order, on)
    else if (on) printThermal('kitchen', order, null, null)
  })

  return {
    printReceipt: guarded((order, change, user) => {
      if (usesHtmlPrinting('receipt')) deps.legacy.openReceipt(order, change, user)
      else printThermal('receipt', order, change, user)
    }),
    printKitchenTicket: guarded((order) => {
      if (usesHtmlPrinting('kitchen')) deps.legacy.openKitchenTicket(order)
      else printThermal('kitchen', order, null, null)
    }),
    autoPrintReceipt,
    autoPrintKitchenTicket,
    autoPrintSale: guarded((order, change, user, switches) => {
      // Only when both kinds go to HTML can the sale be handed over as one combined call. If
      // either kind has a thermal printer, each document takes its own route with its own switch.
      if (usesHtmlPrinting('receipt') && usesHtmlPrinting('kitchen')) {
        deps.legacy.autoPrintSaleDocuments(order, change, user, switches)
        return
      }
      // This function carries its own guard, so a throw while preparing the receipt becomes a
      // notice and the kitchen ticket is still attempted.
      autoPrintReceipt(order, change, user, switches.receipt)
      autoPrintKitchenTicket(order, switches.kitchen)
    }),
    printTestPage: guarded((printerId) => {
      // Without a thermal platform the request ends silently: there is no printer to test and no
      // HTML version of the page.
      if (thermalPlatform() === null) return
      const config = deps.getPrintingConfig()
      const printer = config.printers.find((candidate) => candidate.id === printerId)
      if (!printer) {
        // An empty configuration gets the notice that leads to the settings; an unknown id among
        // existing printers gets the one about a missing printer.
        notify(config.printers.length === 0 ? unconfiguredNotice() : TEST_MISSING_NOTICE)
        return
      }
      const profile = effectivePrinterProfile(printer)
      const page = {
        kind: 'test-page' as const,
        printerName: printer.displayName,
        paperWidthLabel: `${printer.paperWidth} mm`,
      }
      // Goes through the same lane as real documents, including the tear confirmation, but needs
      // neither an order nor loaded assets.
      enqueuePrintJob(printer, 'Página de prueba', () =>
        buildTestPageBytes(page, profile, printer.paperWidth),
      )
    }),
    detectCutter: (printerId) => {
      const printer = deps
        .getPrintingConfig()
        .printers.find((candidate) => candidate.id === printerId)
      if (!printer) return Promise.reject(new Error(PRINTER_NOT_CONFIGURED_MESSAGE))
      // Uses the same lane id as the print jobs for this connection, so the query is coordinated
      // with them by the queue instead of opening the connection alongside.
      return queue.runExclusive(printerLaneId(printer.connection), () =>
        deps.queryCutter(printer.connection),
      )
    },
  }
}
