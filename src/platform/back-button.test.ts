/*
 * Checks that a press of the back button leaves the app or goes back, depending on the page stack.
 * The plug-in, the native check and `navigateBack` are mocked, while the stack is real; the
 * listener is caught at registration and called by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const listeners = new Map<string, () => void>()
const exitApp = vi.fn(() => Promise.resolve())
const navigateBack = vi.fn(() => Promise.resolve())

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      // Each case installs the button again; the newer listener replaces the older, so one press
      // is counted once.
      listeners.set(event, listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
    exitApp,
  },
}))
vi.mock('./native', () => ({ isNativePlatform: () => true }))
vi.mock('./navigation', () => ({ navigateBack }))

/**
 * Loaded only after the mock functions above exist, since the mock factories read them when these
 * modules are imported.
 */
const { installBackButton } = await import('./back-button')
const { createInstance, pageStack } = await import('./page-stack')

beforeEach(() => {
  pageStack.stack.splice(0)
  exitApp.mockClear()
  navigateBack.mockClear()
})

describe('the hardware back button', () => {
  it.each([
    ['on a tab, leaves the app', [], 'exit'],
    ['on a page above a tab, goes back', ['/pagesA/archives/archives'], 'back'],
  ] as const)('%s', async (_case, pages, expected) => {
    await installBackButton()
    for (const path of pages) pageStack.stack.push(createInstance(path, path, {}))
    listeners.get('backButton')?.()
    expect(exitApp).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0)
    expect(navigateBack).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0)
  })
})
