/*
 * Checks copyText with the clipboard and the toast both replaced by mocks. Each case first decides
 * whether the clipboard write resolves or rejects, then looks at the returned boolean and at
 * whether a toast was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/toast'
import { copyText } from './copy-text'

// Vitest hoists these calls above the imports, so copy-text receives the mocks.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))

describe('copyText', () => {
  // Calls recorded by an earlier case would otherwise break the "once" and "not called" checks.
  beforeEach(() => vi.clearAllMocks())

  it('copies and says "复制成功" by default, without an icon', async () => {
    vi.mocked(setClipboardData).mockResolvedValue()
    await expect(copyText('hello')).resolves.toBe(true)
    expect(setClipboardData).toHaveBeenCalledWith('hello')
    expect(showToast).toHaveBeenCalledWith('复制成功', { icon: 'none' })
  })

  it('copies silently with an empty message', async () => {
    vi.mocked(setClipboardData).mockResolvedValue()
    await copyText('hello', '')
    expect(setClipboardData).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows nothing when copying failed', async () => {
    vi.mocked(setClipboardData).mockRejectedValue(new Error('denied'))
    await expect(copyText('hello')).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
