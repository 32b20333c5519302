import { expect, type Locator, type Page } from '@playwright/test'
import { literally } from './regexp'

/**
 * Chooses an option of a kit select by its title (the whole title unless `exact` is false).
 * The choice has landed once its list has closed and, unless the select empties itself after a
 * pick (`clears`), once the select shows it; the next pick must not race it: a list still fading
 * out would hold a second copy of the next list's options. A list still settling under a section
 * that has just opened can miss the click, so the pick is made again until it has landed.
 */
export async function pickOption(
  page: Page,
  field: Locator,
  option: string,
  { exact = true, clears = false }: { exact?: boolean; clears?: boolean } = {},
): Promise<void> {
  const openList = page.locator('.ant-select-dropdown:visible')
  const choice = openList.getByTitle(option, { exact }).first()
  // The kit shows the chosen option as a titled box around the field.
  const shown = field.locator('xpath=ancestor::*[@title][1]')
  const title = exact ? option : new RegExp(literally(option))
  await field.click()
  await expect(choice).toBeVisible()
  await expect(async () => {
    if ((await openList.count()) === 0) await field.click({ timeout: 2_000 })
    await choice.click({ timeout: 2_000 })
    await expect(openList).toHaveCount(0, { timeout: 2_000 })
    if (!clears) await expect(shown).toHaveAttribute('title', title, { timeout: 2_000 })
  }).toPass({ timeout: 15_000 })
}
