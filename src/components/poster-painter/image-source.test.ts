/*
 * Checks which picture addresses are accepted, and which of them need CORS, by resolving each
 * against a given base.
 */
import { describe, expect, it } from 'vitest'
import { imageSourceOf } from './image-source'

describe('imageSourceOf', () => {
  const base = 'http://app.test/pagesA/x'
  // A data address passes only as an image; the javascript and file addresses have no host, so
  // they are refused.
  it.each([
    ['https://cdn.test/a.png', { url: 'https://cdn.test/a.png', crossOrigin: true }],
    ['/upload/a.png', { url: 'http://app.test/upload/a.png', crossOrigin: false }],
    ['data:image/png;base64,AAAA', { url: 'data:image/png;base64,AAAA', crossOrigin: false }],
    ['data:text/html,<b>x</b>', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['  ', null],
  ])('%j', (path, expected) => {
    expect(imageSourceOf(path, base)).toEqual(expected)
  })

  it("takes the native shell's own files as same-origin", () => {
    // Scheme and host match the base, so no CORS is asked.
    expect(imageSourceOf('/static/a.png', 'capacitor://localhost/index.html')).toEqual({
      url: 'capacitor://localhost/static/a.png',
      crossOrigin: false,
    })
  })
})
