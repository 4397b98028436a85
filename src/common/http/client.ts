import { ofetch, type FetchOptions, type FetchResponse } from 'ofetch'
import { BASE_API } from '@/config/build-settings'
import { fetchOrKept } from '@/platform/offline-store'
import { NETWORK_TIMEOUT } from '@/platform/request'
import { CLIENT_HEADERS } from './headers'
import { failureStep, requestStep, successStep } from './interceptors'
import type { Answer, RequestCustom } from './types'

export interface ClientOptions extends FetchOptions<'json'> {
  custom?: RequestCustom
}

function toAnswer(response: FetchResponse<unknown>): Answer {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => (header[key] = value))
  return { statusCode: response.status, data: response._data, header }
}

// Statuses whose answers carry no body at all.
const NULL_BODY = new Set([101, 204, 205, 304])

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300
}

/** The one HTTP client of the blog server; ofetch hands 4xx and 5xx to onResponseError. */
export const http = ofetch.create({
  baseURL: BASE_API,
  headers: { ...CLIENT_HEADERS },
  timeout: NETWORK_TIMEOUT,
  // Each call is sent once; a retry would repeat posts and dialogs.
  retry: false,
  onRequest({ options }) {
    requestStep(options.headers, (options as ClientOptions).custom)
  },
  onResponse({ response, options }) {
    // ofetch leaves an empty body undefined; the caller gets the body as received, an empty text.
    if (response._data === undefined && !NULL_BODY.has(response.status) && options.method !== 'HEAD') response._data = ''
    if (isSuccess(response.status)) successStep(toAnswer(response))
    else if (response.status < 400) failureStep(toAnswer(response))
  },
  onResponseError({ response }) {
    failureStep(toAnswer(response))
  },
  onRequestError() {
    failureStep(undefined)
  },
  // Offline, a post the reader kept still answers.
}, { fetch: fetchOrKept() })
