/*
 * Checks what the reader sees before the app is ready: first the bare document while its assets
 * are held back, then the launch shell while the configuration is slow. Colours are judged from a
 * real screenshot pixel as well as from computed styles. A stored theme must be written before the
 * assets are held, because writing it needs one complete launch.
 */
import type { Page, Route } from '@playwright/test'
import { PNG } from 'pngjs'
import { checkA11y, expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

const CONFIG_PATH = '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel/getConfigs'
const ENTRY = '/pages/index/index'
const HOME = '/pages/tabbar/home/home'

/** Holds back the app's code and styles, so that what shows is the page before any of them ran. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before it is returned.
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/**', async (route: Route) => {
    await gate
    // A held request may have been dropped by the page before the gate opens; continuing it then
    // rejects, which is ignored.
    await route.continue().catch(() => undefined)
  })
  return release
}

/** The colour of the screen's middle pixel, as painted. */
async function paintedMiddle(page: Page): Promise<[number, number, number]> {
  const png = PNG.sync.read(await page.screenshot())
  // Four bytes per pixel, row by row. For a 4 by 2 image: (4 * 1 + 2) * 4 = 24, the pixel in row
  // 1, column 2.
  const at = (png.width * Math.floor(png.height / 2) + Math.floor(png.width / 2)) * 4
  return [png.data[at], png.data[at + 1], png.data[at + 2]]
}

/**
 * Also compared by identity below to tell which theme a case expects, so the table must hold this
 * very array.
 */
const DARK: [number, number, number] = [0, 0, 0]
const LIGHT: [number, number, number] = [245, 246, 247]

async function storeTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  await page.evaluate((theme) => {
    // The settings are stored as JSON inside a JSON string, so they are parsed twice here and
    // stringified twice below.
    const settings = JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_SETTINGS') ?? 'null'))
    settings.reading = { ...settings.reading, theme }
    localStorage.setItem('APP_GLOBAL_SETTINGS', JSON.stringify(JSON.stringify(settings)))
  }, theme)
}

test.describe('the first frame, before the app has run', () => {
  for (const [label, colorScheme, stored, expected, bar] of [
    ['a dark system', 'dark', undefined, DARK, '#1c1c1e'],
    ['a light system', 'light', undefined, LIGHT, '#ffffff'],
    ["the app's own dark theme on a light system", 'light', 'dark', DARK, '#1c1c1e'],
    ["the app's own light theme on a dark system", 'dark', 'light', LIGHT, '#ffffff'],
  ] as const) {
    test(`is in the reader's theme with ${label}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      if (stored) await storeTheme(page, stored)
      const release = await holdAppCode(page)
      // The load event cannot come while the assets are held, so waiting for it would hang.
      await page.goto('/', { waitUntil: 'commit' })
      await page.waitForSelector('#app', { state: 'attached' })
      expect(await paintedMiddle(page)).toEqual(expected)
      const colours = await page.evaluate(() => ({
        scheme: getComputedStyle(document.documentElement).colorScheme,
        bar: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
          .filter((meta) => !meta.media || matchMedia(meta.media).matches)
          .map((meta) => meta.content),
      }))
      expect(colours).toEqual({ scheme: expected === DARK ? 'dark' : 'light', bar: [bar] })
      release()
      await expect(page).toHaveURL(new RegExp(`${HOME}$`))
      // The app, once it runs, keeps the same theme.
      await expect(page.locator('html')).toHaveAttribute('data-theme', expected === DARK ? 'dark' : 'light')
    })
  }
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`while the configuration loads at launch the shell shows: a bar and skeletons (${colorScheme})`, async ({
    page,
    demo,
  }) => {
    const errors = watchConsole(page)
    await page.emulateMedia({ colorScheme })
    // No status is given, so the real answer still arrives, ten seconds late.
    await demo.override({ path: CONFIG_PATH, delayMs: 10_000, times: 2 })
    await page.goto('/')
    const entry = visiblePage(page, ENTRY)
    await expect(entry.locator('.entry-page__bar')).toBeVisible()
    await expect(entry.getByRole('status', { name: '加载中' })).toBeVisible()
    // The light background is 245, 246, 247; pure white would mean the shell's own background is
    // not painted.
    expect(await paintedMiddle(page)).not.toEqual([255, 255, 255])
    await checkA11y(page, 'launch shell')
    await shootWidths(page, `launch-${colorScheme}`)
    await expect(page).toHaveURL(new RegExp(`${HOME}$`), { timeout: 20_000 })
    expect(errors).toEqual([])
  })
}
