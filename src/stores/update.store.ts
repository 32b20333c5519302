import { create } from 'zustand'

/** How the user answered the install banner. */
export interface InstallDismissal {
  /** When "Más tarde" was chosen or the downloads page opened, in ms since the epoch. */
  laterAt?: number
  never?: true
}

export interface UpdateState {
  /** An update has been downloaded or is waiting and can be applied now. */
  updateReady: boolean
  /** That update's published level is above this build's compatibility level. */
  updateRequired: boolean
  /** True until start-up has decided, so the install prompt never flashes inside a shell. */
  isNativePlatform: boolean
  installDismissal: InstallDismissal | null
  /** Runs the action last registered with `setApplyUpdate`; nothing while none was. */
  applyUpdate: () => void
  setUpdateReady: (ready: boolean) => void
  setUpdateRequired: (required: boolean) => void
  setInstallDismissal: (dismissal: InstallDismissal | null) => void
  setInstallEnvironment: (fields: Partial<Pick<UpdateState, 'isNativePlatform'>>) => void
}

// One slot for the whole page: each update path registers at most one action, the last one wins.
let applyAction: (() => void) | null = null

/**
 * Registers how the current environment applies its update (reload into the new bundle, the
 * system installer, the desktop shell's installer). Null forgets it.
 */
export function setApplyUpdate(action: (() => void) | null): void {
  applyAction = action
}

/** Not persisted: every page load starts without an update. */
export const useUpdateStore = create<UpdateState>()((set) => ({
  updateReady: false,
  updateRequired: false,
  isNativePlatform: true,
  installDismissal: null,
  applyUpdate: () => {
    applyAction?.()
  },
  setUpdateReady: (updateReady) => set({ updateReady }),
  setUpdateRequired: (updateRequired) => set({ updateRequired }),
  setInstallDismissal: (installDismissal) => set({ installDismissal }),
  setInstallEnvironment: (fields) => set(fields),
}))
