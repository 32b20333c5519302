/*
 * Checks the rules for reading, repairing and migrating the stored printer configuration, along
 * with the small helpers that derive profiles, lane keys, ids and address messages from a printer.
 * Parsing works on two levels: a bad envelope refuses the whole text, while a bad printer or
 * assignment is dropped alone. Loading builds on that, writing back a normalised text, falling
 * back to the legacy key, or starting empty without touching storage. Spied storage calls show
 * which of these paths ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  assignedPrinter,
  effectivePrinterProfile,
  guessProfileId,
  loadPrintingConfig,
  newPrinterId,
  parsePrintingConfig,
  printerLaneId,
  validateTcpAddress,
  type PrinterConnection,
  type PrinterRecord,
  type PrintingConfigStorage,
} from './printer-config'

const KEY = 'thermal-printing-config-v2'
/**
 * Read only when the text under the current key is absent or refused.
 */
const LEGACY_KEY = 'thermal-printer-config'

/**
 * All three calls are spies here, because some loads must be shown to leave storage alone: no
 * write and no removal.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed))
  const storage: PrintingConfigStorage = {
    getItem: vi.fn((key: string) => data.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
    removeItem: vi.fn((key: string) => void data.delete(key)),
  }
  return { storage, data }
}

/**
 * A record that passes the schema as it stands, so a table row that overrides one field is refused
 * for that field alone.
 */
function printer(overrides: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id: 'a',
    displayName: 'Caja',
    connection: { kind: 'tcp', host: '192.168.1.50', port: 9100 },
    paperWidth: 80,
    profileId: 'generic-escpos',
    supportsCut: true,
    ...overrides,
  }
}

/**
 * Builds the text in the normal field order, with extra keys last. The loose parameter types let a
 * test store records and assignments that PrintingConfig would not allow.
 */
function stored(printers: unknown[], assignments: unknown = {}, extra: object = {}): string {
  return JSON.stringify({ version: 2, printers, assignments, ...extra })
}

// Without this, the crypto stub of the last test would stay in place for whatever runs after it in
// the same environment.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('parsePrintingConfig', () => {
  // These faults are in the envelope, so there is nothing to salvage and the result is null.
  // Arrays need their own cases: a list is an object to JavaScript, but not a valid assignments
  // record.
  it.each<[string, string | null]>([
    ['no text', null],
    ['text that is not JSON', '{version'],
    ['a list', '[]'],
    ['a JSON text', '"config"'],
    ['version given as text', JSON.stringify({ version: '2', printers: [], assignments: {} })],
    ['version 1', JSON.stringify({ version: 1, printers: [], assignments: {} })],
    ['printers that are not a list', JSON.stringify({ version: 2, printers: {}, assignments: {} })],
    ['assignments that are a list', stored([], [])],
    ['assignments that are null', stored([], null)],
  ])('refuses %s', (_name, text) => {
    expect(parsePrintingConfig(text)).toBeNull()
  })

  // Ports stop at both ends of 1 to 65535 and must be whole. The undefined supportsCut disappears
  // in JSON.stringify, so the parser meets a record without that field.
  it.each<[string, unknown]>([
    ['port 0', printer({ connection: { kind: 'tcp', host: 'h', port: 0 } })],
    ['port above 65535', printer({ connection: { kind: 'tcp', host: 'h', port: 65536 } })],
    ['a port with a fraction', printer({ connection: { kind: 'tcp', host: 'h', port: 9100.5 } })],
    ['an empty host', printer({ connection: { kind: 'tcp', host: '', port: 9100 } })],
    ['paper width 57', { ...printer(), paperWidth: 57 }],
    ['an empty display name', printer({ displayName: '' })],
    ['an empty id', printer({ id: '' })],
    ['an empty profile', printer({ profileId: '' })],
    ['printAccents that is not a boolean', { ...printer(), printAccents: 'yes' }],
    ['supportsCut missing', { ...printer(), supportsCut: undefined }],
    [
      'a Bluetooth printer without address',
      printer({ connection: { kind: 'bluetooth', address: '', name: 'X' } }),
    ],
    ['a system printer without name', printer({ connection: { kind: 'system', name: '' } })],
    ['an unknown connection kind', { ...printer(), connection: { kind: 'usb', name: 'x' } }],
  ])('drops a printer with %s and its assignment', (_name, bad) => {
    // Receipt points at 'a', which is not among the accepted ids once the bad record is skipped,
    // so the assignment goes with it. The valid 'b' behind it is kept but does not inherit the
    // receipt.
    const config = parsePrintingConfig(stored([bad, printer({ id: 'b' })], { receipt: 'a' }))
    expect(config).toEqual({ version: 2, printers: [printer({ id: 'b' })], assignments: {} })
  })

  it('keeps the first of two printers with one id, and the assignment on it', () => {
    const first = printer({ displayName: 'Primera' })
    // Both records carry the id 'a'. The second is skipped because the id has been seen, and the
    // kitchen assignment therefore means 'Primera'.
    const config = parsePrintingConfig(
      stored([first, printer({ displayName: 'Segunda' })], { kitchen: 'a' }),
    )
    expect(config).toEqual({ version: 2, printers: [first], assignments: { kitchen: 'a' } })
  })

  it('keeps a printer whole and drops unknown keys and dangling assignments', () => {
    // Unknown fields inside a printer or its connection are kept, here note and rssi. The empty
    // Bluetooth name is valid, because only the address is required.
    const withExtras = {
      ...printer({ printAccents: false }),
      note: 'mostrador',
      connection: { kind: 'bluetooth', address: 'AA:BB', name: '', rssi: -40 },
    }
    const config = parsePrintingConfig(
      stored([withExtras], { kitchen: 'a', receipt: 'gone', bar: 'a' }, { theme: 'dark' }),
    )
    // Outside the records unknown keys do go: theme is not part of the envelope, and bar is
    // dropped although it names a listed printer, since only the known document kinds are copied.
    // Receipt goes because 'gone' is not listed.
    expect(config).toEqual({ version: 2, printers: [withExtras], assignments: { kitchen: 'a' } })
  })
})

