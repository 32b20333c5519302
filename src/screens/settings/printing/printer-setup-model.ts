import type {
  PrintDocumentKind,
  PrinterConnection,
  PrinterRecord,
} from '@/printing/thermal/printer-config'
import {
  defaultPrinterDisplayName,
  getPrinterProfile,
  guessProfileId,
  newPrinterId,
  DEFAULT_PRINTER_PROFILE_ID,
} from '@/printing/thermal/printer-config'
import { printFailureMessage, TransportError } from '@/printing/print-failures'

export const CONNECTION_KIND_LABELS: Record<PrinterConnection['kind'], string> = {
  bluetooth: 'Bluetooth',
  tcp: 'Red local',
  system: 'Impresora del sistema',
}

export const DOCUMENT_DESTINATION_ROWS: readonly {
  kind: PrintDocumentKind
  label: string
  help: string
}[] = [
  { kind: 'receipt', label: 'Recibos', help: 'La nota de venta que se entrega al cliente.' },
  { kind: 'kitchen', label: 'Comandas', help: 'El ticket de preparación para la cocina.' },
]

export const DEFAULT_MANUAL_PORT = 9100

/** A new printer for a discovered or typed connection, with the defaults every path shares. */
export function newPrinterRecord(connection: PrinterConnection): PrinterRecord {
  const profileId =
    connection.kind === 'bluetooth' ? guessProfileId(connection.name) : DEFAULT_PRINTER_PROFILE_ID
  return {
    id: newPrinterId(),
    // A paired device without a name is named by its address.
    displayName: defaultPrinterDisplayName(connection),
    connection,
    paperWidth: 58,
    profileId,
    supportsCut: getPrinterProfile(profileId).supportsCut,
  }
}

/** The text of a failure for the setup tab: a transport's long text, an error's message, or the fallback. */
export function printErrorText(error: unknown, fallback: string): string {
  if (error instanceof TransportError) return printFailureMessage(error, 'settings')
  if (error instanceof Error) return error.message
  return fallback
}

const KIND_NAMES: Record<PrintDocumentKind, string> = { receipt: 'recibos', kitchen: 'comandas' }

/** The message after removing a printer that served `kinds`, in the configuration's order. */
export function removedPrinterMessage(kinds: readonly PrintDocumentKind[]): string {
  if (kinds.length === 0) return 'Impresora quitada de este dispositivo'
  return `Impresora quitada. Quedaron sin asignar: ${kinds.map((kind) => KIND_NAMES[kind]).join(' y ')}.`
}
