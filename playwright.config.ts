import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/** Chromium from a setting, else from PATH: browsers are never downloaded here. */
function chromium(): string | undefined {
  if (process.env.TSY_CHROMIUM) return process.env.TSY_CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

/** The zone the pages run in. */
const PAGE_ZONE = 'Europe/Paris'
// The tests work out the days they expect with the runner's own clock: in the pages' zone, so that around
// midnight they and the page agree on what today is.
process.env.TZ = PAGE_ZONE

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: process.env.TSY_E2E_URL,
    locale: 'fr-FR',
    timezoneId: PAGE_ZONE,
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium', viewport: { width: 390, height: 844 } } }],
})
