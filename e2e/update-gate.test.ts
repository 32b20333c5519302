import { expect, test } from '@playwright/test'

// A desktop shell whose updater reports a required update; installing leaves a mark to check.
const REQUIRED_UPDATE = `
  window.vantuDesktop = {
    updates: {
      getState: () => Promise.resolve({ ready: true, level: 2 }),
      onStateChange: () => undefined,
      install: () => { window.__installed = (window.__installed || 0) + 1 },
    },
  }
`

test('a required update blocks the page behind it once the quiet time has passed', async ({
  page,
}) => {
  await page.clock.install()
  await page.addInitScript(REQUIRED_UPDATE)
  await page.goto('/auth/login')
  const email = page.getByLabel('Correo electrónico')
  await expect(email).toBeVisible()
  await expect(page.getByRole('button', { name: /Nueva versión disponible/ })).toBeVisible()
  const gate = page.getByRole('alertdialog', { name: 'Actualización necesaria' })
  // The quiet time itself is covered on fake timers in the DOM tests; here it is run through.
  await page.clock.runFor(15_000)
  await expect(gate).toBeVisible()
  const button = page.getByRole('button', { name: 'Actualizar ahora' })
  await expect(button).toBeFocused()

  // The page behind cannot be focused or typed into.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await expect(email).not.toBeFocused()
  await email.focus()
  await expect(email).not.toBeFocused()
  await page.keyboard.press('Escape')
  await expect(gate).toBeVisible()

  await button.click()
  expect(
    await page.evaluate(() => (window as unknown as { __installed?: number }).__installed),
  ).toBe(1)
})
