import { z } from 'zod'
import { newId } from '@/core/ids'
import { STORAGE_KEYS, readText, removeKey, writeText } from '@/core/storage'

/** The document kinds, in the order assignments are examined and filled. */
export const PRINT_DOCUMENT_KINDS = ['receipt', 'kitchen'] as const
export type PrintDocumentKind = (typeof PRINT_DOCUMENT_KINDS)[number]

export const PRINTING_CONFIG_VERSION = 2
export const PAPER_WIDTHS_MM = [58, 80] as const
export type PaperWidthMm = (typeof PAPER_WIDTHS_MM)[number]

export type PrinterConnection =
  | { kind: 'bluetooth'; address: string; name: string }
  | { kind: 'tcp'; host: string; port: number }
  | { kind: 'system'; name: string }

export interface PrinterRecord {
  id: string
  displayName: string
  /** Never changed after creation. */
  connection: PrinterConnection
  paperWidth: PaperWidthMm
  profileId: string
  supportsCut: boolean
  /** Absent: the profile's code page; true: code page 437 with accents; false: plain ASCII. */
  printAccents?: boolean | undefined
}

export type PrintAssignments = Partial<Record<PrintDocumentKind, string>>

export interface PrintingConfig {
  version: typeof PRINTING_CONFIG_VERSION
  printers: PrinterRecord[]
  assignments: PrintAssignments
}

export interface PrinterProfile {
  id: string
  codepage: 'cp437' | 'ascii'
  supportsCut: boolean
  /** Lines fed at the end of every document, before the cut. */
  feedLinesAfterDocument: number
}

export const DEFAULT_PRINTER_PROFILE_ID = 'generic-escpos'

const GENERIC_PROFILE: PrinterProfile = {
  id: DEFAULT_PRINTER_PROFILE_ID,
  codepage: 'cp437',
  supportsCut: true,
  feedLinesAfterDocument: 3,
}

export const PRINTER_PROFILES: readonly PrinterProfile[] = [
  GENERIC_PROFILE,
  { id: 'mtp-3', codepage: 'ascii', supportsCut: false, feedLinesAfterDocument: 4 },
]

const nonEmptyText = z.string().min(1)

// Loose objects: a kept record stays whole, extra fields included.
const printerConnectionSchema = z.discriminatedUnion('kind', [
  z.looseObject({ kind: z.literal('bluetooth'), address: nonEmptyText, name: z.string() }),
  z.looseObject({
    kind: z.literal('tcp'),
    host: nonEmptyText,
    port: z.number().int().min(1).max(65535),
  }),
  z.looseObject({ kind: z.literal('system'), name: nonEmptyText }),
])

const paperWidthSchema = z.union([z.literal(58), z.literal(80)])

const printerRecordSchema = z.looseObject({
  id: nonEmptyText,
  displayName: nonEmptyText,
  connection: printerConnectionSchema,
  paperWidth: paperWidthSchema,
  profileId: nonEmptyText,
  supportsCut: z.boolean(),
  printAccents: z.boolean().optional(),
})

const storedConfigSchema = z.object({
  version: z.literal(PRINTING_CONFIG_VERSION),
  printers: z.array(z.unknown()),
  assignments: z.record(z.string(), z.unknown()),
})

const legacyPrinterSchema = z.object({
  connection: printerConnectionSchema,
  paperWidth: paperWidthSchema,
  profileId: nonEmptyText,
})

/** The single printer of the older storage key. */
export interface LegacyPrinterConfig {
  connection: PrinterConnection
  paperWidth: PaperWidthMm
  profileId: string
}

/** The storage the configuration is read from and written to. */
export interface PrintingConfigStorage {
  getItem: (key: string) => string | null
  setItem: (key: string, value: string) => void
  removeItem: (key: string) => void
}

export const browserPrintingConfigStorage: PrintingConfigStorage = {
  getItem: (key) => readText(key),
  setItem: (key, value) => writeText(key, value),
  removeItem: (key) => removeKey(key),
}

export function emptyPrintingConfig(): PrintingConfig {
  return { version: PRINTING_CONFIG_VERSION, printers: [], assignments: {} }
}

export function isValidPrinterConnection(value: unknown): value is PrinterConnection {
  return printerConnectionSchema.safeParse(value).success
}

export function isValidPrinterRecord(value: unknown): value is PrinterRecord {
  return printerRecordSchema.safeParse(value).success
}

function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The stored configuration, normalised, or null when it is absent or not a version 2 one. */
export function parsePrintingConfig(text: string | null | undefined): PrintingConfig | null {
  const stored = storedConfigSchema.safeParse(parseJson(text))
  if (!stored.success) return null
  const printers: PrinterRecord[] = []
  const ids = new Set<string>()
  for (const entry of stored.data.printers) {
    const record = printerRecordSchema.safeParse(entry)
    if (!record.success || ids.has(record.data.id)) continue
    ids.add(record.data.id)
    printers.push(record.data)
  }
  const assignments: PrintAssignments = {}
  for (const kind of PRINT_DOCUMENT_KINDS) {
    const id = stored.data.assignments[kind]
    if (typeof id === 'string' && ids.has(id)) assignments[kind] = id
  }
  return { version: PRINTING_CONFIG_VERSION, printers, assignments }
}

