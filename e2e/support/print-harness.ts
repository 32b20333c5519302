// Bundled into the application's own page by the print tests: a button that prints an order's
// receipt as the order detail does, through the browser's print window.
import { createOrderHtmlPrinting } from '@/printing/order-html-printing'
import { buildPrintAssets, type PrintAssets } from '@/printing/print-assets'
import { printHtmlDocument } from '@/printing/print-window'
import { buildOrder, PRINT_TEST_ISSUER, PRINT_TEST_USER } from '@/testing/print-fixtures'

const params = new URLSearchParams(location.search)
/**
 * Without the parameter this is 0 and the assets are ready at once; `?assetsDelayMs=500` makes
 * them arrive half a second after they are asked for.
 */
const assetsDelayMs = Number(params.get('assetsDelayMs') ?? '0')

function assets(kind: 'receipt' | 'kitchen'): PrintAssets {
  return { ...buildPrintAssets(kind, undefined), issuer: PRINT_TEST_ISSUER }
}

const printing = createOrderHtmlPrinting({
  // A delay above 0 leaves nothing ready here, so the assets can come only from `loadAssets`,
  // which hands over the same ones after the wait.
  getAssets: (kind) => (assetsDelayMs > 0 ? undefined : assets(kind)),
  loadAssets: (kind) =>
    new Promise((resolve) => setTimeout(() => resolve(assets(kind)), assetsDelayMs)),
  paperWidth: () => 58,
  printHtml: (html) => printHtmlDocument(html),
  hasSilentHtmlPrint: () => false,
  // The title stays on the body as `data-notice`, where it can be read from the DOM; a later
  // notice overwrites an earlier one.
  notify: (notice) => {
    document.body.dataset.notice = notice.title
  },
})

const receipt = document.createElement('button')
receipt.textContent = 'Imprimir recibo'
receipt.addEventListener('click', () =>
  printing.printReceiptHtml(buildOrder(), 16, PRINT_TEST_USER),
)
const sale = document.createElement('button')
sale.textContent = 'Imprimir venta'
sale.addEventListener('click', () =>
  printing.printSaleDocumentsHtml(buildOrder(), 16, PRINT_TEST_USER, {
    receipt: true,
    kitchen: true,
  }),
)
document.body.prepend(receipt, sale)
