// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { renderContentFragment } from '@/components/content-renderer/render-html'
import { markdownConfig } from '@/config/markdown-config'
import MomentPlainText from './moment-plain-text.vue'
import { plainParagraphs } from './plain-paragraphs'

/** What an element shows: its name, attributes (the view's scope mark left out), style and text. */
const shown = (element: Element) => ({
  name: element.localName,
  attributes: element.getAttributeNames().filter((name) => !name.startsWith('data-v-')),
  style: (element as HTMLElement).style.cssText,
  text: element.textContent,
})

/** The elements the content renderer makes of `html`. */
function rendered(html: string) {
  // The expected side comes from the real renderer under the moment profile, not from markup
  // written by hand, so a change in its tag styles fails these cases until the plain view follows.
  const { fragment } = renderContentFragment(html, {
    domain: markdownConfig.domain,
    tagStyle: markdownConfig.tagStyle,
    profile: 'moment',
  })
  // Taking children leaves out text nodes, so a line break between two paragraphs does not count
  // as a difference.
  return [...fragment.children].map(shown)
}

describe('a plain moment text', () => {
  it.each([
    ['<p>今年的第一场雪 ❄️ 早起出门，整个小区都是白的。</p>'],
    ['<p>a</p>\n<p>b c</p>\n'],
    ['<p>a</p><p>  b  </p>'],
    ['<p>a *b* _c_ `d` # e 1. f [g](h) https://x.example ~~i~~</p>'],
    ['<p></p>'],
    [''],
    ['  \n '],
  ])('is drawn as the content renderer draws it: %j', (html) => {
    const paragraphs = plainParagraphs(html)
    // An empty list is still a plain text: '' and '  \n ' both give [], which draws no paragraph,
    // while undefined would send the text to the renderer.
    expect(paragraphs).toBeDefined()
    const box = mount(MomentPlainText, { props: { paragraphs: paragraphs ?? [] } })
    expect([...box.element.children].map(shown)).toEqual(rendered(html))
    expect(box.classes()).toContain('content-renderer')
  })

  // Nearly every row breaks the pattern. The long text matches it but has 1000 characters plus 7
  // for its tags, and 1007 is over the limit of 1000.
  it.each([
    ['markup inside', '<p>a <a href="/t">#b</a></p>'],
    ['an entity', '<p>a &amp; b</p>'],
    ['a paragraph with attributes', '<p class="x">a</p>'],
    ['a line break inside', '<p>a\nb</p>'],
    ['a blank line between', '<p>a</p>\n\n<p>b</p>'],
    ['an indent', '    <p>a</p>'],
    ['markdown', 'a *b*'],
    ['other elements', '<ul><li>a</li></ul>'],
    ['text after the paragraphs', '<p>a</p>b'],
    ['a long text', `<p>${'字'.repeat(1000)}</p>`],
  ])('goes through the renderer with %s', (_, html) => {
    expect(plainParagraphs(html)).toBeUndefined()
  })
})
