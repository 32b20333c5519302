/*
 * Runs printHtmlDocument against a fake environment, so no real window or desktop shell is
 * involved. Unless a test overrides it, that environment has no silent printer and refuses the
 * window. The start result comes back before the page is written or handed over, so the tests
 * check it at once and wait for the page or the logged error afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { PRINT_PAGE_SCRIPT } from './html-page'
import { printHtmlDocument, type HtmlPrintEnvironment, type PrintWindow } from './print-window'

const PAGE = `<html><body>Recibo<script>${PRINT_PAGE_SCRIPT}</script></body></html>`

function fakeWindow() {
  const written: string[] = []
  const close = vi.fn()
  const target: PrintWindow = {
    document: {
      open: vi.fn(),
      write: (html: string) => void written.push(html),
      close,
    },
  }
  return { target, written, close }
}

function environment(overrides: Partial<HtmlPrintEnvironment> = {}): HtmlPrintEnvironment {
  return {
    silentPrinter: () => undefined,
    openWindow: () => null,
    logError: vi.fn(),
    ...overrides,
  }
}

describe('printHtmlDocument in the browser', () => {
  it('opens the window before the page is ready and fills it once it is', async () => {
    const { target, written, close } = fakeWindow()
    const openWindow = vi.fn(() => target)
    // The promise executor below runs synchronously, so finish already holds the real resolver
    // when printHtmlDocument is called.
    let finish: (html: string) => void = () => undefined
    const page = new Promise<string>((resolve) => (finish = resolve))
    expect(printHtmlDocument(page, environment({ openWindow }))).toBe('window')
    expect(openWindow).toHaveBeenCalledTimes(1)
    expect(written).toEqual([])
    finish(PAGE)
    await vi.waitFor(() => expect(close).toHaveBeenCalled())
    expect(written).toEqual([PAGE])
  })

  it('says so when the browser refuses the window', () => {
    expect(printHtmlDocument(PAGE, environment())).toBe('refused')
    expect(
      printHtmlDocument(
        PAGE,
        environment({
          // An opener that throws must count as a refusal too, just like one that returns null.
          openWindow: () => {
            throw new Error('blocked')
          },
        }),
      ),
    ).toBe('refused')
  })

  it('leaves the window empty when the page cannot be made', async () => {
    const { target, written } = fakeWindow()
    const logError = vi.fn()
    printHtmlDocument(
      Promise.reject(new Error('x')),
      environment({ openWindow: () => target, logError }),
    )
    // A zero timeout runs after the pending promise callbacks, so the rejected page has been
    // handled before the two absences are checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(written).toEqual([])
    expect(logError).not.toHaveBeenCalled()
  })
})

describe('printHtmlDocument in the desktop shell', () => {
  it('hands the page without its auto-print script to the shell and opens no window', async () => {
    const printHtml = vi.fn(() => Promise.resolve({ success: true }))
    const openWindow = vi.fn(() => null)
    const logError = vi.fn()
    expect(
      printHtmlDocument(
        Promise.resolve(PAGE),
        environment({ silentPrinter: () => ({ printHtml }), openWindow, logError }),
      ),
    ).toBe('silent')
    await vi.waitFor(() =>
      expect(printHtml).toHaveBeenCalledWith('<html><body>Recibo</body></html>'),
    )
    expect(openWindow).not.toHaveBeenCalled()
    expect(logError).not.toHaveBeenCalled()
  })

  // An unsuccessful reply logs the value of its error field, while a rejected call logs the caught
  // error object itself.
  it.each([
    [
      'a reply without success',
      () => Promise.resolve({ success: false, error: 'sin impresora' }),
      'sin impresora',
    ],
    ['a call that fails', () => Promise.reject(new Error('IPC')), new Error('IPC')],
  ])('writes %s to the console only', async (_label, printHtml, logged) => {
    const logError = vi.fn()
    printHtmlDocument(PAGE, environment({ silentPrinter: () => ({ printHtml }), logError }))
    await vi.waitFor(() =>
      expect(logError).toHaveBeenCalledWith('[pos-print] silent print failed:', logged),
    )
  })
})
