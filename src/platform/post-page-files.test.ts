/*
 * Puts the meta element in the document's head, runs the preload and compares the attributes of
 * the links it adds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { POST_PAGE_FILES, preloadPostPageFiles } from './post-page-files'

/**
 * A missing attribute reads null and an empty one '', which tells a module link's absent `as` from
 * its empty `crossorigin`.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => ['rel', 'as', 'crossorigin', 'href'].map((name) => link.getAttribute(name)))

describe('preloadPostPageFiles', () => {
  afterEach(() => document.head.replaceChildren())

  it('preloads the styles and modules the HTML names for the post page', () => {
    const meta = document.createElement('meta')
    meta.name = POST_PAGE_FILES
    // The double space yields an empty piece when the list is split, which must not become a link.
    meta.content = '/app/assets/page-a.css /app/assets/page-b.js  /app/assets/glyphs-c.js'
    document.head.append(meta)
    preloadPostPageFiles()
    expect(links()).toEqual([
      ['preload', 'style', '', '/app/assets/page-a.css'],
      ['modulepreload', null, '', '/app/assets/page-b.js'],
      ['modulepreload', null, '', '/app/assets/glyphs-c.js'],
    ])
  })

  it.each([
    ['no such meta element (the dev server)', undefined],
    ['an empty list', ''],
  ])('adds nothing for %s', (_case, content) => {
    if (content !== undefined) {
      const meta = document.createElement('meta')
      meta.name = POST_PAGE_FILES
      meta.content = content
      document.head.append(meta)
    }
    preloadPostPageFiles()
    expect(links()).toEqual([])
  })
})
