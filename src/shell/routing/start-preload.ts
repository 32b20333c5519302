/*
 * Starts preloading the page for the current path on import.
 */
import { preloadPage } from './page-modules'

preloadPage(window.location.pathname)
