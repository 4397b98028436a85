/*
 * Checks the rules by which the service worker picks the requests it answers, using only URL
 * objects, method strings and destinations, so no worker has to run. The tables pair each input
 * with its verdict. The server settings below are shared by the isKeptApiRead cases, and copied
 * rather than changed where one needs another configuration address.
 */
import { describe, expect, it } from 'vitest'
import { isAppPage, isKeptApiRead, isPicture, type ServerSettings } from './routes'

const server: ServerSettings = {
  baseApi: 'https://blog.example.com',
  configUrl: 'https://blog.example.com/apis/api.companion.tavelin.app/v1alpha1/plugins/p/getConfigs',
  uncachedGroups: ['api.companion.tavelin.app', 'api.restrict-read.tavelin.app'],
}

describe('isKeptApiRead', () => {
  // Query strings play no part: the rule joins origin and pathname, so getConfigs?t=1 still equals
  // the configuration address, and the /apis/x inside the query of /__test__/requests does not
  // count as an API path.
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

  it('keeps nothing of another server, even under the same path', () => {
    const url = new URL('https://other.example.com/apis/api.content.tavelin.app/v1alpha1/posts')
    expect(isKeptApiRead(url, 'GET', server)).toBe(false)
  })

  // This address sits in the api.content group, which uncachedGroups does not list, so only the
  // comparison with configUrl can refuse it. In the table above, the companion group alone would
  // refuse getConfigs.
  it('never keeps a configuration source on another server', () => {
    const elsewhere = { ...server, configUrl: 'https://blog.example.com/apis/api.content.tavelin.app/config' }
    expect(isKeptApiRead(new URL(elsewhere.configUrl), 'GET', elsewhere)).toBe(false)
  })
})

describe('isAppPage', () => {
  // Only A, B, C or nothing may follow "pages", which rules out /pagesX/a.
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
  // Both conditions must hold: the data: address fails on its protocol, the last row on its empty
  // destination.
  it.each([
    ['https://img.example.com/a.png', 'image', true],
    ['http://127.0.0.1/demo-images/a.png', 'image', true],
    ['data:image/png;base64,AAAA', 'image', false],
    ['https://img.example.com/a.png', '', false],
  ])('%s as %s: %s', (address, destination, picture) => {
    expect(isPicture(new URL(address), destination)).toBe(picture)
  })
})
