import { z } from 'zod'
import { readDesktopBridge } from '@/core/platform/platform-bridges'
import { withoutAutoPrintScript } from './html-page'

/** The desktop shell's silent printing of an HTML page, as its bridge object offers it. */
export interface DesktopHtmlPrinter {
  printHtml(html: string): Promise<unknown>
}

const silentPrintReplySchema = z.object({ success: z.boolean(), error: z.unknown().optional() })

/** The window the page opens to print in; only what printing needs of it. */
export interface PrintWindow {
  document: { open(): unknown; write(html: string): void; close(): void }
}

export interface HtmlPrintEnvironment {
  silentPrinter: () => DesktopHtmlPrinter | undefined
  /** Null when the browser refuses the window (a pop-up blocker). */
  openWindow: () => PrintWindow | null
  logError: (...values: unknown[]) => void
}

/** The desktop bridge's `printHtml`, or undefined outside the desktop shell or without it. */
export function readSilentHtmlPrinter(): DesktopHtmlPrinter | undefined {
  const bridge = readDesktopBridge()
  const printHtml = bridge?.printHtml
  if (typeof printHtml !== 'function') return undefined
  return { printHtml: (html) => Promise.resolve(printHtml.call(bridge, html) as unknown) }
}

export const browserPrintEnvironment: HtmlPrintEnvironment = {
  silentPrinter: readSilentHtmlPrinter,
  openWindow: () => (typeof window === 'undefined' ? null : window.open('', '_blank')),
  logError: (...values) => console.error(...values),
}

/** Whether pages print silently through the desktop shell instead of a browser window. */
export function hasSilentHtmlPrint(environment: HtmlPrintEnvironment = browserPrintEnvironment) {
  return environment.silentPrinter() !== undefined
}

/** How printing a page began: silently in the shell, in an opened window, or not at all. */
export type HtmlPrintStart = 'silent' | 'window' | 'refused'

async function printSilently(
  printer: DesktopHtmlPrinter,
  html: string | Promise<string>,
  environment: HtmlPrintEnvironment,
): Promise<void> {
  try {
    const reply = silentPrintReplySchema.safeParse(
      await printer.printHtml(withoutAutoPrintScript(await html)),
    )
    if (reply.success && reply.data.success) return
    environment.logError(
      '[pos-print] silent print failed:',
      reply.success ? reply.data.error : reply,
    )
  } catch (error) {
    environment.logError('[pos-print] silent print failed:', error)
  }
}

/**
 * Prints a page. The browser window opens at once, before the page is ready, so it still counts
 * as the user's click; the result says whether the browser let it open.
 */
export function printHtmlDocument(
  html: string | Promise<string>,
  environment: HtmlPrintEnvironment = browserPrintEnvironment,
): HtmlPrintStart {
  const printer = environment.silentPrinter()
  if (printer) {
    void printSilently(printer, html, environment)
    return 'silent'
  }
  let target: PrintWindow | null
  try {
    target = environment.openWindow()
  } catch {
    target = null
  }
  if (!target) {
    // Nothing left to fill: a page still being made must not fail unobserved.
    void Promise.resolve(html).catch(() => undefined)
    return 'refused'
  }
  const printWindow = target
  void Promise.resolve(html).then(
    (page) => {
      try {
        printWindow.document.open()
        printWindow.document.write(page)
        printWindow.document.close()
      } catch {
        // The user closed the window before the page was ready.
      }
    },
    () => {
      // A page that could not be made leaves the window empty.
    },
  )
  return 'window'
}
