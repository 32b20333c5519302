import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { newEmail, signUp } from './support/accounts'

// The print page's auto-print script, which the policy allows by its hash.
const AUTO_PRINT = "window.addEventListener('load',function(){window.print()})"

interface Violation {
  directive: string
  blocked: string
}

/** Collects every policy violation the page reports, in any frame or window it opens. */
async function watchViolations(
  page: Page,
): Promise<{ violations: Violation[]; console: string[] }> {
  const seen = { violations: [] as Violation[], console: [] as string[] }
  await page.exposeFunction('reportViolation', (violation: Violation) => {
    seen.violations.push(violation)
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (v: unknown) => void })
        .reportViolation
      report({ directive: event.effectiveDirective, blocked: event.blockedURI })
    })
  })
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) seen.console.push(message.text())
  })
  return seen
}

test('the app runs under its content policy with no violation', async ({ page }) => {
  const seen = await watchViolations(page)
  // The font service answers here with an empty style sheet, so its link's load can be seen.
  await page.route(/^https:\/\/fonts\.googleapis\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/css', body: '' }),
  )
  const response = await page.goto('/auth/register')
  const policy = response?.headers()['content-security-policy'] ?? ''
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)

  await signUp(page, 'Rosa', newEmail('csp'))
  await page.getByLabel('Nombre del negocio').fill('Café Seguro')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()

  // A reload of an application path gets the policy with the page as well.
  const reloaded = await page.reload()
  expect(reloaded?.headers()['content-security-policy']).toBe(policy)
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  // The web fonts were switched on without an inline handler.
  await expect(page.locator('link#web-fonts')).toHaveAttribute('media', 'all')

  expect(seen.violations).toEqual([])
  expect(seen.console).toEqual([])
})

test('a page written into a window the app opens runs only the hashed print script', async ({
  page,
}) => {
  await page.goto('/auth/login')
  await expect(page.getByRole('heading').first()).toBeVisible()
  const outcome = await page.evaluate(async (autoPrint) => {
    const opened = window.open('', '_blank')
    if (!opened) return null
    let printed = false
    opened.print = () => {
      printed = true
    }
    opened.document.write(
      `<!doctype html><html><body><p>Recibo</p><script>${autoPrint}</script>` +
        '<script>window.injected = true</script></body></html>',
    )
    opened.document.close()
    await new Promise((resolve) => setTimeout(resolve, 500))
    const injected = (opened as unknown as { injected?: boolean }).injected === true
    opened.close()
    return { printed, injected }
  }, AUTO_PRINT)
  expect(outcome).toEqual({ printed: true, injected: false })
})
