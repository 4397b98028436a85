// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { _DefaultAppSettings, setAppSettings, type AppSettings } from '@/config/app-settings'
import type { ReadingTheme } from '@/config/reading'

// index.html's blocking script, run as the browser runs it: before the app, on what the app stored.
const script = readFileSync(resolve(process.cwd(), 'public/first-theme.js'), 'utf8')
/**
 * Compiled afresh for each call and run in the global scope, so the script finds the test's
 * `document` and `localStorage`.
 */
const runFirstTheme = () => new Function(script)()

/**
 * Saves through the app's own `setAppSettings`, so the script is tested against the format the app
 * really writes. The defaults are cloned, which keeps the shared object out of reach of changes.
 */
function storeTheme(theme: ReadingTheme): void {
  const settings = structuredClone(_DefaultAppSettings) as AppSettings
  setAppSettings({ ...settings, reading: { ...settings.reading, theme } })
}

describe('the first theme, before the app runs', () => {
  // The document outlives each test: a class, attribute or bar colour left by the previous run
  // could let the next one pass wrongly.
  beforeEach(() => {
    localStorage.clear()
    document.documentElement.className = ''
    document.documentElement.removeAttribute('data-theme')
    document.head.innerHTML =
      '<meta name="theme-color" content="#ffffff" media="(prefers-color-scheme: light)">' +
      '<meta name="theme-color" content="#1c1c1e" media="(prefers-color-scheme: dark)">'
  })

  // Follows document order: the light scheme's colour first, then the dark one's.
  const barColours = () =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content)

  // A fixed theme gives both tags one colour, so the bar matches whichever scheme the system
  // prefers.
  it.each([
    ['dark', 'dark', ['#1c1c1e', '#1c1c1e']],
    ['light', 'light', ['#ffffff', '#ffffff']],
  ] as const)('puts the stored %s theme on the page as the app writes it', (theme, marked, bars) => {
    storeTheme(theme)
    runFirstTheme()
    expect(document.documentElement.dataset.theme).toBe(marked)
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(theme === 'dark')
    expect(barColours()).toEqual(bars)
  })

  // `light` is expected because no case here sets up a dark system preference.
  it.each([
    ['no settings', () => undefined],
    ['damaged settings', () => localStorage.setItem('APP_GLOBAL_SETTINGS', '{not json')],
    ['the system theme', () => storeTheme('system')],
  ])('with %s follows the system and leaves the bar colours to it', (_, arrange) => {
    arrange()
    runFirstTheme()
    expect(document.documentElement.dataset.theme).toBe('light')
    expect(barColours()).toEqual(['#ffffff', '#1c1c1e'])
  })
})
