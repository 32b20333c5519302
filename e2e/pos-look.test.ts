/*
 * Saves four screenshots of the sale screen with a large catalogue, one per width, under /tmp. It
 * compares nothing, and fixed pauses give each layout time to settle.
 */
import { test } from '@playwright/test'
import { openPosShop } from './support/pos-shop'

test('screenshots', async ({ page }) => {
  test.setTimeout(120_000)
  await page.setViewportSize({ width: 1280, height: 800 })
  await openPosShop(page, { products: 150, categories: 8, hidden: 3 })
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/pos-1280.png' })
  for (const width of [390, 768, 1024]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 })
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/pos-${width}.png` })
  }
})
