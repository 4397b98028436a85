/*
 * Checks that preloadPageFiles turns the file list of one page's meta element into link elements
 * in the head. Meta elements go in and links come out through the same document.head, so it is
 * emptied after each test, or the links of one test would count in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ARTICLES_PAGE,
  CATEGORY_DETAIL_PAGE,
  GALLERY_TAB,
  MOMENTS_TAB,
  POST_DETAIL_PAGE,
  TAG_DETAIL_PAGE,
} from '@/router/paths'
import { LAUNCH_PAGE_FILES, preloadPageFiles } from './launch-page-files'

/**
 * getAttribute gives null for an attribute that was not set, which is how a modulepreload link
 * shows that it has no `as`.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ['rel', 'as', 'crossorigin', 'href'].map((name) => link.getAttribute(name)))

function nameFiles(meta: string, content: string): void {
  const element = document.createElement('meta')
  element.name = meta
  element.content = content
  document.head.append(element)
}

describe('preloadPageFiles', () => {
  afterEach(() => document.head.replaceChildren())

  it('names the routes as the router has them', () => {
    expect(Object.keys(LAUNCH_PAGE_FILES).sort()).toEqual(
      [POST_DETAIL_PAGE, MOMENTS_TAB, GALLERY_TAB, CATEGORY_DETAIL_PAGE, TAG_DETAIL_PAGE, ARTICLES_PAGE].sort(),
    )
    // One meta element each: a shared one would preload another page's files.
    expect(new Set(Object.values(LAUNCH_PAGE_FILES)).size).toBe(Object.keys(LAUNCH_PAGE_FILES).length)
  })

  it('preloads the styles and modules the HTML names for the page launched at, and only those', () => {
    // The doubled space splits into an empty entry, which must not become a link.
    nameFiles(LAUNCH_PAGE_FILES[POST_DETAIL_PAGE], '/app/assets/page-a.css /app/assets/page-b.js  /app/assets/glyphs-c.js')
    nameFiles(LAUNCH_PAGE_FILES[MOMENTS_TAB], '/app/assets/moments-d.js')
    preloadPageFiles(POST_DETAIL_PAGE)
    expect(links()).toEqual([
      ['preload', 'style', '', '/app/assets/page-a.css'],
      ['modulepreload', null, '', '/app/assets/page-b.js'],
      ['modulepreload', null, '', '/app/assets/glyphs-c.js'],
    ])
  })

  it.each([
    ['no such meta element (the dev server)', POST_DETAIL_PAGE, undefined],
    ['an empty list', POST_DETAIL_PAGE, ''],
    ['a page the HTML names nothing for', '/pages/tabbar/home/home', '/app/assets/x.js'],
  ])('adds nothing for %s', (_case, path, content) => {
    // The last case names files for the post page but launches at home, which has no entry in the
    // table.
    if (content !== undefined) nameFiles(LAUNCH_PAGE_FILES[POST_DETAIL_PAGE], content)
    preloadPageFiles(path)
    expect(links()).toEqual([])
  })
})
