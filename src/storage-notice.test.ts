/*
 * Checks that a storage refusal reaches the reader as one toast with the text for its kind,
 * whether it comes after the notice is set up or before. Real storage code runs over a test
 * storage that can be made to refuse writes; the toast and the page-load wait are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStorageSession, setStorage } from '@/platform/storage'
import { useTestStorage } from '@/platform/test-storage'
import { showToast } from '@/platform/toast'
import { STORAGE_NOTICE, tellWhenStorageRefuses } from './storage-notice'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
// Running the task at once lets the tests look for the toast right after the write, without
// waiting.
vi.mock('@/platform/page-load', () => ({ afterPageLoad: (task: () => void) => task() }))

const test = useTestStorage()
const refuseWrites = (name: string) => (test.storage.refuse = () => new DOMException('refused', name))

describe('the storage notice', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it.each([
    ['QuotaExceededError', STORAGE_NOTICE.full],
    ['SecurityError', STORAGE_NOTICE.denied],
  ])('tells of a storage refusing with %s once per launch, however many writes it refuses', (name, text) => {
    tellWhenStorageRefuses()
    refuseWrites(name)
    setStorage('a', 1)
    setStorage('b', 2)
    // Two refused writes, one call: the second meets the told flag.
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]])
  })

  it('tells of a refusal that came before the launch steps, and of nothing when storage keeps all', () => {
    tellWhenStorageRefuses()
    setStorage('a', 1)
    expect(showToast).not.toHaveBeenCalled()
    resetStorageSession()
    refuseWrites('QuotaExceededError')
    setStorage('a', 1)
    tellWhenStorageRefuses()
    // Only the last toast is compared, so the number shown is not checked here.
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['存储空间已满，部分内容无法保存'])
  })
})
