/**
 * GETs sent as the app starts, before the code that needs their answers has loaded: the first
 * callers of the same address (as many as were named) take the answer on its way. A further
 * caller, a caller after 10 s (an answer that old is not shown) or one of a dropped address
 * asks afresh.
 */
import { request, type PlainResponse } from './request'

const KEEP_MS = 10_000

const sent = new Map<string, { answer: Promise<PlainResponse>; sentAt: number; takers: number }>()

/**
 * Sends the GET of `url` (with `header`, if any) now, for the first `takers` calls of `takeEarly`
 * with it; the answer on its way.
 */
export function sendEarly(url: string, takers = 1, header?: Record<string, string>): Promise<PlainResponse> {
  const answer = request(header ? { url, method: 'GET', header } : { url, method: 'GET' })
  // Nobody may take it: its failure is told only to the caller that does.
  answer.catch(() => undefined)
  const early = { answer, sentAt: Date.now(), takers }
  sent.set(url, early)
  // An answer nobody took in time is let go, not held for the life of the app.
  setTimeout(() => sent.get(url) === early && sent.delete(url), KEEP_MS + 1)
  return answer
}

// Held, so that no picture fetched ahead is dropped before the page takes it from the browser's memory.
const pictures = new Map<string, HTMLImageElement>()

/**
 * Starts the download of a picture the first screen will show (the largest one at high priority);
 * the page's own picture element of the same address then takes it from the browser's memory.
 */
export function fetchPictureAhead(url: string, priority: 'high' | 'auto' = 'auto'): void {
  if (typeof Image === 'undefined' || pictures.has(url)) return
  const picture = new Image()
  picture.fetchPriority = priority
  picture.src = url
  pictures.set(url, picture)
}

/** True when the picture of `url` was fetched ahead: it needs no new request. */
export function fetchedAhead(url: string): boolean {
  return pictures.has(url)
}

/** The early answer of `url`; undefined when none is on its way, it was dropped, taken or is stale. */
export function takeEarly(url: string): Promise<PlainResponse> | undefined {
  const early = sent.get(url)
  if (early && --early.takers <= 0) sent.delete(url)
  return early && Date.now() - early.sentAt <= KEEP_MS ? early.answer : undefined
}

/** Drops the early answer of `url`: nothing of it is shown. */
export function dropEarly(url: string): void {
  sent.delete(url)
}