describe('loadPrintingConfig', () => {
  it('returns a normal stored configuration without writing', () => {
    // Already equal to what serialising would produce, character for character, so the load finds
    // nothing to write back.
    const text = stored([printer()], { receipt: 'a', kitchen: 'a' })
    const { storage } = memoryStorage({ [KEY]: text })
    expect(loadPrintingConfig(storage).printers).toEqual([printer()])
    expect(storage.setItem).not.toHaveBeenCalled()
  })

  it('rewrites a stored text that differs from the normal form, once', () => {
    // Differs from the normal form in field order, in kitchen coming before receipt, in a repeated
    // printer and in an invalid one.
    const text = JSON.stringify({
      assignments: { kitchen: 'a', receipt: 'a' },
      printers: [printer(), printer(), { id: 'bad' }],
      version: 2,
    })
    const { storage, data } = memoryStorage({ [KEY]: text })
    loadPrintingConfig(storage)
    // The dropped records are gone from storage too, not just from the returned configuration.
    expect(data.get(KEY)).toBe(stored([printer()], { receipt: 'a', kitchen: 'a' }))
    // The second load reads the normalised text, finds no difference and leaves the count at one.
    loadPrintingConfig(storage)
    expect(storage.setItem).toHaveBeenCalledTimes(1)
  })

  // The legacy record has neither a name nor a cutter flag. The name comes from the connection and
  // supportsCut from the profile: 'mtp-3' gives false, while 'epson' is unknown and takes the
  // generic profile's true, yet keeps its own profileId.
  it.each<[string, Record<string, unknown>, Partial<PrinterRecord>]>([
    [
      'a network printer',
      {
        connection: { kind: 'tcp', host: '10.0.0.9', port: 9100 },
        paperWidth: 80,
        profileId: 'generic-escpos',
      },
      { displayName: '10.0.0.9:9100', paperWidth: 80, supportsCut: true },
    ],
    [
      'an MTP-3 over Bluetooth',
      {
        connection: { kind: 'bluetooth', address: '00:11', name: 'MTP-3' },
        paperWidth: 58,
        profileId: 'mtp-3',
      },
      { displayName: 'MTP-3', profileId: 'mtp-3', supportsCut: false },
    ],
    [
      'a Bluetooth printer without device name',
      {
        connection: { kind: 'bluetooth', address: '00:11', name: '' },
        paperWidth: 58,
        profileId: 'mtp-3',
      },
      { displayName: '00:11' },
    ],
    [
      'an unknown profile',
      { connection: { kind: 'system', name: 'EPSON TM-T20' }, paperWidth: 80, profileId: 'epson' },
      { displayName: 'EPSON TM-T20', profileId: 'epson', supportsCut: true },
    ],
  ])('migrates the legacy single printer: %s', (_name, legacy, expected) => {
    const { storage, data } = memoryStorage({ [LEGACY_KEY]: JSON.stringify(legacy) })
    const config = loadPrintingConfig(storage)
    const [migrated] = config.printers
    expect(config.printers).toHaveLength(1)
    expect(migrated).toMatchObject({ ...expected, connection: legacy.connection })
    // The id is generated during the migration, so the test can only ask that it is not empty and
    // that both assignments point at it.
    expect(migrated?.id).not.toBe('')
    expect(config.assignments).toEqual({ receipt: migrated?.id, kitchen: migrated?.id })
    // The legacy key is removed after the new text has been saved; were it left, a later refusal
    // of the new text would migrate the old printer again.
    expect(data.has(LEGACY_KEY)).toBe(false)
    // The migrated printer survives the next load.
    expect(parsePrintingConfig(data.get(KEY))).toEqual(config)
  })

  it('falls back to the legacy key when the stored configuration is refused', () => {
    const legacy = {
      connection: { kind: 'system', name: 'POS-80' },
      paperWidth: 80,
      profileId: 'x',
    }
    // The assignments are a list, which refuses the whole stored text even though its printer is
    // valid, and the legacy printer is loaded in its place.
    const { storage } = memoryStorage({
      [KEY]: stored([printer()], []),
      [LEGACY_KEY]: JSON.stringify(legacy),
    })
    expect(loadPrintingConfig(storage).printers[0]?.displayName).toBe('POS-80')
  })

  // The legacy printer in the last row lacks both a port and a profileId. An unusable legacy
  // record is not migrated, and it is not deleted either.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['assignments that are a list', { [KEY]: stored([printer()], []) }],
    ['unreadable text', { [KEY]: '{{{' }],
    [
      'an invalid legacy printer',
      { [LEGACY_KEY]: JSON.stringify({ connection: { kind: 'tcp', host: 'h' }, paperWidth: 80 }) },
    ],
  ])('starts empty and writes nothing with %s', (_name, seed) => {
    const { storage, data } = memoryStorage(seed)
    expect(loadPrintingConfig(storage)).toEqual({ version: 2, printers: [], assignments: {} })
    expect(storage.setItem).not.toHaveBeenCalled()
    expect(storage.removeItem).not.toHaveBeenCalled()
    // Refused text stays in storage as it was until something saves a configuration over it.
    expect(Object.fromEntries(data)).toEqual(seed)
  })
})

