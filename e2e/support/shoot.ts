import { test, type Page } from '@playwright/test'

export interface ShootOptions {
  widths?: readonly number[]
  heightFor?: (width: number) => number
  /** Lets animated charts and transitions finish after each resize. */
  settleMs?: number
  fullPage?: boolean
  animations?: 'disabled' | 'allow'
  /** Waits for what the screen must have laid out again at the new width. */
  settled?: (page: Page) => Promise<void>
}

/** Saves the screen at each width into the test's output folder, then restores the window. */
export async function shoot(page: Page, name: string, options: ShootOptions = {}) {
  const {
    widths = [390, 768, 1280],
    heightFor = () => 860,
    settleMs = 0,
    fullPage = false,
    animations = 'allow',
    settled,
  } = options
  const size = page.viewportSize() ?? { width: 1280, height: 860 }
  for (const width of widths) {
    await page.setViewportSize({ width, height: heightFor(width) })
    await settled?.(page)
    if (settleMs > 0) await page.waitForTimeout(settleMs)
    await page.screenshot({
      path: test.info().outputPath(`${name}-${width}.png`),
      fullPage,
      animations,
    })
  }
  await page.setViewportSize(size)
}
