/*
 * Tests the client's three steps directly, with no request sent: requestStep edits headers,
 * successStep returns a body or throws, and failureStep throws. Since failures are thrown,
 * caught() turns them into values to compare. A 401 also has side effects: a toast, the removal of
 * the stored login and a dialog whose refusal calls the handler registered through
 * whenLoginDeclined. That last part happens later, so those tests wait with flush() before
 * looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm } from '@/platform/dialog'
import { setStorage } from '@/platform/storage'
import { showToast } from '@/platform/toast'
import { APP_ADMIN_LOGIN_TOKEN_KEY } from '@/utils/storage-keys'
import { failureStep, requestStep, successStep } from './interceptors'
import { whenLoginDeclined } from './login-declined'
import type { Answer } from './types'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

/**
 * The header gives the whole-answer cases something beyond status and body to carry.
 */
function answer(statusCode: number, data: unknown): Answer {
  return { statusCode, data, header: { 'x-h': '1' } }
}

/**
 * Returns the thrown value untouched, so that tests can check it is the very same object.
 */
function caught(run: () => unknown): unknown {
  try {
    run()
  } catch (failure) {
    return failure
  }
  // Stands outside the try, so a run that did not fail breaks the test instead of being returned
  // as a failure.
  throw new Error('did not fail')
}

/**
 * A zero timer fires after the pending promise callbacks, so handlers chained to the mocked dialog
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('request step', () => {
  it('adds a bearer header for a personal token', () => {
    const headers = new Headers({ ContentType: 'application/json' })
    // The headers are changed in place; nothing is returned to check.
    requestStep(headers, { personalToken: 'tok' })
    expect(headers.get('Authorization')).toBe('Bearer tok')
    expect(headers.get('ContentType')).toBe('application/json')
  })

  // Plug-in calls bring their own key in Authorization, so neither a missing nor an empty token
  // may overwrite it.
  it.each([
    ['no token', undefined],
    ['an empty token', { personalToken: '' }],
  ])('keeps the caller\'s own Authorization with %s', (_, custom) => {
    const headers = new Headers({ Authorization: 'plugin-key' })
    requestStep(headers, custom)
    expect(headers.get('Authorization')).toBe('plugin-key')
  })
})

describe('response step', () => {
  const leave = vi.fn<() => Promise<void>>()

  beforeEach(() => {
    vi.resetAllMocks()
    // The reset above strips this mock too, so its resolved value has to be set again before each
    // test.
    leave.mockResolvedValue()
    whenLoginDeclined(leave)
    localStorage.clear()
  })

  // An empty text is a valid body and must not be taken for a missing one.
  it.each([
    ['a body', { a: 1 }],
    ['an empty body', ''],
  ])('completes a 200 answer with %s', (_, body) => {
    expect(successStep(answer(200, body))).toBe(body)
  })

  // Being in the 2xx range is not enough: these throw the answer object itself, not its body.
  it.each([201, 204])('fails a %i answer with the whole answer', (status) => {
    const whole = answer(status, { a: 1 })
    expect(caught(() => successStep(whole))).toBe(whole)
  })

  it.each([
    ['403', { status: 403, message: 'forbidden' }],
    ['404', { status: 404, message: 'missing' }],
  ])('fails a %s answer with its body and shows nothing', (_, body) => {
    expect(caught(() => failureStep(answer(Number(body.status), body)))).toBe(body)
    expect(showToast).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', undefined],
    ['an answer without a body', answer(502, undefined)],
  ])('fails with the service failure for %s', (_, given) => {
    // The fixed failure replaces the answer's own status: the 502 case also ends with status 500.
    expect(caught(() => failureStep(given))).toEqual({ status: 500, message: 'API接口服务异常！' })
  })

  it('on 401 tells the reader, forgets the login, asks, and fails at once with the body', () => {
    setStorage(APP_ADMIN_LOGIN_TOKEN_KEY, 'x')
    // This dialog never settles, so the test can pass only if the failure is thrown without
    // waiting for it.
    vi.mocked(confirm).mockReturnValue(new Promise(() => {}))
    const body = { status: 401, message: '未授权' }
    expect(caught(() => failureStep(answer(401, body)))).toBe(body)
    expect(showToast).toHaveBeenCalledWith('未授权')
    // Read straight from localStorage, to show that the entry is gone and not just emptied.
    expect(localStorage.getItem(APP_ADMIN_LOGIN_TOKEN_KEY)).toBeNull()
    expect(confirm).toHaveBeenCalledWith({
      title: '提示',
      content: '您未登录超管账号或登录已过期，是否重新登录？',
      cancelText: '否',
      cancelColor: '#999999',
      confirmText: '是',
      confirmColor: '#03a9f4',
    })
  })

  it('leaves as the app says when the 401 dialog is cancelled', async () => {
    vi.mocked(confirm).mockRejectedValue(undefined)
    // Here caught() only absorbs the throw; the test is about what follows the dialog.
    caught(() => failureStep(answer(401, { status: 401, message: 'x' })))
    await flush()
    expect(leave).toHaveBeenCalledOnce()
  })

  it('leaves the reader where they are when the 401 dialog is confirmed', async () => {
    // A resolved confirm is the reader's yes, which must not trigger the way out.
    vi.mocked(confirm).mockResolvedValue()
    caught(() => failureStep(answer(401, { status: 401, message: 'x' })))
    await flush()
    expect(leave).not.toHaveBeenCalled()
  })

  // The handler may fail in two ways, by a rejected promise or by a throw before any promise
  // exists, and both need catching.
  it.each([
    ['rejects', () => leave.mockRejectedValue(new Error('no such route'))],
    ['throws', () => leave.mockImplementation(() => { throw new Error('no such route') })],
  ])('swallows a way out that %s after cancelling', async (_, fail) => {
    fail()
    vi.mocked(confirm).mockRejectedValue(undefined)
    caught(() => failureStep(answer(401, { status: 401, message: 'x' })))
    // Gives a rejection that nobody handled time to surface, which Vitest would report as an error
    // of the run.
    await flush()
    expect(leave).toHaveBeenCalledOnce()
  })
})
