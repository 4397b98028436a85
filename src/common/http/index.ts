import { http, type ClientOptions } from './client'
import type { QueryParams, RequestOptions, UploadOptions } from './types'

export type { Answer, QueryParams, RequestCustom, RequestFailure, RequestOptions, UploadOptions } from './types'
export { http } from './client'
export { judged } from './judged'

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
