import { z } from 'zod'
import { create } from 'zustand'
import { createJSONStorage, persist } from 'zustand/middleware'
import {
  printingConfigSnapshotSchema,
  type PrintingConfigSnapshot,
} from '@/contracts/printing/printing'
import { safeStateStorage, STORAGE_KEYS } from '@/core/storage'

/** The store never holds more snapshots than this; the one stored longest ago goes first. */
export const PRINT_SNAPSHOT_MAX_KEYS = 12

export const PRINT_SNAPSHOT_STORE_VERSION = 1

export interface PrintSnapshotEntry {
  snapshot: PrintingConfigSnapshot
  /** Milliseconds since the epoch when it was stored; 0 marks it stale. */
  fetchedAt: number
}

interface StoredSnapshots {
  /** In the order the entries were last stored, oldest first. */
  byKey: Record<string, PrintSnapshotEntry>
}

export interface PrintSnapshotState extends StoredSnapshots {
  remember: (key: string, snapshot: PrintingConfigSnapshot) => void
  /** Keeps every snapshot readable, but no longer trusted as fresh. */
  markAllStale: () => void
}

/** "business:location", or "business:-" for the business-wide context. */
export function printSnapshotKey(tenantId: string, locationId?: string | null): string {
  return `${tenantId}:${locationId ?? '-'}`
}

const entrySchema = z.object({
  snapshot: printingConfigSnapshotSchema,
  fetchedAt: z.number().nonnegative(),
})

// Entry by entry, in stored order: one unreadable snapshot must not lose the others.
function restoredSnapshots(persisted: unknown): StoredSnapshots {
  const parsed = z.object({ byKey: z.record(z.string(), z.unknown()) }).safeParse(persisted)
  if (!parsed.success) return { byKey: {} }
  const kept = Object.entries(parsed.data.byKey).flatMap(([key, value]) => {
    const entry = entrySchema.safeParse(value)
    return entry.success ? [[key, entry.data] as const] : []
  })
  return { byKey: Object.fromEntries(kept.slice(-PRINT_SNAPSHOT_MAX_KEYS)) }
}

// Keys always hold a ":", so an object keeps them in insertion order (no integer-like keys).
function withEntry(
  byKey: Record<string, PrintSnapshotEntry>,
  key: string,
  entry: PrintSnapshotEntry,
): Record<string, PrintSnapshotEntry> {
  const others = Object.entries(byKey).filter(([existing]) => existing !== key)
  return Object.fromEntries([...others.slice(-(PRINT_SNAPSHOT_MAX_KEYS - 1)), [key, entry]])
}

/** The last printing configuration fetched for each business and location. */
export const usePrintSnapshotStore = create<PrintSnapshotState>()(
  persist(
    (set, get) => ({
      byKey: {},

      remember: (key, snapshot) =>
        set({ byKey: withEntry(get().byKey, key, { snapshot, fetchedAt: Date.now() }) }),

      markAllStale: () =>
        set({
          byKey: Object.fromEntries(
            Object.entries(get().byKey).map(([key, entry]) => [key, { ...entry, fetchedAt: 0 }]),
          ),
        }),
    }),
    {
      name: STORAGE_KEYS.printSnapshot,
      version: PRINT_SNAPSHOT_STORE_VERSION,
      storage: createJSONStorage(() => safeStateStorage),
      partialize: (state): StoredSnapshots => ({ byKey: state.byKey }),
      migrate: (persisted): StoredSnapshots => restoredSnapshots(persisted),
      merge: (persisted, current) => ({ ...current, ...restoredSnapshots(persisted) }),
    },
  ),
)
