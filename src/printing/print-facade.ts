// The app's one printFacade, wired to the device's printers, the print assets and the notices.
import { getApiContext } from '@/core/api/api-context'
import { notificationBus } from '@/core/notifications'
import { printingService } from '@/services/printing/printing.service'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { printSnapshotKey, usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { useTearConfirmStore } from '@/stores/tear-confirm.store'
import { createOrderHtmlPrinting } from './browser/order-html-printing'
import { createPrintAssetsReader } from './browser/print-assets'
import { createPrintFacade, printWindowPrinting } from './create-print-facade'
import { hasSilentHtmlPrint, printHtmlDocument } from './browser/print-window'
import { usePrinterConfigStore } from './thermal/printer-config.store'
import { getThermalPlatform, requireThermalTransport } from './thermal/thermal-transports'

export {
  onSettingsSectionRequest,
  requestSettingsSection,
  takePendingSettingsSection,
} from './settings-section'
export { formatMeasuredQuantity, isSoldByMeasure } from './documents'

/**
 * The reader gets its store, service and clock as functions, so each value is read when a print
 * needs it and not when this module loads.
 */
const assets = createPrintAssetsReader({
  context: getApiContext,
  // Calling getState inside the arrow gives the current map on each lookup; a map captured once
  // would miss snapshots remembered later.
  entry: (key) => usePrintSnapshotStore.getState().byKey[key],
  // Calling through printingService keeps its receiver and picks up a getConfig replaced after
  // load, as a test spy does.
  fetch: (locationId) => printingService.getConfig(locationId),
  remember: (key, snapshot) => usePrintSnapshotStore.getState().remember(key, snapshot),
  snapshotKey: printSnapshotKey,
  now: Date.now,
})

/**
 * These are called without the reader in front of them, so they must not depend on "this".
 */
export const { getPrintAssets, loadPrintAssets, resolvePrintAssets } = assets

/**
 * Built before printFacade, which takes it as its legacy path. Both use the same assets reader.
 */
const htmlPrinting = createOrderHtmlPrinting({
  getAssets: assets.getPrintAssets,
  loadAssets: assets.loadPrintAssets,
  // Read for each document, so a width changed in the store applies without rebuilding this
  // object.
  paperWidth: () => usePosUiStore.getState().browserPaperWidth,
  printHtml: (html) => printHtmlDocument(html),
  hasSilentHtmlPrint: () => hasSilentHtmlPrint(),
  notify: (notice) => notificationBus.emit(notice),
})

export const {
  printReceiptHtml,
  printKitchenTicketHtml,
  autoPrintReceiptHtml,
  autoPrintKitchenTicketHtml,
  printSaleDocumentsHtml,
} = htmlPrinting

/** The one print entry point of the page: sale screen, order detail and printer setup. */
export const printFacade = createPrintFacade({
  thermalPlatform: getThermalPlatform,
  getPrintingConfig: () => usePrinterConfigStore.getState().config,
  getAssets: assets.getPrintAssets,
  loadAssets: assets.loadPrintAssets,
  // The transport is required inside the call, so importing this module does not need a thermal
  // platform; a missing one can only matter once bytes are sent.
  sendBytes: (connection, bytes) => requireThermalTransport().sendBytes(connection, bytes),
  queryCutter: (connection) => requireThermalTransport().queryCutter(connection),
  notify: (notice) => notificationBus.emit(notice),
  // The store's return value is handed back to the facade, so keep the expression form of this
  // arrow.
  requestTearConfirmation: (request) => useTearConfirmStore.getState().request(request),
  legacy: printWindowPrinting(htmlPrinting),
})
