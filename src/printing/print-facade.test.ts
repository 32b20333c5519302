import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { ANDROID_BRIDGE_PROPERTY } from '@/core/platform/platform-bridges'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { printingService } from '@/services/printing/printing.service'
import { printSnapshotKey, usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { escPosListing } from '@/testing/escpos-listing'
import { FakeThermalPrinterPlugin } from '@/testing/fake-thermal'
import { buildOrder, buildPrinter, PRINT_TEST_USER } from '@/testing/print-fixtures'
import { printFacade } from './print-facade'
import { usePrinterConfigStore } from './thermal/printer-config.store'

const host = globalThis as Record<string, unknown>
const plugin = new FakeThermalPrinterPlugin()
const notices: AppNotification[] = []

// The window must exist before any test prints, because the shells are looked up a single time and
// the result is kept.
beforeAll(() => {
  // The shells are read once, on the first print.
  host.window = {
    [ANDROID_BRIDGE_PROPERTY]: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      plugins: { ThermalPrinter: plugin },
    },
  }
  notificationBus.subscribe((notice) => void notices.push(notice))
  setApiContext({ tenantId: 't1', locationId: 'l1' })
  // Only t1 with l1 gets a snapshot here. An order of location l2 therefore finds no entry and has
  // to fetch its configuration.
  usePrintSnapshotStore.getState().remember(printSnapshotKey('t1', 'l1'), {
    business: { name: 'Café Añil' },
    location: { name: 'Centro', address: 'Av. Arce 123' },
    templates: {},
  })
  usePrinterConfigStore.getState().addPrinter(
    buildPrinter({
      id: 'caja',
      connection: { kind: 'bluetooth', address: 'AA:01', name: 'Caja' },
      paperWidth: 58,
    }),
  )
})

afterAll(() => {
  delete host.window
})

describe('printFacade in the Android shell', () => {
  it('prints a sale through the ThermalPrinter plugin with the current location snapshot', async () => {
    printFacade.autoPrintSale(buildOrder(), 16, PRINT_TEST_USER, { receipt: true, kitchen: true })
    // autoPrintSale is not awaited, so the test polls until both the receipt and the kitchen
    // ticket have reached the plugin.
    await vi.waitFor(() => expect(plugin.printed).toHaveLength(2))
    const [receipt, kitchen] = plugin.printed.map((print) => escPosListing(print.bytes))
    expect(receipt?.[0]).toBe('[ESC @][FS .][ESC t 0][ESC a 1][GS ! 17][ESC E 1]Café Añil¶')
    expect(kitchen?.[0]).toBe('[ESC @][FS .][ESC t 0][ESC a 1][GS ! 1][ESC E 1]COCINA¶')
    expect(plugin.calls.map((call) => call.operation)).toEqual(['printBluetooth', 'printBluetooth'])
    expect(notices).toEqual([])
  })

  it("fetches another location's configuration once and remembers it", async () => {
    const getConfig = vi.spyOn(printingService, 'getConfig').mockResolvedValue({
      business: { name: 'Café Añil' },
      location: { name: 'Sur', address: null },
      templates: {},
    })
    // Emptying the array in place drops the two prints of the previous test, so the counts below
    // start from zero.
    plugin.printed.length = 0
    printFacade.printReceipt(buildOrder({ locationId: 'l2' }), null, PRINT_TEST_USER)
    await vi.waitFor(() => expect(plugin.printed).toHaveLength(1))
    expect(getConfig).toHaveBeenCalledWith('l2')
    expect(usePrintSnapshotStore.getState().byKey['t1:l2']?.snapshot.location?.name).toBe('Sur')
    printFacade.printReceipt(buildOrder({ locationId: 'l2' }), null, PRINT_TEST_USER)
    await vi.waitFor(() => expect(plugin.printed).toHaveLength(2))
    // The second print of l2 finds the snapshot remembered by the first, so the fetch count stays
    // at one.
    expect(getConfig).toHaveBeenCalledTimes(1)
  })
})
