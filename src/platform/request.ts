/** The plain network request: no headers of its own, no rules; only a transport failure rejects. */
import { fetchOrKept } from './offline-store'

export const NETWORK_TIMEOUT = 60000

export interface PlainRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  /** milliseconds; @default 60000 */
  timeout?: number
}

export interface PlainResponse<T = unknown> {
  statusCode: number
  /** parsed JSON when the answer is JSON, else its text */
  data: T
  header: Record<string, string>
}

// Offline, a page of posts the reader kept still answers.
const send = fetchOrKept()

export async function request<T = unknown>(options: PlainRequest): Promise<PlainResponse<T>> {
  const { url, method = 'GET', data, header = {}, timeout = NETWORK_TIMEOUT } = options
  const init: RequestInit = { method, headers: { ...header }, signal: AbortSignal.timeout(timeout) }
  if (data !== undefined && method !== 'GET') {
    init.body = JSON.stringify(data)
    ;(init.headers as Record<string, string>)['content-type'] ??= 'application/json'
  }
  const response = await send(url, init)
  const text = await response.text()
  let body: unknown = text
  try {
    body = text === '' ? '' : JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => (headers[key] = value))
  return { statusCode: response.status, data: body as T, header: headers }
}
