import type { PlainResponse } from '@/platform/request'
import { http, type ClientOptions } from './client'
import { failureStep, successStep } from './interceptors'
import type { QueryParams, RequestOptions, UploadOptions } from './types'

export type { Answer, QueryParams, RequestCustom, RequestFailure, RequestOptions, UploadOptions } from './types'
export { http } from './client'

function clientOptions(method: string, options: RequestOptions, body?: unknown): ClientOptions {
  const { params, header, custom } = options
  const result: ClientOptions = { method, headers: { ...header }, custom }
  // Leave the query alone when there is none: a path may carry its own, already built.
  if (params && Object.keys(params).length > 0) result.query = params
  if (body !== undefined) result.body = body as ClientOptions['body']
  return result
}

/** GET with query parameters; completes with the answer body. */
export function Get<T = unknown>(path: string, params?: QueryParams, options: RequestOptions = {}): Promise<T> {
  return http<T>(path, clientOptions('GET', { ...options, params: { ...options.params, ...params } }))
}

/** POST with a JSON body. */
export function Post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
  return http<T>(path, clientOptions('POST', options, body))
}

/** PUT with a JSON body. */
export function Put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
  return http<T>(path, clientOptions('PUT', options, body))
}

/** Uploads a file as multipart form data. */
export function Upload<T = unknown>(path: string, options: UploadOptions): Promise<T> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name ?? 'file', options.file, options.fileName)
  return http<T>(path, clientOptions('POST', options, form))
}

/** DELETE with a JSON body. */
export function Delete<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
  return http<T>(path, clientOptions('DELETE', options, body))
}

/** An answer to a GET sent ahead of the client (at launch), judged by the client's rules. */
export async function judged<T = unknown>(early: Promise<PlainResponse>): Promise<T> {
  let answer: PlainResponse
  try {
    answer = await early
  } catch {
    return failureStep(undefined)
  }
  if (answer.statusCode >= 200 && answer.statusCode < 300) return successStep(answer) as T
  return failureStep(answer)
}
