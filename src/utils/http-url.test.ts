/*
 * Pins down the three outcomes of resolving an address: an absolute http(s) address unchanged, a
 * path on the given server, or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { resolveServerAddress } from './http-url'

describe('resolveServerAddress', () => {
  // Leading slashes and backslashes are stripped before the text is joined to the base, so
  // "//evil.example" ends up as a folder name. "http:evil.example/x.png" lacks the slashes of an
  // absolute address, parses with an origin other than the base's, and gives ''.
  it.each([
    ['a server path', '/upload/a.png', 'https://blog.example.com/upload/a.png'],
    ['a path without its leading "/"', 'upload/a.png', 'https://blog.example.com/upload/a.png'],
    ['an absolute address, as it stands', 'HTTPS://cdn.example/a.png?w=1', 'HTTPS://cdn.example/a.png?w=1'],
    [
      'an address that looks like more of the host',
      '.evil.example/p.png',
      'https://blog.example.com/.evil.example/p.png',
    ],
    [
      'an address that looks like user info',
      '@example.org/x.png',
      'https://blog.example.com/@example.org/x.png',
    ],
    [
      'an address that names another host',
      '//evil.example/x.png',
      'https://blog.example.com/evil.example/x.png',
    ],
    ['the same with backslashes', '\\\\evil.example/x.png', 'https://blog.example.com/evil.example/x.png'],
    ['a scheme without slashes', 'http:evil.example/x.png', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a script behind blanks', ' \tjavascript:alert(1)', ''],
    ['inline data', 'data:image/png;base64,AAAA', ''],
    ['another scheme', 'mailto:me@example.com', ''],
    ['an absolute address that does not parse', 'https://', ''],
    ['nothing', '', ''],
    ['blanks only', ' \n\t ', ''],
    ['null', null, ''],
  ])('resolves %s', (_, address, expected) => {
    expect(resolveServerAddress(address, 'https://blog.example.com')).toBe(expected)
  })

  // A leading "/" must not climb to the root of the host: "/blog" stays in front in every case.
  it.each([
    ['/upload/a.png', 'https://example.com/blog/upload/a.png'],
    ['upload/a.png', 'https://example.com/blog/upload/a.png'],
    ['//evil.example/x.png', 'https://example.com/blog/evil.example/x.png'],
    [' /upload/a.png ', 'https://example.com/blog/upload/a.png'],
  ])('keeps %j under a server address with a path of its own', (address, expected) => {
    expect(resolveServerAddress(address, 'https://example.com/blog')).toBe(expected)
    // Both spellings of the base must agree. Without a closing slash, URL joining would replace
    // "blog" instead of adding to it.
    expect(resolveServerAddress(address, 'https://example.com/blog/')).toBe(expected)
  })
})
