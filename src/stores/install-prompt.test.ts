/*
 * Checks when the install banner and the menu entry show, and how a dismissal is parsed, stored
 * and copied into the update store. The pure functions are run from tables with an explicit time,
 * so no clock has to be faked. The remaining tests go through storage and the shared store, which
 * the first hook puts back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readText, removeKey, STORAGE_KEYS, writeText } from '@/core/storage'
import {
  initInstallEnvironment,
  INSTALL_SNOOZE_MS,
  installPromptVisibility,
  isInstallDismissed,
  neverShowInstallPrompt,
  parseInstallDismissal,
  readInstallDismissal,
  snoozeInstallPrompt,
} from './install-prompt'
import { useUpdateStore } from './update.store'

const KEY = STORAGE_KEYS.installDismissal

beforeEach(() => {
  removeKey(KEY)
  // Starting as native makes the browser test meaningful: it passes only if start-up really sets
  // the flag to false.
  useUpdateStore.setState({ isNativePlatform: true, installDismissal: null, updateReady: false })
})

describe('parseInstallDismissal', () => {
  // Text that is not a JSON object gives null, whereas an object with badly typed fields gives a
  // record without them. A `laterAt` of 0 is kept, since the type decides and not truthiness.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['null', null],
    ['3', null],
    ['[]', null],
    ['{}', {}],
    ['{"laterAt":0}', { laterAt: 0 }],
    ['{"laterAt":"0"}', {}],
    ['{"never":true,"extra":1}', { never: true }],
    ['{"never":"true"}', {}],
    ['{"never":true,"laterAt":"soon"}', { never: true }],
  ])('%s → %j', (text, expected) => {
    expect(parseInstallDismissal(text)).toEqual(expected)
  })
})

describe('isInstallDismissed', () => {
  // The limit itself is outside the week: 604,799,999 ms is still below 604,800,000, but an equal
  // difference is not. For the future time, 0 - 5000 is negative and so also below it.
  it.each([
    ['no record', null, 0, false],
    ['an empty record', {}, 0, false],
    ['never', { never: true as const }, 0, true],
    ['a day after "Más tarde"', { laterAt: 0 }, 86_400_000, true],
    ['1 ms before the week ends', { laterAt: 0 }, INSTALL_SNOOZE_MS - 1, true],
    ['exactly a week later', { laterAt: 0 }, INSTALL_SNOOZE_MS, false],
    ['a "Más tarde" in the future', { laterAt: 5000 }, 0, true],
  ])('%s → %s', (_label, record, now, expected) => {
    expect(isInstallDismissed(record, now)).toBe(expected)
  })
})

describe('installPromptVisibility', () => {
  // The columns after the label are in-shell, record and update offered; the time is fixed at 0.
  it.each([
    ['inside a shell', true, null, false, { showBanner: false, showMenuEntry: false }],
    ['in the browser', false, null, false, { showBanner: true, showMenuEntry: true }],
    ['while an update is offered', false, null, true, { showBanner: false, showMenuEntry: true }],
    [
      'put off for good',
      false,
      { never: true as const },
      false,
      { showBanner: false, showMenuEntry: true },
    ],
  ])('%s', (_label, inShell, record, updateReady, expected) => {
    expect(installPromptVisibility(inShell, record, updateReady, 0)).toEqual(expected)
  })
})

describe('snoozing and silencing', () => {
  it('"No mostrar" after "Más tarde" keeps both, in storage and in the store', () => {
    snoozeInstallPrompt(1234)
    // Merges into the record read back from storage, so `laterAt` survives only because the first
    // call stored it.
    neverShowInstallPrompt()
    expect(JSON.parse(readText(KEY) ?? 'null')).toEqual({ laterAt: 1234, never: true })
    expect(useUpdateStore.getState().installDismissal).toEqual({ laterAt: 1234, never: true })
  })

  it('rewrites a damaged record with its readable fields only', () => {
    writeText(KEY, '{"never":"yes","laterAt":10,"other":1}')
    // Parsing drops "yes" and `other`, and the new time replaces 10, which leaves `laterAt` alone.
    snoozeInstallPrompt(99)
    expect(JSON.parse(readText(KEY) ?? 'null')).toEqual({ laterAt: 99 })
  })

  it('a storage that refuses the write still hides the banner', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    // The store is set after the write, so an error escaping from the write would leave the banner
    // showing.
    neverShowInstallPrompt()
    expect(useUpdateStore.getState().installDismissal).toEqual({ never: true })
  })
})

describe('initInstallEnvironment', () => {
  afterEach(() => removeKey(KEY))

  it('in the browser loads the dismissal and cancels the browser install prompt every time', () => {
    writeText(KEY, '{"laterAt":5}')
    initInstallEnvironment(false)
    expect(useUpdateStore.getState()).toMatchObject({
      isNativePlatform: false,
      installDismissal: { laterAt: 5 },
    })
    // Two rounds show that the listener stays registered after its first event. The event must be
    // cancelable, or `preventDefault` would have no effect.
    for (let i = 0; i < 2; i += 1) {
      const event = new Event('beforeinstallprompt', { cancelable: true })
      window.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(readInstallDismissal()).toEqual({ laterAt: 5 })
  })

  it('inside a shell records it and leaves the dismissal alone', () => {
    writeText(KEY, '{"never":true}')
    // Start-up returns before reading storage here, so the store keeps the null set by the hook.
    initInstallEnvironment(true)
    expect(useUpdateStore.getState()).toMatchObject({
      isNativePlatform: true,
      installDismissal: null,
    })
  })
})
