/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register'
import type { RegisterWorker } from './web-update-manager'

/** The build's worker at the site root, registered at once rather than after the load event. */
export const registerServiceWorker: RegisterWorker = (callbacks) =>
  registerSW({
    immediate: true,
    onNeedRefresh: callbacks.onNeedRefresh,
    onRegisteredSW: callbacks.onRegisteredSW,
    onRegisterError: callbacks.onRegisterError,
  })
