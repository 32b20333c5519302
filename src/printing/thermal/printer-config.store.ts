import { create } from 'zustand'
import {
  PRINT_DOCUMENT_KINDS,
  browserPrintingConfigStorage,
  defaultPrinterDisplayName,
  isValidPrinterRecord,
  loadPrintingConfig,
  savePrintingConfig,
  type PrintDocumentKind,
  type PrinterRecord,
  type PrintingConfig,
  type PrintingConfigStorage,
} from './printer-config'

export interface PrinterConfigState {
  config: PrintingConfig
  /**
   * Appends the printer; the first printer takes every unassigned document kind. A record
   * that would not survive the next load (invalid, or an id already listed) is not added:
   * the result says whether it was.
   */
  addPrinter: (printer: PrinterRecord) => boolean
  /** Merges the patch; `id` and `connection` never change, and a patch that would make the
   * record invalid is ignored. */
  updatePrinter: (printerId: string, patch: Partial<PrinterRecord>) => void
  removePrinter: (printerId: string) => void
  /** Null removes the assignment; an id that names no listed printer changes nothing. */
  setAssignment: (kind: PrintDocumentKind, printerId: string | null) => void
}

function withDisplayName(printer: PrinterRecord): PrinterRecord {
  if (printer.displayName.trim() !== '') return printer
  return { ...printer, displayName: defaultPrinterDisplayName(printer.connection) }
}

function addedTo(config: PrintingConfig, printer: PrinterRecord): PrintingConfig | null {
  if (!isValidPrinterRecord(printer)) return null
  if (config.printers.some((existing) => existing.id === printer.id)) return null
  const assignments = { ...config.assignments }
  if (config.printers.length === 0) {
    for (const kind of PRINT_DOCUMENT_KINDS) assignments[kind] ??= printer.id
  }
  return { ...config, printers: [...config.printers, printer], assignments }
}

function updatedIn(
  config: PrintingConfig,
  printerId: string,
  patch: Partial<PrinterRecord>,
): PrintingConfig {
  const printers = config.printers.map((printer) => {
    if (printer.id !== printerId) return printer
    const merged = { ...printer, ...patch, id: printer.id, connection: printer.connection }
    return isValidPrinterRecord(merged) ? merged : printer
  })
  return { ...config, printers }
}

function removedFrom(config: PrintingConfig, printerId: string): PrintingConfig {
  const assignments = { ...config.assignments }
  for (const kind of PRINT_DOCUMENT_KINDS) {
    if (assignments[kind] === printerId) delete assignments[kind]
  }
  return {
    ...config,
    printers: config.printers.filter((printer) => printer.id !== printerId),
    assignments,
  }
}

function assignedIn(
  config: PrintingConfig,
  kind: PrintDocumentKind,
  printerId: string | null,
): PrintingConfig {
  const assignments = { ...config.assignments }
  if (printerId === null) delete assignments[kind]
  else if (config.printers.some((printer) => printer.id === printerId)) {
    assignments[kind] = printerId
  } else return config
  return { ...config, assignments }
}

/** A printer configuration store over `storage`; the app uses the one below. */
export function createPrinterConfigStore(storage: PrintingConfigStorage) {
  return create<PrinterConfigState>()((set, get) => {
    // Every action writes the whole configuration, changed or not, then publishes it.
    const commit = (config: PrintingConfig) => {
      savePrintingConfig(config, storage)
      set({ config })
    }
    return {
      config: loadPrintingConfig(storage),
      addPrinter: (printer) => {
        const next = addedTo(get().config, withDisplayName(printer))
        commit(next ?? get().config)
        return next !== null
      },
      updatePrinter: (printerId, patch) => commit(updatedIn(get().config, printerId, patch)),
      removePrinter: (printerId) => commit(removedFrom(get().config, printerId)),
      setAssignment: (kind, printerId) => commit(assignedIn(get().config, kind, printerId)),
    }
  })
}

/** This device's printers and which one prints each document kind. */
export const usePrinterConfigStore = createPrinterConfigStore(browserPrintingConfigStorage)