describe('effectivePrinterProfile', () => {
  // The rows cover the three states of printAccents: true turns the ascii of 'mtp-3' into cp437,
  // absent keeps the profile's ascii, and false turns the generic cp437 into ascii. The feed lines
  // come from the profile in all of them, and an unknown profile id yields the generic one, id
  // included.
  it.each<[Partial<PrinterRecord>, object]>([
    [
      { profileId: 'mtp-3', supportsCut: true, printAccents: true },
      { id: 'mtp-3', codepage: 'cp437', supportsCut: true, feedLinesAfterDocument: 4 },
    ],
    [
      { profileId: 'mtp-3', supportsCut: false },
      { id: 'mtp-3', codepage: 'ascii', supportsCut: false, feedLinesAfterDocument: 4 },
    ],
    [
      { profileId: 'unknown', supportsCut: false, printAccents: false },
      { id: 'generic-escpos', codepage: 'ascii', supportsCut: false, feedLinesAfterDocument: 3 },
    ],
  ])('%j', (overrides, profile) => {
    expect(effectivePrinterProfile(printer(overrides))).toEqual(profile)
  })
})

describe('guessProfileId', () => {
  // The match ignores case, may sit anywhere in the name and allows one optional hyphen. A space
  // between the letters and the 3 does not match, so 'MTP 3' gets the generic profile.
  it.each([
    ['MTP-3 BT', 'mtp-3'],
    ['mtp3', 'mtp-3'],
    ['Impresora mTp-3', 'mtp-3'],
    ['Printer MTP 3', 'generic-escpos'],
    ['MTP-2', 'generic-escpos'],
    ['', 'generic-escpos'],
  ])('%j gives %s', (name, id) => {
    expect(guessProfileId(name)).toBe(id)
  })
})

