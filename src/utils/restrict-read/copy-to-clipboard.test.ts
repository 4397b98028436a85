/*
 * Tests the copy step with both the clipboard helper and the toast replaced, so only the choice
 * between notice and log is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/toast'
import { copyText } from '@/utils/copy-text'
import { copyToClipboard } from './copy-to-clipboard'

// Vitest hoists these calls above the imports, so the tested module receives the mocks too.
vi.mock('@/utils/copy-text', () => ({ copyText: vi.fn() }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))

afterEach(() => {
  // Clearing resets the call counts that the next test asserts on; restoring puts the real
  // `console.error` back.
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('copyToClipboard', () => {
  it('copies without the plain notice and says "复制成功" with the success icon', async () => {
    vi.mocked(copyText).mockResolvedValue(true)
    await copyToClipboard('https://blog.example/archives/p1')
    expect(copyText).toHaveBeenCalledWith('https://blog.example/archives/p1', '')
    expect(showToast).toHaveBeenCalledExactlyOnceWith('复制成功', { icon: 'success' })
  })

  it('only logs a failure', async () => {
    vi.mocked(copyText).mockResolvedValue(false)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await copyToClipboard('x')
    expect(showToast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledOnce()
  })
})
