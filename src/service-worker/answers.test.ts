/*
 * Checks the rules that decide whether an answer may be stored, as tables of inputs and expected
 * verdicts. The cases are plain values, so no cache or network takes part. The no-store rule is
 * tried twice: alone on raw header values, and through isKeepable together with status and type.
 */
import { describe, expect, it } from 'vitest'
import { isKeepable, isQuotaError, saysNoStore } from './answers'

/**
 * A plain object is used because the Response constructor refuses status 0 and offers no way to
 * set the type.
 */
const head = (status: number, type: ResponseType, cacheControl?: string) => ({
  status,
  type,
  headers: new Headers(cacheControl ? { 'Cache-Control': cacheControl } : {}),
})

describe('isKeepable', () => {
  it.each([
    ['a readable 200', head(200, 'basic'), true],
    ['a 200 of another site read through CORS', head(200, 'cors'), true],
    ['a copy made by the app', head(200, 'default'), true],
    ['an answer of another site without CORS (status unknown)', head(0, 'opaque'), false],
    ['a redirect followed without CORS', head(0, 'opaqueredirect'), false],
    ['a missing picture', head(404, 'basic'), false],
    ['a failure of the server', head(500, 'cors'), false],
    ['a partial answer', head(206, 'basic'), false],
    ['a 200 the server says never to keep', head(200, 'basic', 'no-store'), false],
    ['a 200 that may be kept but must be asked again', head(200, 'basic', 'no-cache'), true],
  ])('%s: %s', (_what, answer, keepable) => {
    expect(isKeepable(answer)).toBe(keepable)
  })
})

describe('saysNoStore', () => {
  // Directives are compared whole, after the cut at "=": "x-no-store-hint=1" becomes
  // "x-no-store-hint" and does not match.
  it.each([
    [null, false],
    ['', false],
    ['no-store', true],
    ['private, No-Store, max-age=0', true],
    ['no-cache', false],
    ['max-age=60, must-revalidate', false],
    ['x-no-store-hint=1', false],
  ])('%j: %s', (value, expected) => {
    expect(saysNoStore(value)).toBe(expected)
  })
})

describe('isQuotaError', () => {
  // The second row passes by its code 22 alone; the bare string fails because it is no object.
  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [{ name: 'NS_ERROR_DOM_QUOTA_REACHED', code: 22 }, true],
    [new TypeError('Failed to fetch'), false],
    [new DOMException('stopped', 'AbortError'), false],
    ['QuotaExceededError', false],
  ])('%s: %s', (error, expected) => {
    expect(isQuotaError(error)).toBe(expected)
  })
})
