import type { PersistStorage, StateStorage, StorageValue } from 'zustand/middleware'

/** Every key this client keeps in browser storage, in one place. */
export const STORAGE_KEYS = {
  authStore: 'auth-store',
  cart: 'pos-cart-v1',
  theme: 'app-theme-v1',
  printSnapshot: 'print-snapshot-v3',
  locationQr: 'location-qr-v1',
  installDismissal: 'pwa-install-dismissal-v1',
  otaPending: 'ota-pending-v1',
  otaApplying: 'ota-applying-v1',
  otaFailed: 'ota-failed-v1',
  webUpdateAutoApplied: 'web-update-auto-applied-v1',
  printingConfig: 'thermal-printing-config-v2',
  legacyPrinterConfig: 'thermal-printer-config',
  measureInputMode: 'pos-measure-input-mode-v1',
  cartWidth: 'pos-cart-w-v2',
  split: 'pos-split-v1',
  lastPath: 'auth:last-path',
} as const

export type StorageKey = string

type Area = 'local' | 'session'

// A disabled or throwing storage (private mode, quota, sandboxed frame) falls back to memory,
// so the page keeps working for the rest of the visit.
const memory: Record<Area, Map<string, string>> = { local: new Map(), session: new Map() }

// Serialised writes that wait for the frame to be painted, by key. Reading a key through this
// module writes its pending value first, and leaving or hiding the page writes them all.
const pendingWrites = new Map<StorageKey, () => string>()

function area(kind: Area): Storage | null {
  try {
    const store = kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage
    return store ?? null
  } catch {
    return null
  }
}

export function readText(key: StorageKey, kind: Area = 'local'): string | null {
  if (kind === 'local') flushPendingWrite(key)
  // Memory holds a value only while the storage refused it, so it is the newer one.
  const kept = memory[kind].get(key)
  if (kept !== undefined) return kept
  const store = area(kind)
  if (store) {
    try {
      const value = store.getItem(key)
      if (value !== null) return value
    } catch {
      // an unreadable storage holds nothing for us
    }
  }
  return null
}

export function writeText(key: StorageKey, value: string, kind: Area = 'local'): void {
  // A direct write is newer than a deferred one still waiting.
  if (kind === 'local') pendingWrites.delete(key)
  memory[kind].set(key, value)
  const store = area(kind)
  if (!store) return
  try {
    store.setItem(key, value)
    memory[kind].delete(key)
  } catch {
    // kept in memory only
  }
}

export function removeKey(key: StorageKey, kind: Area = 'local'): void {
  if (kind === 'local') pendingWrites.delete(key)
  memory[kind].delete(key)
  const store = area(kind)
  if (!store) return
  try {
    store.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** The stored JSON value, or null when absent or unreadable; callers parse it with zod. */
export function readJson(key: StorageKey, kind: Area = 'local'): unknown {
  const text = readText(key, kind)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

export function writeJson(key: StorageKey, value: unknown, kind: Area = 'local'): void {
  writeText(key, JSON.stringify(value), kind)
}

/** The storage that persisted zustand stores write through. */
export const safeStateStorage: StateStorage = {
  getItem: (name) => readText(name),
  setItem: (name, value) => writeText(name, value),
  removeItem: (name) => removeKey(name),
}

let flushListening = false

function flushPendingWrite(key: StorageKey): void {
  const serialise = pendingWrites.get(key)
  if (serialise) writeText(key, serialise())
}

/** Writes every deferred value now. */
export function flushPendingWrites(): void {
  for (const key of [...pendingWrites.keys()]) flushPendingWrite(key)
}

function listenForPageExit(): void {
  if (flushListening || typeof window === 'undefined') return
  flushListening = true
  window.addEventListener('pagehide', flushPendingWrites)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushPendingWrites()
  })
}

function afterNextPaint(run: () => void): void {
  const visible = typeof document !== 'undefined' && document.visibilityState === 'visible'
  if (visible && typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs once that frame is on screen.
    requestAnimationFrame(() => setTimeout(run, 0))
  } else {
    setTimeout(run, 0)
  }
}

/**
 * JSON storage for a persisted store that changes on every tap: the value is serialised and
 * written just after the next paint, so the screen answers first. A run of changes within one
 * frame writes once, with the latest value.
 */
export function createDeferredJsonStorage<S>(): PersistStorage<S> {
  listenForPageExit()
  return {
    getItem: (name) => {
      const text = readText(name)
      return text === null ? null : (JSON.parse(text) as StorageValue<S>)
    },
    setItem: (name, value) => {
      const scheduled = pendingWrites.has(name)
      pendingWrites.set(name, () => JSON.stringify(value))
      if (!scheduled) afterNextPaint(() => flushPendingWrite(name))
    },
    removeItem: (name) => removeKey(name),
  }
}
