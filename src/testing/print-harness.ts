// Bundled into the application's own page by the print tests: buttons that print an order as the
// order detail and the sale screen do, through the browser's print window.
import { setApiContext } from '@/core/api/api-context'
import { createOrderHtmlPrinting } from '@/printing/browser/order-html-printing'
import { buildPrintAssets, type PrintAssets } from '@/printing/browser/print-assets'
import { printFacade } from '@/printing/print-facade'
import { printHtmlDocument } from '@/printing/browser/print-window'
import { printSnapshotKey, usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { buildOrder, PRINT_TEST_ISSUER, PRINT_TEST_USER } from '@/testing/print-fixtures'

const params = new URLSearchParams(location.search)
/**
 * Zero when the address has no such parameter. Text that isn't a number gives NaN, which fails the
 * `> 0` checks below and so also means no delay.
 */
const assetsDelayMs = Number(params.get('assetsDelayMs') ?? '0')

/**
 * Built without a stored configuration, then given the fixture's issuer.
 */
function assets(kind: 'receipt' | 'kitchen'): PrintAssets {
  return { ...buildPrintAssets(kind, undefined), issuer: PRINT_TEST_ISSUER }
}

const printing = createOrderHtmlPrinting({
  // With a delay, reports the assets as not at hand, leaving `loadAssets` to supply them once the
  // time has passed.
  getAssets: (kind) => (assetsDelayMs > 0 ? undefined : assets(kind)),
  loadAssets: (kind) =>
    new Promise((resolve) => setTimeout(() => resolve(assets(kind)), assetsDelayMs)),
  paperWidth: () => 58,
  printHtml: (html) => printHtmlDocument(html),
  hasSilentHtmlPrint: () => false,
  notify: (notice) => {
    // Leaves the notice's title in the page's DOM, where a browser test can read it.
    document.body.dataset.notice = notice.title
  },
})

// The production facade reads the current location's cached configuration.
setApiContext({ tenantId: 't1', locationId: 'l1' })
// The key must name the same tenant and location as the context set above, or the facade would not
// find this configuration.
usePrintSnapshotStore.getState().remember(printSnapshotKey('t1', 'l1'), {
  business: { name: PRINT_TEST_ISSUER.businessName },
  location: { name: 'Centro', address: 'Av. Arce 123' },
  templates: {},
})

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.textContent = text
  element.addEventListener('click', onClick)
  return element
}

// The receipt button uses the local `printing` only when a delay is asked for, since the delay
// exists only there; otherwise it goes through the facade. The sale button uses the facade in both
// cases. The 16 equals the change in the fixture's payment.
document.body.prepend(
  button('Imprimir recibo', () =>
    assetsDelayMs > 0
      ? printing.printReceiptHtml(buildOrder(), 16, PRINT_TEST_USER)
      : printFacade.printReceipt(buildOrder(), 16, PRINT_TEST_USER),
  ),
  button('Imprimir venta', () =>
    printFacade.autoPrintSale(buildOrder(), 16, PRINT_TEST_USER, { receipt: true, kitchen: true }),
  ),
)
