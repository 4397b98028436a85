/*
 * Pins down how an address in content becomes loadable and what a tap on a link leads to. The
 * string cases fix the rules of resolveAddress, and the DOM case shows resolveLinks writing its
 * results back into the attributes. linkAction is tested apart from them, on href values passed in
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { linkAction } from './link-action'
import { resolveAddress, resolveLinks } from './resolve-links'

const domain = 'https://blog.example'

describe('resolveAddress', () => {
  it.each([
    ['/upload/a.png', 'https://blog.example/upload/a.png'],
    ['upload/a.png', 'https://blog.example/upload/a.png'],
    ['./a.png', 'https://blog.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTPS://Other.example/x', 'HTTPS://Other.example/x'],
    ['http://other.example/x', 'http://other.example/x'],
    ['#section-2', '#section-2'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['.evil.example/p.png', 'https://blog.example/.evil.example/p.png'],
    ['@evil.example/p.png', 'https://blog.example/@evil.example/p.png'],
    ['', ''],
  ])('resolves %j to %j', (address, expected) => {
    expect(resolveAddress(address, domain)).toBe(expected)
  })

  // Plain URL resolution of "/upload/a.png" would drop "/blog", since a leading slash restarts at
  // the host's root.
  it('joins a server path to a base address that has a path of its own', () => {
    expect(resolveAddress('/upload/a.png', 'https://example.com/blog')).toBe(
      'https://example.com/blog/upload/a.png',
    )
  })
})

describe('resolveLinks', () => {
  it('rewrites links, images, videos and their posters', () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<a href="/archives/x">x</a><img src="/a.png"><video src="/v.mp4" poster="/p.jpg"><source src="/v.webm"></video>'
    resolveLinks(root, domain)
    expect(root.querySelector('a')!.getAttribute('href')).toBe('https://blog.example/archives/x')
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://blog.example/a.png')
    expect(root.querySelector('video')!.getAttribute('poster')).toBe('https://blog.example/p.jpg')
    expect(root.querySelector('source')!.getAttribute('src')).toBe('https://blog.example/v.webm')
  })
})

describe('linkAction', () => {
  // The anchor's id is expected percent-decoded, and a bare "#" names no target, so it gives none.
  // null is what getAttribute returns for a link without href.
  it.each([
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['HTTP://example.com', { kind: 'web', url: 'HTTP://example.com' }],
    ['#%E7%9B%AE%E5%BD%95', { kind: 'anchor', id: '目录' }],
    ['#', { kind: 'none' }],
    ['mailto:me@example.com', { kind: 'none' }],
    ['tel:123', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('treats a tap on %j as %j', (href, expected) => {
    expect(linkAction(href)).toEqual(expected)
  })
})
