/*
 * Turns an order into a receipt, a kitchen ticket or both as one HTML page and passes it to the
 * injected print function. Each document needs its template and issuer data first; when these are
 * at hand everything up to the print call runs synchronously, otherwise a promise of the page is
 * passed on. The paper width is read once per job and shared by the layout and the page. The
 * factory keeps no state of its own and reports a refused window through a notification.
 */
import type { Order } from '@/contracts/sales/orders'
import type { AppNotification } from '@/core/notifications'
import type { SessionUser } from '@/core/session/session-user'
import {
  buildKitchenDocument,
  buildReceiptDocument,
  kitchenTemplateContext,
  receiptTemplateContext,
} from '../documents'
import { renderPrintHtml } from './html-page'
import { layoutDocument, type PrintLine } from '../layout'
import type { PrintAssets } from './print-assets'
import type { HtmlPrintStart } from './print-window'
import type { PrintDocumentKind } from '../thermal/printer-config'

/**
 * Which documents to print after a sale; with both off, no window is opened.
 */
export interface SaleSwitches {
  receipt: boolean
  kitchen: boolean
}

export interface OrderHtmlPrintingDeps {
  /** The assets at once, or undefined when they must be fetched. */
  getAssets: (kind: PrintDocumentKind, locationId: string | null) => PrintAssets | undefined
  /** Never fails. */
  loadAssets: (kind: PrintDocumentKind, locationId: string | null) => Promise<PrintAssets>
  /** The browser paper width of the device preferences. */
  paperWidth: () => number
  /**
   * Accepts the page itself or a promise of it, and answers at once whether printing could start.
   */
  printHtml: (html: string | Promise<string>) => HtmlPrintStart
  /** The desktop shell prints pages silently. */
  hasSilentHtmlPrint: () => boolean
  notify: (notification: AppNotification) => void
}

/** The five HTML operations the print facade falls back on. */
export interface OrderHtmlPrinting {
  printReceiptHtml: (order: Order, change: number | null, user: SessionUser | null) => void
  printKitchenTicketHtml: (order: Order) => void
  autoPrintReceiptHtml: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    on: boolean,
  ) => void
  autoPrintKitchenTicketHtml: (order: Order, on: boolean) => void
  printSaleDocumentsHtml: (
    order: Order,
    change: number | null,
    user: SessionUser | null,
    switches: SaleSwitches,
  ) => void
}

/** The one notice of a print window the browser refused to open. */
export function printWindowBlockedNotice(label: string): AppNotification {
  // The label names the document that did not come out, so the user knows what to reprint from the
  // order.
  return {
    kind: 'error',
    title: 'El navegador bloqueó la ventana de impresión',
    description: `No se imprimió «${label}». Permite las ventanas emergentes de este sitio y reimprime desde el detalle de la orden. La venta no se ve afectada.`,
    code: 'print-window-blocked',
  }
}

