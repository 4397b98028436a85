import { confirm } from '@/platform/dialog'
import { removeStorage } from '@/platform/storage'
import { showToast } from '@/platform/toast'
import { isObject } from '@/utils/merge'
import { APP_ADMIN_LOGIN_TOKEN_KEY } from '@/utils/storage-keys'
import { loginDeclined } from './login-declined'
import type { Answer, RequestCustom, RequestFailure } from './types'

export const SERVICE_FAILURE_MESSAGE = 'API接口服务异常！'

/** Request step: a non-empty personal token becomes a bearer header; otherwise the caller's headers stay. */
export function requestStep(headers: Headers, custom?: RequestCustom): void {
  const token = custom?.personalToken
  if (token) headers.set('Authorization', `Bearer ${token}`)
}

/** Success branch (2xx): only 200 counts; any other status fails with the whole answer. */
export function successStep(answer: Answer): unknown {
  if (answer.statusCode !== 200) throw answer
  return answer.data
}

function hasBody(answer?: Answer): answer is Answer {
  return answer !== undefined && answer.data !== undefined && answer.data !== null && answer.data !== ''
}

function noop(): void {}

function onUnauthorized(body: Record<string, unknown>): void {
  if (typeof body.message === 'string' && body.message) showToast(body.message)
  removeStorage(APP_ADMIN_LOGIN_TOKEN_KEY)
  // There is no administrator login page: confirming leaves the reader where they are.
  confirm({
    title: '提示',
    content: '您未登录超管账号或登录已过期，是否重新登录？',
    cancelText: '否',
    cancelColor: '#999999',
    confirmText: '是',
    confirmColor: '#03a9f4',
  }).then(noop, loginDeclined).catch(noop)
}

/**
 * Failure branch (any other status, or no answer at all): fails with the body,
 * judged by the body's own status; without a body, with the service failure.
 */
export function failureStep(answer?: Answer): never {
  if (!hasBody(answer)) {
    const failure: RequestFailure = { status: 500, message: SERVICE_FAILURE_MESSAGE }
    throw failure
  }
  const body = answer.data
  if (isObject(body) && Number(body.status) === 401) onUnauthorized(body)
  throw body
}