describe('printerLaneId', () => {
  // The prefix keeps the kinds apart, and a Bluetooth lane leaves out the device name, so renaming
  // the device does not change its key.
  it.each<[PrinterConnection, string]>([
    [{ kind: 'bluetooth', address: '00:11:22', name: 'MTP' }, 'bt:00:11:22'],
    [{ kind: 'tcp', host: '192.168.0.5', port: 9100 }, 'tcp:192.168.0.5:9100'],
    [{ kind: 'system', name: 'POS-80' }, 'sys:POS-80'],
  ])('%j', (connection, lane) => {
    expect(printerLaneId(connection)).toBe(lane)
  })
})

describe('assignedPrinter', () => {
  // Built by hand with a kitchen id that no printer has. Parsing would have dropped it, but the
  // lookup must cope with it and give null.
  const config = {
    version: 2 as const,
    printers: [printer()],
    assignments: { receipt: 'a', kitchen: 'gone' },
  }

  it.each([
    ['receipt', printer()],
    ['kitchen', null],
  ] as const)('%s', (kind, expected) => {
    expect(assignedPrinter(config, kind)).toEqual(expected)
  })

  it('gives nothing for an unassigned kind', () => {
    expect(assignedPrinter({ ...config, assignments: {} }, 'receipt')).toBeNull()
  })
})

describe('validateTcpAddress', () => {
  // The checks run in order: empty, inner whitespace, port. A row with two problems shows the
  // first, so blank text with port 0 reports the missing address. Outer spaces are trimmed and
  // accepted, a tab inside counts as a space, and NaN fails the whole-number test.
  it.each<[string, number, string | null]>([
    ['  192.168.1.50  ', 9100, null],
    ['printer.local', 1, null],
    ['printer.local', 65535, null],
    ['', 9100, 'La dirección es obligatoria'],
    ['   ', 0, 'La dirección es obligatoria'],
    ['192.168 .1.50', 9100, 'La dirección no puede contener espacios'],
    ['192.168\t1.50', 0, 'La dirección no puede contener espacios'],
    ['192.168.1.50', 0, 'El puerto debe estar entre 1 y 65535'],
    ['192.168.1.50', 65536, 'El puerto debe estar entre 1 y 65535'],
    ['192.168.1.50', 9100.5, 'El puerto debe estar entre 1 y 65535'],
    ['192.168.1.50', Number.NaN, 'El puerto debe estar entre 1 y 65535'],
  ])('%j port %d', (host, port, message) => {
    expect(validateTcpAddress(host, port)).toBe(message)
  })
})

describe('newPrinterId', () => {
  it('gives a UUID where the platform has one', () => {
    // The pattern fixes the version digit 4 and a variant digit of 8, 9, a or b, as in a random
    // UUID.
    expect(newPrinterId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
  })

  it('falls back to time and a random fraction without crypto', () => {
    vi.stubGlobal('crypto', undefined)
    // The last part is the base 36 fraction without its leading "0.", cut to eight characters. A
    // short fraction gives fewer: 0.5 is "0.i" and leaves just "i".
    expect(newPrinterId()).toMatch(/^p-[0-9a-z]+-[0-9a-z]{1,8}$/)
  })
})
