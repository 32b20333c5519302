/*
 * Runs the printer configuration store over an in-memory map and checks the two results of an
 * action: the configuration it publishes and the text it writes. Seeding has to come before the
 * store is created, because the store reads storage only at that moment. Actions are then called
 * through getState(), and the outcome is read back from the state, from the raw map or from the
 * count of setItem calls. Nothing is shared between tests, since each builds its own storage and
 * store.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PrinterRecord, PrintingConfigStorage } from './printer-config'
import { createPrinterConfigStore } from './printer-config.store'

/**
 * Written out instead of imported: if the store used another key, seeded configurations would not
 * be found and data.get(KEY) would be undefined.
 */
const KEY = 'thermal-printing-config-v2'

/**
 * Returns the backing map next to the storage, so a test can read the exact text written. A
 * missing key gives null, as the storage contract demands, and setItem is a spy that still writes.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed))
  const storage: PrintingConfigStorage = {
    getItem: (key) => data.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
    removeItem: (key) => void data.delete(key),
  }
  return { storage, data }
}

/**
 * The host ends in the length of the id, so 'a' and 'b' both get 10.0.0.1. That is allowed: only
 * the id has to be unique in the list, not the connection.
 */
function printer(id: string, overrides: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id,
    displayName: `Impresora ${id}`,
    connection: { kind: 'tcp', host: `10.0.0.${id.length}`, port: 9100 },
    paperWidth: 58,
    profileId: 'generic-escpos',
    supportsCut: true,
    ...overrides,
  }
}

/**
 * The seed is already in the normal form (version, printers, assignments), so loading does not
 * rewrite it and setItem counts only the actions, provided the assignments are given receipt
 * first.
 */
function seeded(printers: PrinterRecord[], assignments: object) {
  const memory = memoryStorage({ [KEY]: JSON.stringify({ version: 2, printers, assignments }) })
  return { ...memory, store: createPrinterConfigStore(memory.storage) }
}

