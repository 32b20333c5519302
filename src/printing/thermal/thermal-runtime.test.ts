/*
 * Checks how the printing runtime is chosen from the bridges a shell places on window, and when
 * silent HTML printing is on offer. A test installs a fake window first and only then asks for the
 * runtime, because the answer depends on what is there. Where a transport exists, the tests send
 * through it and look at what the fake received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ANDROID_BRIDGE_PROPERTY, DESKTOP_BRIDGE_PROPERTY } from '@/core/platform/platform-bridges'
import { FakeDesktopThermalBridge, FakeThermalPrinterPlugin } from '@/testing/fake-thermal'
import { hasSilentHtmlPrint, readSilentHtmlPrinter } from '../browser/print-window'
import { createThermalRuntime } from './thermal-transports'

/**
 * Typed as a plain record so that window can be assigned and deleted freely.
 */
const host = globalThis as Record<string, unknown>

/**
 * Replaces window as a whole. A shell that is not given still has its property, with the value
 * undefined.
 */
function install(shells: { android?: unknown; desktop?: unknown }): void {
  host.window = {
    [ANDROID_BRIDGE_PROPERTY]: shells.android,
    [DESKTOP_BRIDGE_PROPERTY]: shells.desktop,
  }
}

function androidShell(plugins: Record<string, unknown>, platform = 'android') {
  return { isNativePlatform: () => true, getPlatform: () => platform, plugins }
}

// Removes the fake window, so that no bridge carries over into the next test.
afterEach(() => {
  delete host.window
})

const TCP = { kind: 'tcp' as const, host: '10.0.0.9', port: 9100 }

describe('createThermalRuntime', () => {
  it('prints through the Android plugin registered as "ThermalPrinter"', async () => {
    const plugin = new FakeThermalPrinterPlugin()
    install({ android: androidShell({ ThermalPrinter: plugin }) })
    const runtime = createThermalRuntime()
    expect(runtime.platform).toBe('android')
    await runtime.transport?.sendBytes(TCP, new Uint8Array([0x41]))
    // The target has the same form as a lane key, kind first, and the bytes arrive unchanged.
    expect(plugin.printed).toEqual([{ target: 'tcp:10.0.0.9:9100', bytes: new Uint8Array([0x41]) }])
  })

  it('prints through the thermal part of the desktop bridge on Windows, keeping its own this', async () => {
    // Jobs are recorded on this instance, so the call has to reach it as a method of the object
    // and not as a detached function.
    const thermal = new FakeDesktopThermalBridge()
    install({ desktop: { platform: 'win32', thermal } })
    const runtime = createThermalRuntime()
    expect(runtime.platform).toBe('windows')
    await runtime.transport?.sendBytes(TCP, new Uint8Array([0x41]))
    expect(thermal.printed).toHaveLength(1)
  })

  // The rows fail for different reasons: no shell at all, the wrong platform in either shell (the
  // darwin one does have a thermal part), and Windows without the thermal part.
  it.each([
    ['a plain browser', {}],
    ['an Android shell on another platform', { android: androidShell({}, 'ios') }],
    ['a desktop shell elsewhere than Windows', { desktop: { platform: 'darwin', thermal: {} } }],
    ['a desktop shell without its thermal part', { desktop: { platform: 'win32' } }],
  ])('has no platform in %s', (_label, shells) => {
    install(shells)
    expect(createThermalRuntime()).toEqual({ platform: null, transport: null })
  })

  // Android differs from the desktop here: the platform is still reported when its printing part
  // is absent, and only the transport is null.
  it('keeps the Android platform without a transport when the plugin is missing', () => {
    install({ android: androidShell({}) })
    expect(createThermalRuntime()).toEqual({ platform: 'android', transport: null })
  })

  it('fails a call the desktop bridge lacks as a transport error', async () => {
    // An empty thermal object is enough to get a transport. The absent method shows up only when
    // it is called, as a rejected promise with a code and a Spanish message.
    install({ desktop: { platform: 'win32', thermal: {} } })
    await expect(createThermalRuntime().transport?.listBondedDevices()).rejects.toMatchObject({
      name: 'TransportError',
      code: 'unreachable',
      message: 'Fallo en la lista de dispositivos vinculados',
    })
  })
})

describe('silent HTML printing', () => {
  it('is offered by a desktop bridge with printHtml, called on the bridge', async () => {
    const bridge = {
      platform: 'win32',
      pages: [] as string[],
      // Depends on this: called apart from the bridge it would find no pages to push to, and the
      // test would fail.
      printHtml(this: { pages: string[] }, html: string) {
        this.pages.push(html)
        return Promise.resolve({ success: true })
      },
    }
    install({ desktop: bridge })
    expect(hasSilentHtmlPrint()).toBe(true)
    // If no printer were found, the optional call would pass silently; the check on pages below
    // catches that.
    await readSilentHtmlPrinter()?.printHtml('<p>x</p>')
    expect(bridge.pages).toEqual(['<p>x</p>'])
  })

  it.each([
    ['a plain browser', {}],
    ['a desktop bridge without printHtml', { desktop: { platform: 'win32' } }],
  ])('is not offered in %s', (_label, shells) => {
    install(shells)
    expect(hasSilentHtmlPrint()).toBe(false)
  })
})
