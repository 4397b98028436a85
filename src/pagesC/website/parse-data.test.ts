/*
 * Sends addresses and titles through `buildWebPageUrl` and back through `parseWebPageData`, so the
 * two must agree on how `data` is encoded; malformed values go straight to the parser.
 */
import { describe, expect, it } from 'vitest'
import { buildWebPageUrl } from '@/utils/web-page'
import { parseWebPageData } from './parse-data'

/** What the router hands the viewer: the query value decoded once. */
function roundTrip(url: string, title?: string): string {
  // The base origin only lets `URL` parse an address that may be a bare path; it never reaches the
  // result.
  const query = new URL(buildWebPageUrl({ url, title }), 'http://app.test').searchParams.get('data')
  return query ?? ''
}

describe('the web page viewer data', () => {
  // The second address already holds escapes: one decoding too many would turn `a%20b` into `a b`.
  it.each([
    'https://example.com/page?a=1&b=2',
    'https://example.com/a%20b?q=%E4%BD%A0#part',
    'http://example.com/?next=https://x.test/?y=1&z=2',
  ])('brings %s through the route unchanged', (url) => {
    expect(parseWebPageData(roundTrip(url, 'T')).webUrl).toBe(url)
  })

  it('keeps a title with "&", "#" and "?" intact', () => {
    expect(parseWebPageData(roundTrip('https://e.com', 'A & B #1?')).title).toBe('A & B #1?')
  })

  // The script address decodes well and fails the http check, while `%E4%` makes
  // `decodeURIComponent` throw.
  it.each([
    ['no data', undefined],
    ['text that is not JSON', '{oops'],
    ['a script address', JSON.stringify({ title: 'x', url: encodeURIComponent('javascript:alert(1)') })],
    ['a broken encoding', JSON.stringify({ title: '', url: '%E4%' })],
  ])('leaves the viewer without an address for %s', (_, data) => {
    expect(parseWebPageData(data).webUrl).toBe('')
  })

  it('keeps an empty title empty', () => {
    expect(parseWebPageData(roundTrip('https://e.com', '')).title).toBe('')
  })
})
