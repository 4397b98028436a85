/**
 * Which answers may be kept in Cache Storage, by the worker, the offline download and the app's
 * image cache alike: plain rules over an answer's status, type and headers.
 */

/** The parts of an answer the rules look at (a `Response` has them). */
export interface AnswerHead {
  status: number
  /** "basic", "cors", "opaque", ...; a copy made by hand has "default" */
  type: ResponseType
  headers: Pick<Headers, 'get'>
}

/** Whether a `Cache-Control` value forbids keeping the answer anywhere. */
export function saysNoStore(cacheControl: string | null | undefined): boolean {
  if (!cacheControl) return false
  return cacheControl
    .split(',')
    .some((directive) => directive.split('=')[0].trim().toLowerCase() === 'no-store')
}

/**
 * An answer worth keeping: a whole 200 the app can read, which the server lets us keep. An opaque
 * answer (a picture of another site, fetched without CORS) is never kept: its status cannot be
 * read, so a failure would be kept as if it were the picture, and Chromium charges each one
 * several megabytes of the site's quota.
 */
export function isKeepable(answer: AnswerHead): boolean {
  return (
    answer.type !== 'opaque' &&
    answer.type !== 'opaqueredirect' &&
    answer.status === 200 &&
    !saysNoStore(answer.headers.get('cache-control'))
  )
}

/** A refusal of Cache Storage for want of room, by whatever name the runtime gives it. */
export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    ((error as { name: unknown }).name === 'QuotaExceededError' || (error as { code?: unknown }).code === 22)
  )
}
