/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register'
import type { RegisterWorker } from './web-update-manager'

/**
 * The build's worker at the site root, registered at once rather than after the load event.
 * Applying posts the skip-waiting message and reloads when the new worker takes the page. The
 * routine alone reloads only when a worker controlled the page at its start, so a tab that
 * installed its first worker would keep running the old build; the page's own controller
 * change covers that case, and a single reload serves both signals.
 */
export const registerServiceWorker: RegisterWorker = (callbacks) => {
  let reloading = false
  const reloadOnce = (): void => {
    if (reloading) return
    reloading = true
    window.location.reload()
  }
  const update = registerSW({
    immediate: true,
    onNeedRefresh: callbacks.onNeedRefresh,
    onNeedReload: reloadOnce,
    onRegisteredSW: callbacks.onRegisteredSW,
    onRegisterError: callbacks.onRegisterError,
  })
  return async (reloadPage = true) => {
    if (reloadPage && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('controllerchange', reloadOnce, { once: true })
    }
    await update(reloadPage)
  }
}