export function createOrderHtmlPrinting(deps: OrderHtmlPrintingDeps): OrderHtmlPrinting {
  function resolveAssets(
    kind: PrintDocumentKind,
    order: Order,
  ): PrintAssets | Promise<PrintAssets> {
    const locationId = order.locationId ?? null
    // Only undefined leads to loading, so a promise comes back exactly when the assets are not at
    // hand. An order without a location asks with null.
    return deps.getAssets(kind, locationId) ?? deps.loadAssets(kind, locationId)
  }

  function receiptLines(
    order: Order,
    change: number | null,
    user: SessionUser | null,
    assets: PrintAssets,
    paperWidth: number,
  ): PrintLine[] {
    const document = buildReceiptDocument(order, order.paymentMethod, change, user, assets.issuer)
    return layoutDocument(assets.template, receiptTemplateContext(document), paperWidth)
  }

  function kitchenLines(order: Order, assets: PrintAssets, paperWidth: number): PrintLine[] {
    const document = buildKitchenDocument(order, assets.issuer)
    return layoutDocument(assets.template, kitchenTemplateContext(document), paperWidth)
  }

  // Synchronous when every document's assets are at hand, so the window opens with the page.
  function pagesOf(
    parts: { kind: PrintDocumentKind; lines: (assets: PrintAssets) => PrintLine[] }[],
    order: Order,
  ): PrintLine[][] | Promise<PrintLine[][]> {
    // Every part is resolved before any is awaited, so missing assets for receipt and kitchen load
    // side by side.
    const resolved = parts.map((part) => resolveAssets(part.kind, order))
    if (resolved.every((assets) => !(assets instanceof Promise))) {
      return parts.map((part, index) => part.lines(resolved[index] as PrintAssets))
    }
    // One missing set makes the whole result a promise. Promise.all keeps the order of the parts,
    // so each index still pairs a part with its own assets.
    return Promise.all(resolved.map((assets) => Promise.resolve(assets))).then((all) =>
      parts.map((part, index) => part.lines(all[index] as PrintAssets)),
    )
  }

  function print(
    pages: PrintLine[][] | Promise<PrintLine[][]>,
    paperWidth: number,
    title: string,
    label: string,
  ): void {
    const render = (ready: PrintLine[][]) =>
      renderPrintHtml(ready, { paperWidth, title, autoPrint: true })
    // A pending page is passed on as a promise instead of being awaited here. The print call
    // therefore still happens in the same turn as the user's click, which browsers usually require
    // before they let a window open.
    const html = pages instanceof Promise ? pages.then(render) : render(pages)
    // The title goes into the printed page, while the label is used only in the notice to the
    // user.
    if (deps.printHtml(html) === 'refused') deps.notify(printWindowBlockedNotice(label))
  }

  function printReceiptHtml(order: Order, change: number | null, user: SessionUser | null): void {
    // Read once, before any loading, so the line layout and the page's style agree even if the
    // preference changes while assets are on their way.
    const paperWidth = deps.paperWidth()
    const pages = pagesOf(
      [
        {
          kind: 'receipt',
          lines: (assets) => receiptLines(order, change, user, assets, paperWidth),
        },
      ],
      order,
    )
    print(pages, paperWidth, `Nota de Venta #${order.orderNumber}`, `Recibo #${order.orderNumber}`)
  }

  function printKitchenTicketHtml(order: Order): void {
    const paperWidth = deps.paperWidth()
    const pages = pagesOf(
      [{ kind: 'kitchen', lines: (assets) => kitchenLines(order, assets, paperWidth) }],
      order,
    )
    print(pages, paperWidth, `Cocina #${order.orderNumber}`, `Comanda #${order.orderNumber}`)
  }

  return {
    printReceiptHtml,
    printKitchenTicketHtml,
    autoPrintReceiptHtml: (order, change, user, on) => {
      if (on) printReceiptHtml(order, change, user)
    },
    autoPrintKitchenTicketHtml: (order, on) => {
      if (on) printKitchenTicketHtml(order)
    },
    printSaleDocumentsHtml: (order, change, user, switches) => {
      if (!switches.receipt && !switches.kitchen) return
      // A silent shell gets a separate job for each document. A browser gets a single window with
      // both, so the user meets one print dialog and the second document needs no further window.
      if (deps.hasSilentHtmlPrint()) {
        if (switches.receipt) printReceiptHtml(order, change, user)
        if (switches.kitchen) printKitchenTicketHtml(order)
        return
      }
      const paperWidth = deps.paperWidth()
      const parts: { kind: PrintDocumentKind; lines: (assets: PrintAssets) => PrintLine[] }[] = []
      // The receipt is added first and so becomes the first page, with the kitchen ticket on the
      // next.
      if (switches.receipt) {
        parts.push({
          kind: 'receipt',
          lines: (assets) => receiptLines(order, change, user, assets, paperWidth),
        })
      }
      if (switches.kitchen) {
        parts.push({ kind: 'kitchen', lines: (assets) => kitchenLines(order, assets, paperWidth) })
      }
      const number = order.orderNumber
      // The receipt decides the title whenever it is included. For order 5 with both switches on,
      // the title is "Nota de Venta #5" and the label "Recibo y comanda #5"; with the kitchen
      // alone they are "Cocina #5" and "Comanda #5".
      print(
        pagesOf(parts, order),
        paperWidth,
        switches.receipt ? `Nota de Venta #${number}` : `Cocina #${number}`,
        switches.receipt && switches.kitchen
          ? `Recibo y comanda #${number}`
          : switches.receipt
            ? `Recibo #${number}`
            : `Comanda #${number}`,
      )
    },
  }
}
