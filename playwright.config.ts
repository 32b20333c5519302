import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'

// Set once in the runner process; its workers inherit the environment, so all agree.
process.env.E2E_PORT ??= String(20000 + Math.floor(Math.random() * 20000))
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vantu-e2e-'))
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // One retry: a few walks (joining from an invitation under a full parallel run) fail now and then.
  retries: 1,
  // The machine is shared: under load a whole flow takes far longer than on its own.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    // The app installs its worker on every first visit; only the tests about the worker need it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'] } }],
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      VANTU_DATA_DIR: process.env.E2E_DATA_DIR,
      VANTU_LOG: 'silent',
    },
  },
})
