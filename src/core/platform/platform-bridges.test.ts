/*
 * Drives the bridge readers with a fake window planted on the global object, so no real shell is
 * needed. The readers look the window up afresh on every call, which lets a test swap bridges
 * midway and makes the cleanup hook necessary: a leftover window would carry into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ANDROID_BRIDGE_PROPERTY,
  DESKTOP_BRIDGE_PROPERTY,
  detectShell,
  readAndroidPlugin,
} from './platform-bridges'

const host = globalThis as Record<string, unknown>

function install(android?: unknown, desktop?: unknown): void {
  host.window = { [ANDROID_BRIDGE_PROPERTY]: android, [DESKTOP_BRIDGE_PROPERTY]: desktop }
}

function androidBridge(native: boolean, plugins: Record<string, unknown> = {}) {
  return { isNativePlatform: () => native, getPlatform: () => 'android', plugins }
}

afterEach(() => {
  delete host.window
})

describe('detectShell', () => {
  // A bridge whose isNativePlatform is the value true instead of a function is refused whole,
  // while one answering false is readable but not native. Both fall through to the desktop check,
  // which finds nothing.
  it.each([
    ['no window at all', undefined, undefined, undefined, 'browser'],
    ['a plain page', true, undefined, undefined, 'browser'],
    ['the Android shell', true, androidBridge(true), undefined, 'android'],
    ['an Android bridge that is not native', true, androidBridge(false), undefined, 'browser'],
    ['a malformed Android bridge', true, { isNativePlatform: true }, undefined, 'browser'],
    ['the desktop shell', true, undefined, { platform: 'win32' }, 'desktop'],
    ['a desktop bridge that is not an object', true, undefined, 'yes', 'browser'],
  ])('%s → %s', (_label, hasWindow, android, desktop, expected) => {
    // The first row installs nothing, the case that the typeof guard in the window lookup covers.
    if (hasWindow) install(android, desktop)
    expect(detectShell()).toBe(expected)
  })
})

describe('readAndroidPlugin', () => {
  it('gives a registered plugin only inside the native shell', () => {
    const plugin = { print: () => undefined }
    install(androidBridge(true, { ThermalPrinter: plugin }))
    expect(readAndroidPlugin('ThermalPrinter')).toBe(plugin)
    // 'toString' is inherited by the plugins object, so a plain index would return it; the
    // own-property check is what makes this undefined.
    expect(readAndroidPlugin('toString')).toBeUndefined()
    install(androidBridge(false, { ThermalPrinter: plugin }))
    expect(readAndroidPlugin('ThermalPrinter')).toBeUndefined()
  })
})
