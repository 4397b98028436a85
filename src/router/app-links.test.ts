/*
 * Checks the two directions between blog addresses and app routes: which outside addresses open a
 * page and which are ignored, and which routes have a blog address to share. Both sides work from
 * the same blog origin, and the last test feeds the result of one into the other to show that they
 * agree.
 */
import { describe, expect, it } from 'vitest'
import { blogAddressForRoute, routeForAppUrl } from './app-links'

const blog = 'https://blog.example.com'

describe('routeForAppUrl', () => {
  // A name is decoded from the path and encoded again for the query: were %26x%3D1 left decoded,
  // its & would end the name and start a parameter x. Categories and tags also carry the name as
  // title, since the link holds nothing else to show.
  it.each([
    [
      'a post',
      'https://blog.example.com/archives/hello-world',
      '/pagesA/article-detail/article-detail?name=hello-world',
    ],
    ['a moment', 'https://blog.example.com/moments/m1/', '/pagesA/moment-detail/moment-detail?name=m1'],
    [
      'a category',
      'https://blog.example.com/categories/frontend',
      '/pagesA/category-detail/category-detail?name=frontend&title=frontend',
    ],
    [
      'a tag',
      'https://blog.example.com/tags/vue?from=feed#top',
      '/pagesA/tag-detail/tag-detail?name=vue&title=vue',
    ],
    [
      'an encoded name, encoded again for the route',
      'https://blog.example.com/archives/%E4%BD%A0%E5%A5%BD%26x%3D1',
      '/pagesA/article-detail/article-detail?name=%E4%BD%A0%E5%A5%BD%26x%3D1',
    ],
    [
      'the host in capitals',
      'https://BLOG.example.com/archives/a',
      '/pagesA/article-detail/article-detail?name=a',
    ],
    ['the app scheme', 'tavelin://archives/hello', '/pagesA/article-detail/article-detail?name=hello'],
    ['the app scheme, a tag', 'tavelin://tags/vue', '/pagesA/tag-detail/tag-detail?name=vue&title=vue'],
  ])('%s', (_case, url, route) => {
    expect(routeForAppUrl(url, blog)).toBe(route)
  })

  // Each refusal is undefined, never an exception, even for text that is no URL or an escape that
  // cannot be decoded. The ..%2F..%2Fx/y row fails because two segments follow the section.
  it.each([
    ['another host', 'https://evil.example.com/archives/a'],
    ['a host that only ends like the blog', 'https://blog.example.com.evil.test/archives/a'],
    ['plain http', 'http://blog.example.com/archives/a'],
    ['credentials in the address', 'https://user:pw@blog.example.com/archives/a'],
    ['another port', 'https://blog.example.com:8443/archives/a'],
    ['an unknown section', 'https://blog.example.com/admin/a'],
    ['a section without a name', 'https://blog.example.com/archives/'],
    ['a deeper path', 'https://blog.example.com/archives/a/b'],
    ['a name that decodes to a path', 'https://blog.example.com/archives/..%2F..%2Fx/y'],
    ['a broken escape', 'https://blog.example.com/archives/%E4%ZZ'],
    ['a blank name', 'https://blog.example.com/tags/%20'],
    ['a section named like an object member', 'https://blog.example.com/constructor/a'],
    ['another scheme', 'javascript://archives/%0aalert(1)'],
    ['not an address', 'archives/a'],
  ])('ignores %s', (_case, url) => {
    expect(routeForAppUrl(url, blog)).toBeUndefined()
  })

  it('takes http addresses only from a blog served over http', () => {
    expect(routeForAppUrl('http://localhost:8090/tags/vue', 'http://localhost:8090')).toBe(
      '/pagesA/tag-detail/tag-detail?name=vue&title=vue',
    )
    // Host and port are equal here, so the scheme alone decides.
    expect(routeForAppUrl('https://localhost:8090/tags/vue', 'http://localhost:8090')).toBeUndefined()
  })

  it('keeps a blog served below a path to its sections there', () => {
    const below = 'https://example.com/blog'
    expect(routeForAppUrl('https://example.com/blog/archives/a', below)).toBe(
      '/pagesA/article-detail/article-detail?name=a',
    )
    // The blog's path gives the base segment "blog"; this address has "archives" in that place, so
    // it is refused before any section is looked up.
    expect(routeForAppUrl('https://example.com/archives/a', below)).toBeUndefined()
  })
})

describe('blogAddressForRoute', () => {
  it.each([
    [
      '/pagesA/article-detail/article-detail?name=%E4%BD%A0%E5%A5%BD%26x',
      'https://blog.example.com/archives/%E4%BD%A0%E5%A5%BD%26x',
    ],
    ['/pagesA/moment-detail/moment-detail?name=m1', 'https://blog.example.com/moments/m1'],
    ['/pagesA/tag-detail/tag-detail?name=vue&title=Vue', 'https://blog.example.com/tags/vue'],
    ['/pagesA/archives/archives', undefined],
    ['/pagesA/article-detail/article-detail', undefined],
  ])('%s', (route, address) => {
    // The origin is passed with a trailing slash to show that it is stripped and does not double
    // in the address.
    expect(blogAddressForRoute(route, `${blog}/`)).toBe(address)
  })

  it('gives addresses that open the same page in the app', () => {
    // The name is a/b. Its slash has to stay encoded in the blog address: as a bare slash it would
    // make two segments, and routeForAppUrl takes just one after the section.
    const route = '/pagesA/article-detail/article-detail?name=a%2Fb'
    expect(routeForAppUrl(blogAddressForRoute(route, blog)!, blog)).toBe(route)
  })
})
