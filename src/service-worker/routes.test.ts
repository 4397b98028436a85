/*
 * Pins down how requests are sorted by address: which API reads are kept, which addresses are app
 * pages, which requests are for pictures, which post an address names, and when a picture is read
 * with CORS. The rules take URL objects and plain values, so no worker has to run. The rules for
 * API reads and post names share one server description; the others get what they need as
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { isAppPage, isKeptApiRead, isPicture, postNameOf, readsPictureWithCors, type ServerSettings } from './routes'

/**
 * The configuration address also lies in a group listed as uncached, so either setting is reason
 * enough to refuse it. The post prefix ends in a slash, which keeps a list address such as
 * "posts?page=1" from matching it.
 */
const server: ServerSettings = {
  baseApi: 'https://blog.example.com',
  configUrl: 'https://blog.example.com/apis/api.companion.tavelin.app/v1alpha1/plugins/p/getConfigs',
  uncachedGroups: ['api.companion.tavelin.app', 'api.restrict-read.tavelin.app'],
  postPrefix: 'https://blog.example.com/apis/api.content.tavelin.app/v1alpha1/posts/',
}

describe('isKeptApiRead', () => {
  // In the "/__test__/requests" row "/apis/x" stands only in the query, so a search through the
  // whole address text would wrongly keep it.
  it.each([
    ['GET', '/apis/api.content.tavelin.app/v1alpha1/posts?page=1&size=5', true],
    ['GET', '/apis/api.content.tavelin.app/v1alpha1/posts/hello%20world', true],
    ['GET', '/apis/api.moment.tavelin.app/v1alpha1/moments', true],
    ['POST', '/apis/api.public.tavelin.app/v1alpha1/comments', false],
    ['GET', '/apis/api.companion.tavelin.app/v1alpha1/plugins/p/getConfigs', false],
    ['GET', '/apis/api.companion.tavelin.app/v1alpha1/plugins/p/getConfigs?t=1', false],
    ['GET', '/apis/api.restrict-read.tavelin.app/v1alpha1/check', false],
    ['GET', '/__test__/requests?path=/apis/x', false],
    ['GET', '/demo-images/cover.png', false],
  ])('%s %s: %s', (method, path, kept) => {
    expect(isKeptApiRead(new URL(server.baseApi + path), method, server)).toBe(kept)
  })

  // The path is one that is kept on the blog's server, so the host alone must cause the refusal.
  it('keeps nothing of another server, even under the same path', () => {
    const url = new URL('https://other.example.com/apis/api.content.tavelin.app/v1alpha1/posts')
    expect(isKeptApiRead(url, 'GET', server)).toBe(false)
  })

  it('never keeps a configuration source on another server', () => {
    // Moves the configuration address into a group that uncachedGroups does not name, so only the
    // comparison with configUrl can turn it down.
    const elsewhere = { ...server, configUrl: 'https://blog.example.com/apis/api.content.tavelin.app/config' }
    expect(isKeptApiRead(new URL(elsewhere.configUrl), 'GET', elsewhere)).toBe(false)
  })
})

describe('isAppPage', () => {
  // "/pagesX/a" shows that starting with "/pages" is not enough, and the article row that a query
  // does not matter.
  it.each([
    ['/', true],
    ['/pages/tabbar/home/home', true],
    ['/pagesA/article-detail/article-detail?name=a', true],
    ['/pagesC/website/website', true],
    ['/pagesX/a', false],
    ['/apis/api.content.tavelin.app/v1alpha1/posts', false],
    ['/__test__/reset', false],
    ['/sw.js', false],
  ])('%s: %s', (path, page) => {
    expect(isAppPage(new URL(`http://127.0.0.1:8090${path}`), 'http://127.0.0.1:8090')).toBe(page)
  })

  it('answers no page of another origin', () => {
    expect(isAppPage(new URL('https://blog.example.com/'), 'http://127.0.0.1:8090')).toBe(false)
  })
})

describe('isPicture', () => {
  // The first and last rows share one address, so there the destination alone decides; a data:
  // address is refused even as an image.
  it.each([
    ['https://img.example.com/a.png', 'image', true],
    ['http://127.0.0.1/demo-images/a.png', 'image', true],
    ['data:image/png;base64,AAAA', 'image', false],
    ['https://img.example.com/a.png', '', false],
  ])('%s as %s: %s', (address, destination, picture) => {
    expect(isPicture(new URL(address), destination)).toBe(picture)
  })
})

describe('postNameOf', () => {
  const posts = 'https://blog.example.com/apis/api.content.tavelin.app/v1alpha1/posts'
  // A name is one non-empty segment after the prefix, returned decoded: "hello%20world?x=1" gives
  // "hello world". "%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws;
  // the caller must get undefined instead.
  it.each([
    [`${posts}/hello`, 'hello'],
    [`${posts}/hello%20world?x=1`, 'hello world'],
    [`${posts}/%E5%B9%B4`, '年'],
    [`${posts}?page=1`, undefined],
    [`${posts}/`, undefined],
    [`${posts}/a/comments`, undefined],
    [`${posts}/%E0%A4%A`, undefined],
    ['https://blog.example.com/apis/api.content.tavelin.app/v1alpha1/categories/a', undefined],
    ['https://other.example.com/apis/api.content.tavelin.app/v1alpha1/posts/a', undefined],
  ])('%s: %s', (address, name) => {
    expect(postNameOf(new URL(address), server)).toBe(name)
  })
})

describe('readsPictureWithCors', () => {
  const blog = 'https://blog.example.com'
  // Each later row changes one thing in the first (the app's origin, the picture's host, the
  // mode), and each change alone turns the answer to false.
  it.each([
    ['a plain request for a picture of the blog, from the app on another origin', `${blog}/upload/a.png`, 'no-cors', 'https://localhost', true],
    ['the same, with the app on the blog\'s own origin', `${blog}/upload/a.png`, 'no-cors', blog, false],
    ['a picture of another host (it may send no CORS headers)', 'https://img.example.org/a.png', 'no-cors', 'https://localhost', false],
    ['a request that asks for CORS already', `${blog}/upload/a.png`, 'cors', 'https://localhost', false],
  ] as const)('%s: %s', (_what, address, mode, appOrigin, cors) => {
    expect(readsPictureWithCors(new URL(address), mode, blog, appOrigin)).toBe(cors)
  })
})