describe('usePrinterConfigStore', () => {
  it('assigns the first printer to every kind and writes each change', () => {
    const { storage, data } = memoryStorage()
    const store = createPrinterConfigStore(storage)
    expect(store.getState().addPrinter(printer('a'))).toBe(true)
    expect(store.getState().config.assignments).toEqual({ receipt: 'a', kitchen: 'a' })
    store.getState().addPrinter(printer('b'))
    // The list was no longer empty when 'b' arrived, so it took no assignment.
    expect(store.getState().config.assignments).toEqual({ receipt: 'a', kitchen: 'a' })
    expect(JSON.parse(data.get(KEY) ?? '')).toEqual(store.getState().config)
    expect(storage.setItem).toHaveBeenCalledTimes(2)
  })

  it('leaves the kitchen unassigned when a second printer joins a receipt-only setup', () => {
    const { store } = seeded([printer('a')], { receipt: 'a' })
    store.getState().addPrinter(printer('b'))
    // Unassigned kinds are filled only when the list was empty before the add; a kitchen left open
    // on purpose stays open.
    expect(store.getState().config.assignments).toEqual({ receipt: 'a' })
  })

  it('assigns a printer added after every printer was removed to both kinds', () => {
    const { store } = seeded([printer('a'), printer('b')], { receipt: 'a', kitchen: 'b' })
    // Removing 'a' clears receipt and removing 'b' clears kitchen, so 'c' meets an empty list with
    // both kinds free.
    store.getState().removePrinter('a')
    store.getState().removePrinter('b')
    store.getState().addPrinter(printer('c'))
    expect(store.getState().config.assignments).toEqual({ receipt: 'c', kitchen: 'c' })
  })

  it('names a Bluetooth printer without device name after its address, so it survives a reload', () => {
    const { storage } = memoryStorage()
    const store = createPrinterConfigStore(storage)
    // A single space passes the schema's minimum length of 1, but the store trims before judging
    // the name. The device name is empty too, which leaves the address.
    const unnamed = printer('bt', {
      displayName: ' ',
      connection: { kind: 'bluetooth', address: '66:22:AB', name: '' },
    })
    expect(store.getState().addPrinter(unnamed)).toBe(true)
    // A second store over the same storage plays the part of a restart.
    const reloaded = createPrinterConfigStore(storage).getState().config
    expect(reloaded.printers).toEqual([{ ...unnamed, displayName: '66:22:AB' }])
    expect(reloaded.assignments).toEqual({ receipt: 'bt', kitchen: 'bt' })
  })

  // The first two records fail the schema. The third is valid by itself and is refused only
  // because 'a' is already listed.
  it.each<[string, PrinterRecord]>([
    ['an invalid port', printer('x', { connection: { kind: 'tcp', host: 'h', port: 0 } })],
    ['a system printer without name', printer('x', { connection: { kind: 'system', name: '' } })],
    ['an id already listed', printer('a', { displayName: 'Otra' })],
  ])('refuses a printer with %s that the next load would drop', (_name, record) => {
    const { store, storage } = seeded([printer('a')], { receipt: 'a' })
    const before = store.getState().config
    expect(store.getState().addPrinter(record)).toBe(false)
    expect(store.getState().config).toEqual(before)
    // A refused add still commits the unchanged configuration, so a write happens here as well.
    expect(storage.setItem).toHaveBeenCalled()
  })

  it('keeps id and connection on update and ignores a patch that would invalidate the record', () => {
    const { store } = seeded([printer('a', { printAccents: true })], {})
    // The merge spreads the patch and then puts the old id and connection back. An explicit
    // undefined is spread too, so it clears printAccents and returns the printer to its profile's
    // code page.
    store.getState().updatePrinter('a', {
      id: 'z',
      connection: { kind: 'system', name: 'Otra' },
      displayName: 'Barra',
      printAccents: undefined,
    })
    // Unlike an add, an update does not replace an empty name with a default; the merged record is
    // invalid and the old one stays.
    store.getState().updatePrinter('a', { displayName: '' })
    // The cast gets 57 past the compiler, so that the runtime check has to refuse it.
    store.getState().updatePrinter('a', { paperWidth: 57 as 58 })
    store.getState().updatePrinter('missing', { displayName: 'Nada' })
    const [updated] = store.getState().config.printers
    expect(updated).toMatchObject({ id: 'a', displayName: 'Barra', paperWidth: 58 })
    expect(updated?.connection).toEqual(printer('a').connection)
    expect(updated?.printAccents).toBeUndefined()
    expect(store.getState().config.printers).toHaveLength(1)
  })

  it('removes a printer with every assignment naming it', () => {
    const { store } = seeded([printer('a'), printer('b')], { receipt: 'a', kitchen: 'a' })
    store.getState().removePrinter('a')
    // The freed kinds are not handed to the remaining printer; both stay unassigned.
    expect(store.getState().config).toEqual({
      version: 2,
      printers: [printer('b')],
      assignments: {},
    })
  })

  it('sets, keeps and clears assignments', () => {
    const { store, storage, data } = seeded([printer('a'), printer('b')], { receipt: 'a' })
    store.getState().setAssignment('kitchen', 'b')
    store.getState().setAssignment('receipt', 'not-listed')
    expect(store.getState().config.assignments).toEqual({ receipt: 'a', kitchen: 'b' })
    store.getState().setAssignment('receipt', null)
    expect(store.getState().config.assignments).toEqual({ kitchen: 'b' })
    // The unlisted id changed nothing but was written all the same, which makes three writes for
    // three calls.
    expect(storage.setItem).toHaveBeenCalledTimes(3)
    expect(data.get(KEY)).toBe(
      JSON.stringify({
        version: 2,
        printers: [printer('a'), printer('b')],
        assignments: { kitchen: 'b' },
      }),
    )
  })

  it('writes assignments receipt first, whatever order they were set in', () => {
    const { store, data } = seeded([printer('a')], {})
    // Set in this order, the object in memory holds kitchen first. Serialising rebuilds it in the
    // fixed order; otherwise the next load would see a text that is not normal and write it again.
    store.getState().setAssignment('kitchen', 'a')
    store.getState().setAssignment('receipt', 'a')
    expect(data.get(KEY)).toContain('"assignments":{"receipt":"a","kitchen":"a"}')
  })
})
