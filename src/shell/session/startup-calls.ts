import {
  readAppUpdatePlugin,
  readLiveUpdatePlugin,
  readNativeHttpPlugin,
  readSplashScreenPlugin,
  readStatusBarPlugin,
} from '@/core/platform/android-plugins'
import { APP_VERSION, BUILD_CHANNEL, UPDATES_BASE_URL } from '@/core/platform/build-info'
import {
  detectShell,
  isAndroidNativePlatform,
  readDesktopUpdates,
} from '@/core/platform/platform-bridges'
import { initInstallEnvironment } from '@/stores/install-prompt'
import { bindDesktopUpdates } from '../updates/desktop-updates'
import {
  createNativeUpdater,
  initNativeChrome as styleNativeChrome,
  resolveUpdatesBase,
} from '../updates/native-updates'
import { registerServiceWorker } from '../updates/sw-registration'
import { startWebUpdateManager } from '../updates/web-update-manager'

/** The Android shell's status bar and splash screen; nothing elsewhere. */
export function initNativeChrome(): void {
  if (!isAndroidNativePlatform()) return
  void styleNativeChrome(readStatusBarPlugin(), readSplashScreenPlugin())
}

/** Web bundles and native packages of the Android shell. */
export function startNativeUpdates(): void {
  const updater = createNativeUpdater({
    liveUpdate: readLiveUpdatePlugin(),
    appUpdate: readAppUpdatePlugin(),
    http: readNativeHttpPlugin(),
    baseUrl: resolveUpdatesBase(UPDATES_BASE_URL),
    channel: BUILD_CHANNEL,
    runningVersion: APP_VERSION,
    page: document,
  })
  void updater.startNativeUpdates()
}

/** Runs the start-up calls in order; none is awaited, so the first render never waits for them. */
export function runStartupCalls(): { inShell: boolean } {
  initNativeChrome()
  const inShell = detectShell() !== 'browser'
  startWebUpdateManager(inShell, { register: registerServiceWorker, page: document })
  bindDesktopUpdates(readDesktopUpdates())
  if (isAndroidNativePlatform()) startNativeUpdates()
  initInstallEnvironment(inShell)
  return { inShell }
}