export function parseLegacyPrinterConfig(
  text: string | null | undefined,
): LegacyPrinterConfig | null {
  const legacy = legacyPrinterSchema.safeParse(parseJson(text))
  return legacy.success ? legacy.data : null
}

/** Compact JSON in the normal field order, receipt before kitchen. */
export function serializePrintingConfig(config: PrintingConfig): string {
  const assignments: PrintAssignments = {}
  for (const kind of PRINT_DOCUMENT_KINDS) {
    const id = config.assignments[kind]
    if (id !== undefined) assignments[kind] = id
  }
  return JSON.stringify({ version: config.version, printers: config.printers, assignments })
}

export function savePrintingConfig(
  config: PrintingConfig,
  storage: PrintingConfigStorage = browserPrintingConfigStorage,
): void {
  storage.setItem(STORAGE_KEYS.printingConfig, serializePrintingConfig(config))
}

export function getPrinterProfile(profileId: string): PrinterProfile {
  const found = PRINTER_PROFILES.find((profile) => profile.id === profileId)
  return found ?? GENERIC_PROFILE
}

/** The profile a printer actually prints with: the record's cutter and accents override it. */
export function effectivePrinterProfile(record: PrinterRecord): PrinterProfile {
  const profile = getPrinterProfile(record.profileId)
  const codepage =
    record.printAccents === undefined ? profile.codepage : record.printAccents ? 'cp437' : 'ascii'
  return { ...profile, supportsCut: record.supportsCut, codepage }
}

export function guessProfileId(deviceName: string): string {
  return /mtp-?3/i.test(deviceName) ? 'mtp-3' : DEFAULT_PRINTER_PROFILE_ID
}

export function newPrinterId(): string {
  try {
    return newId()
  } catch {
    // No crypto at all (very old web views).
    return `p-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  }
}

/** The key of the physical printer behind a connection; one print-queue lane per key. */
export function printerLaneId(connection: PrinterConnection): string {
  switch (connection.kind) {
    case 'bluetooth':
      return `bt:${connection.address}`
    case 'tcp':
      return `tcp:${connection.host}:${connection.port}`
    case 'system':
      return `sys:${connection.name}`
  }
}

/**
 * The name a printer gets when none is known. A Bluetooth device may report an empty name;
 * its address stands in, since a record without a name would be dropped at the next load.
 */
export function defaultPrinterDisplayName(connection: PrinterConnection): string {
  switch (connection.kind) {
    case 'bluetooth':
      return connection.name.trim() === '' ? connection.address : connection.name
    case 'tcp':
      return `${connection.host}:${connection.port}`
    case 'system':
      return connection.name
  }
}

export function assignedPrinter(
  config: PrintingConfig,
  kind: PrintDocumentKind,
): PrinterRecord | null {
  const id = config.assignments[kind]
  if (id === undefined) return null
  return config.printers.find((printer) => printer.id === id) ?? null
}

/** The first problem of a network printer address, in Spanish, or null when it is usable. */
export function validateTcpAddress(host: string, port: number): string | null {
  const trimmed = host.trim()
  if (trimmed === '') return 'La dirección es obligatoria'
  if (/\s/.test(trimmed)) return 'La dirección no puede contener espacios'
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return 'El puerto debe estar entre 1 y 65535'
  }
  return null
}

function migrateLegacyPrinter(legacy: LegacyPrinterConfig): PrinterRecord {
  return {
    id: newPrinterId(),
    displayName: defaultPrinterDisplayName(legacy.connection),
    connection: legacy.connection,
    paperWidth: legacy.paperWidth,
    profileId: legacy.profileId,
    supportsCut: getPrinterProfile(legacy.profileId).supportsCut,
  }
}

/**
 * The configuration to start with: the stored one (normalised text written back), else the
 * migrated single printer of the older key, else an empty one. Never throws.
 */
export function loadPrintingConfig(
  storage: PrintingConfigStorage = browserPrintingConfigStorage,
): PrintingConfig {
  const storedText = storage.getItem(STORAGE_KEYS.printingConfig)
  const stored = parsePrintingConfig(storedText)
  if (stored) {
    const normalised = serializePrintingConfig(stored)
    if (normalised !== storedText) storage.setItem(STORAGE_KEYS.printingConfig, normalised)
    return stored
  }
  const legacy = parseLegacyPrinterConfig(storage.getItem(STORAGE_KEYS.legacyPrinterConfig))
  if (!legacy) return emptyPrintingConfig()
  const printer = migrateLegacyPrinter(legacy)
  const config: PrintingConfig = {
    version: PRINTING_CONFIG_VERSION,
    printers: [printer],
    assignments: { receipt: printer.id, kitchen: printer.id },
  }
  savePrintingConfig(config, storage)
  storage.removeItem(STORAGE_KEYS.legacyPrinterConfig)
  return config
}
