/*
 * Checks the result for valid JSON and for text that does not parse, the empty text included,
 * which `JSON.parse` rejects.
 */
import { describe, expect, it } from 'vitest'
import { checkJsonAndParse } from './json'

describe('checkJsonAndParse', () => {
  it.each([
    ['[]', { ok: true, jsonData: [] }],
    ['{"a":1}', { ok: true, jsonData: { a: 1 } }],
    ['not json', { ok: false, jsonData: {} }],
    ['', { ok: false, jsonData: {} }],
  ])('of %j gives %j', (text, expected) => {
    expect(checkJsonAndParse(text)).toEqual(expected)
  })
})
