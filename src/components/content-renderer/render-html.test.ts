// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { tagStyle } from '@/config/markdown-config'
import { loadHighlight, plainHighlight } from './highlight'
import type { SanitizeProfile } from './sanitize'
import { highlightCodeBoxes, renderContentFragment, renderFragmentWith } from './render-html'

/**
 * Renders markdown straight to a DOM fragment, with no component around it, and inspects the
 * elements, attributes and picture list that come out. Most tests go through one synchronous
 * helper that uses the plain highlighter, so code is escaped but not coloured. The code box tests
 * instead follow the two steps of a real page: render plain first, then highlight the boxes
 * already in the DOM. The last group checks which width and height a picture is given.
 */
const settings = { domain: 'https://blog.example', tagStyle, profile: 'post' as const }

/**
 * Moves the fragment into a detached div so that it can be queried, and hands back the picture
 * list with it. The profile argument overrides the one in the settings.
 */
function render(content: string, profile: SanitizeProfile = 'post') {
  const { fragment, images } = renderFragmentWith(content, { ...settings, profile }, plainHighlight)
  const root = document.createElement('div')
  root.append(fragment)
  return { images, root }
}

describe('rendering content', () => {
  it.each([
    ['a script in HTML', '<script>window.__pwned=1</script>text', 'script'],
    ['a javascript: link in markdown', '[text](javascript:alert(1))', 'a[href]'],
    [
      'an image map',
      '<img src="/a.png" usemap="#m"><map name="m"><area href="https://evil.example/"></map>text',
      'map, area, [usemap]',
    ],
    [
      'a popover',
      '<button popovertarget="p">text</button><div popover id="p">x</div>',
      '[popover], [popovertarget]',
    ],
  ])('sanitises %s with the profile of the content', (_, content, unsafe) => {
    const { root } = render(content)
    // The element or attribute must be gone while the text beside it stays, so dropping the whole
    // content would not pass. For the link row the selector is `a[href]`: what counts is that
    // nothing can be followed.
    expect(root.querySelector(unsafe)).toBeNull()
    expect(root.textContent).toContain('text')
  })

  it('renders with the profile it is given: a snippet keeps no pictures', () => {
    expect(render('![a](/upload/a.png) text', 'snippet').images).toEqual([])
  })

  it('keeps ordinary markdown intact', () => {
    const { root } = render(
      '# Title\n\nSome **bold** and `code`, see https://example.com\n\n> quoted\n\n- one\n- two',
    )
    expect(root.querySelector('h1')?.textContent).toBe('Title')
    expect(root.querySelector('strong')?.textContent).toBe('bold')
    // `p code` picks the inline code in the paragraph, not a code box.
    expect(root.querySelector('p code')?.textContent).toBe('code')
    expect(root.querySelector('blockquote')?.textContent?.trim()).toBe('quoted')
    expect(root.querySelectorAll('li')).toHaveLength(2)
    // The address was written bare; the parser's linkify option is what makes it a link.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com')
  })

  it('keeps HTML content with its own markup and styles', () => {
    const { root } = render('<p style="text-align:center">A <em>moment</em></p>')
    const p = root.querySelector('p')!
    expect(p.innerHTML).toBe('A <em>moment</em>')
    // Only contained, not equal, since a style for the element may stand before the author's.
    expect(p.getAttribute('style')).toContain('text-align:center')
  })

  it('wraps a table in its own sideways-scrolling box and keeps its cells', () => {
    const { root } = render('| a | b |\n|---|---|\n| 1 | 2 |')
    // The child combinator requires the box to be the table's direct parent.
    const table = root.querySelector('.cr-table > table')
    expect(table).not.toBeNull()
    expect(Array.from(table!.querySelectorAll('td')).map((td) => td.textContent)).toEqual(['1', '2'])
  })

  it('puts the element style first, so the author style wins', () => {
    const { root } = render('<h2 style="color:red">x</h2>')
    const style = root.querySelector('h2')!.getAttribute('style')!
    // Within one style attribute the later of two equal declarations wins, so the order of the two
    // parts decides whose colour shows.
    expect(style.startsWith(tagStyle.h2)).toBe(true)
    expect(style.endsWith('color:red')).toBe(true)
  })

  it('loads images lazily and lists them, resolved, for the preview', () => {
    const { root, images } = render('![a](/upload/a.png) <img src="https://cdn.example/b.jpg">')
    // The list follows document order, markdown and HTML pictures alike. The relative address is
    // joined to the domain, and the absolute one stays as it is.
    expect(images).toEqual(['https://blog.example/upload/a.png', 'https://cdn.example/b.jpg'])
    const first = root.querySelector('img')!
    expect(first.getAttribute('loading')).toBe('lazy')
    expect(first.classList.contains('cr-img--loading')).toBe(true)
    // The index is the picture's position in `images`; a tap reads it to know where the preview
    // starts.
    expect(first.dataset.index).toBe('0')
  })

  it('renders code blocks with line numbers and the language name, plain, and highlights them later in place', async () => {
    const root = document.createElement('div')
    // `hasCode` tells the caller that there are boxes worth fetching the highlighter for.
    const rendered = renderContentFragment('```ts\nconst a = 1\nlet b = 2\n```\n\n```nosuchlang\n<b>x</b>\n```', settings)
    expect(rendered.hasCode).toBe(true)
    root.append(rendered.fragment)
    // Two lines in the first box and one in the second; the newline before a closing fence adds no
    // number.
    expect(root.querySelectorAll('.cr-code__num')).toHaveLength(3)
    expect(root.querySelector('.cr-code__lang')?.textContent).toBe('ts')
    expect(root.querySelector('.hljs-keyword')).toBeNull()

    // The last argument asks whether newer content has come; false lets the run go on to the end.
    await highlightCodeBoxes(root, await loadHighlight(), () => false)
    expect(root.querySelector('.cr-code__pre .hljs-keyword')?.textContent).toBe('const')
    // An unknown language stays as it was, its text intact.
    expect(root.querySelectorAll('.cr-code__pre code')[1].textContent).toBe('<b>x</b>')
  })

  it('stops highlighting when newer content came', async () => {
    const root = document.createElement('div')
    root.append(renderContentFragment('```ts\nconst a = 1\n```', settings).fragment)
    // Stale from the start, so even a known language with a loaded highlighter gains no spans.
    await highlightCodeBoxes(root, await loadHighlight(), () => true)
    expect(root.querySelector('.hljs-keyword')).toBeNull()
  })

  it('renders empty content as nothing', () => {
    const { fragment, images, hasCode } = renderContentFragment('  \n', settings)
    // With only whitespace `hasCode` is undefined rather than false.
    expect([fragment.childNodes.length, images, hasCode]).toEqual([0, [], undefined])
  })
})

// With both attributes set, a browser can reserve the picture's space before it loads. The cases
// expect both sides or neither: `w=800` alone gives no size, and neither does `w=wide&h=0`.
describe('content pictures keep their box before they load', () => {
  it.each([
    ['the size in its address', '![a](/p.png?w=800&h=450)', ['800', '450']],
    ['the long names in its address', '![a](/p.png?width=640&height=480)', ['640', '480']],
    ['its own attributes over its address', '<img src="/p.png?w=800&h=450" width="300" height="200">', ['300', '200']],
    ['no size at all', '![a](/p.png)', [null, null]],
    ['only one side', '![a](/p.png?w=800)', [null, null]],
    ['a size that is no number', '![a](/p.png?w=wide&h=0)', [null, null]],
  ])('%s', (_, content, [width, height]) => {
    const img = render(content).root.querySelector('img')
    // getAttribute returns null for a missing attribute, which is what the null pairs in the table
    // stand for.
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([width, height])
  })
})
