import { isUpdateRequired } from '@/core/platform/build-info'
import {
  parseDesktopUpdateState,
  type DesktopUpdatesBridge,
} from '@/core/platform/platform-bridges'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'

/** Ties the desktop shell's updater to the update store; without one it does nothing. */
export function bindDesktopUpdates(updates?: DesktopUpdatesBridge): void {
  if (!updates) return
  const handle = (report: unknown): void => {
    const state = parseDesktopUpdateState(report)
    if (!state) return
    const store = useUpdateStore.getState()
    store.setUpdateRequired(state.ready && isUpdateRequired(state.level))
    store.setUpdateReady(state.ready)
  }
  setApplyUpdate(() => {
    try {
      void Promise.resolve(updates.install()).catch(() => undefined)
    } catch {
      // the shell reports its own failures
    }
  })
  // Subscribed before the first query, so a change while that answer travels is not lost.
  updates.onStateChange(handle)
  updates.getState().then(handle, () => undefined)
}
