/*
 * Runs the status bar watcher against a mocked Capacitor plug-in, checking the colour and text
 * style it sends at the start and after darkTheme changes.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { statusBarFollowsTheme } from './status-bar'
import { darkTheme } from './theme'

/**
 * Hoisted because the vi.mock factory below runs before ordinary constants exist. Both mocks
 * return promises, since the code under test chains catch on setBackgroundColor.
 */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(() => Promise.resolve()),
  setBackgroundColor: vi.fn(() => Promise.resolve()),
}))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Light: 'LIGHT', Dark: 'DARK' } }))
vi.mock('./native', () => ({ isNativePlatform: () => true }))

/**
 * The watcher drops its promise, so a timer turn lets the import and both plug-in calls run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the native status bar', () => {
  afterEach(() => {
    darkTheme.value = false
    vi.clearAllMocks()
  })

  it('takes the theme it starts in, then follows the app into dark and back', async () => {
    darkTheme.value = true
    statusBarFollowsTheme()
    await settle()
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#1c1c1e' })
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' })

    darkTheme.value = false
    await nextTick()
    await settle()
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#ffffff' })
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' })
  })
})
