import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'
import { type OriginOptions, TWO_ORIGINS } from './e2e/two-origins'

/**
 * The browser named by CHROMIUM_PATH, or Debian's chromium from PATH (or where Debian installs it,
 * for a shell whose PATH lacks it); never a downloaded one. `npm test` installs it when it can.
 */
function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export default defineConfig<object, OriginOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  projects: [
    // The app and the blog on one origin, as `npm start` serves them: every test.
    { name: 'one-origin' },
    // The app on its own origin and the blog on another, as the phones run it: the tests that
    // touch what the server keeps for a reader, against a build made for that blog.
    { name: 'two-origins build', testMatch: 'two-origins.setup.ts' },
    {
      name: 'two-origins',
      grep: new RegExp(TWO_ORIGINS),
      dependencies: ['two-origins build'],
      use: { twoOrigins: true },
    },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A page its service worker controls sends its requests past page.route(); the offline
    // tests, which need the worker, allow it for themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machines have no network beyond loopback: keep Chromium from calling out.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
})
