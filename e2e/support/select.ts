import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Chooses an option of a kit select by its title (the whole title unless `exact` is false).
 * The choice has landed once its list has closed, and the next pick must not race it: a list
 * still fading out would hold a second copy of the next list's options. A list still settling
 * under a section that has just opened can miss the click, so it is given again while the list
 * stays open.
 */
export async function pickOption(
  page: Page,
  field: Locator,
  option: string,
  { exact = true }: { exact?: boolean } = {},
): Promise<void> {
  const openList = page.locator('.ant-select-dropdown:visible')
  const choice = openList.getByTitle(option, { exact }).first()
  await field.click()
  await expect(choice).toBeVisible()
  await expect(async () => {
    if ((await openList.count()) > 0) await choice.click({ timeout: 2_000 })
    await expect(openList).toHaveCount(0, { timeout: 2_000 })
  }).toPass({ timeout: 15_000 })
}
