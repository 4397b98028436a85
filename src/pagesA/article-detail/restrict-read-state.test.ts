/*
 * Checks the pure helpers behind restricted reading with plain posts and no mocks: which
 * verification dialog a post gets, which website hint its kind has, and where it lives on the web.
 */
import { describe, expect, it } from 'vitest'
import { BASE_API } from '@/config/build-settings'
import { restrictedPost } from '@/utils/restrict-read/test-fixtures'
import { postWebAddress, verificationCodeSetup, websiteHint, type ToolsPlugin } from './restrict-read-state'

/**
 * The picture's path is relative on purpose, so the expected `imgUrl` shows that `BASE_API` is put
 * in front.
 */
const tools: ToolsPlugin = { enabled: true, scanCodeUrl: '/upload/scan.png', rewardedVideoAdId: 'ad-7' }

/**
 * Leaving the argument out adds no annotation at all, while "" adds an empty one; the table below
 * tests both.
 */
function codePost(verifyCodeType?: string) {
  const post = restrictedPost('code', '')
  if (verifyCodeType !== undefined)
    post.metadata.annotations = { ...post.metadata.annotations, verifyCodeType }
  return post
}

describe('verification dialog set-up', () => {
  const scan = { type: 'scan', imgUrl: `${BASE_API}/upload/scan.png`, confirmText: '立即验证' }
  const advert = { type: 'advert', adId: 'ad-7', confirmText: '观看视频' }

  it.each([
    ['the post says "scan", the configuration "advert"', 'scan', 'advert', scan],
    ['the post says "advert", the configuration "scan"', 'advert', 'scan', advert],
    ['the post says nothing', undefined, 'advert', advert],
    ['the post says "", which counts as nothing', '', 'scan', scan],
    ['neither names a known way', undefined, 'email', undefined],
    ['the post names an unknown way over the configured one', 'email', 'scan', undefined],
  ])('%s', (_, own, configured, expected) => {
    // An unknown kind on the post gives undefined even when the configured kind is known: "email"
    // over "scan" does not fall back.
    expect(verificationCodeSetup(codePost(own), { ...tools, verifyCodeType: configured })).toEqual(expected)
  })
})

describe('website hint and address', () => {
  it.each([
    ['comment', '前往web端评论后访问'],
    ['login', '前往web端登录后访问'],
    ['pay', '前往web端支付后访问'],
    ['password', ''],
    ['vip', ''],
  ])('kind %s hints %j', (kind, hint) => {
    expect(websiteHint(restrictedPost(kind, ''))).toBe(hint)
  })

  // A relative permalink is joined to `BASE_API`, an absolute one is kept, and a missing one leads
  // to the front page.
  it.each([
    ['/archives/p1', `${BASE_API}/archives/p1`],
    ['https://blog.example/archives/p1', 'https://blog.example/archives/p1'],
    [undefined, BASE_API],
  ])('permalink %s is at %s', (permalink, address) => {
    expect(postWebAddress(restrictedPost('pay', '', { status: { permalink } }))).toBe(address)
  })
})
