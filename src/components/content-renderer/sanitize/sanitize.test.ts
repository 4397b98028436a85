// @vitest-environment jsdom
// DOMPurify does not vouch for happy-dom, so the sanitiser is tested over jsdom's DOM.
import { describe, expect, it } from 'vitest'
import { NAMED_PROP_PREFIX, sanitizeHtml, type SanitizeProfile } from './index'
import { VECTORS } from './sanitize-vectors'

/**
 * Listed by hand: the type checks that each entry is a profile, not that every profile is here, so
 * a new one has to be added to be run against the vectors.
 */
const PROFILES: SanitizeProfile[] = ['post', 'moment', 'comment', 'snippet', 'disclaimer', 'story']

/**
 * Appending moves the fragment's nodes into a div of the test's own document, which gives the
 * tests one root to query and read text from. It also changes the nodes' owner document, so a test
 * about that has to call `sanitizeHtml` directly.
 */
function clean(html: string, profile: SanitizeProfile): HTMLElement {
  const root = document.createElement('div')
  root.append(sanitizeHtml(html, profile))
  return root
}

/**
 * Anchored at both ends, so only whole names count: `link` is reported, `blink` is not.
 */
const ACTIVE_TAGS = /^(script|iframe|frame|object|embed|svg|math|style|form|base|meta|link|map|area|dialog)$/
const ACTIVE_ATTRIBUTES =
  /^(on.*|srcdoc|usemap|popover|popovertarget|popovertargetaction|command|commandfor|interestfor)$/
/**
 * Attributes are matched by their qualified name, prefix included, hence `xlink:href` beside
 * `href`.
 */
const ADDRESS_ATTRIBUTES = /^(href|src|xlink:href|action|formaction|poster|background)$/
// What may stay in an address: http(s), a relative address, or a picture as data.
const SAFE_ADDRESS = /^(https?:|[^a-z]|[a-z+.-]+([^a-z+.\-:]|$)|data:image\/)/i

/** Every part of the output that could still run code, leave the app, open an overlay or clobber a global. */
function unsafeParts(root: Element): string[] {
  const found: string[] = []
  root.querySelectorAll('*').forEach((node) => {
    if (ACTIVE_TAGS.test(node.localName)) found.push(`<${node.localName}>`)
    for (const { name, value } of Array.from(node.attributes)) {
      if (ACTIVE_ATTRIBUTES.test(name)) found.push(`${node.localName}[${name}]`)
      // Blanks and control characters go first because browsers drop tabs and line breaks inside
      // an address. Left in, `java\nscript:x` would pass as relative, since `java` is followed by
      // a character no scheme holds; joined to `javascript:x`, it meets the colon, matches no
      // alternative and is reported.
      if (ADDRESS_ATTRIBUTES.test(name) && !SAFE_ADDRESS.test(value.replace(/[\u0000-\u0020]+/g, ''))) {
        found.push(`${node.localName}[${name}=${value}]`)
      }
      // Browsers expose elements by `id` and `name` as properties of the window or document, so a
      // bare name from the content could stand in for one that scripts read.
      if ((name === 'id' || name === 'name') && !value.startsWith(NAMED_PROP_PREFIX)) {
        found.push(`${node.localName}[${name}=${value}]`)
      }
    }
  })
  return found
}


describe.each(PROFILES)('the %s profile', (profile) => {
  // Both halves matter: output emptied altogether would pass the first check and fail on the
  // missing `hi`. Comparing the list with `[]` makes a failure print the offending parts.
  it.each(VECTORS)('makes %s inert and keeps the text', (_, html) => {
    const root = clean(html, profile)
    expect(unsafeParts(root)).toEqual([])
    expect(root.textContent).toContain('hi')
  })

  it('keeps text markup, web links and relative links', () => {
    const root = clean(
      '<p>A <strong>bold</strong> <em>word</em>, <a href="https://example.com/x?a=1&amp;b=2">a site</a>, ' +
        '<a href="/archives/post">a post</a> and <a href="#part">a part</a></p>',
      profile,
    )
    expect(root.querySelector('strong')?.textContent).toBe('bold')
    // `getAttribute` gives the address as written, where the `href` property would resolve
    // `/archives/post` against the page's address. The parser has already turned `&amp;` into `&`.
    expect(Array.from(root.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://example.com/x?a=1&b=2',
      '/archives/post',
      '#part',
    ])
  })

  it('keeps an in-page anchor target, under the prefix', () => {
    // Only the target's id gains the prefix; the `#part` link in the test above keeps its address
    // as written.
    expect(clean('<h2 id="part">Part</h2>', profile).querySelector('h2')?.id).toBe(`${NAMED_PROP_PREFIX}part`)
  })

  it('draws nothing for no text', () => {
    expect(clean('', profile).childNodes).toHaveLength(0)
    expect(sanitizeHtml(undefined, profile).childNodes).toHaveLength(0)
  })
})

describe('what each profile keeps beyond text', () => {
  const PICTURE = '<img src="https://a.example/x.png" alt="x">'
  const INLINE_PICTURE = '<img src="data:image/png;base64,iVBORw0KGgo=" alt="y">'
  const PLAYER = '<video src="https://a.example/v.mp4" controls></video>'
  const FIELD = '<input type="checkbox" checked disabled>'
  const TABLE = '<table><tr><td>cell</td></tr></table>'

  it.each<[SanitizeProfile, { picture: boolean; player: boolean; field: boolean; table: boolean }]>([
    ['post', { picture: true, player: true, field: true, table: true }],
    ['moment', { picture: true, player: true, field: true, table: true }],
    ['disclaimer', { picture: true, player: true, field: false, table: true }],
    ['story', { picture: true, player: true, field: false, table: true }],
    ['comment', { picture: true, player: false, field: false, table: true }],
    ['snippet', { picture: false, player: false, field: false, table: false }],
  ])('%s: %o', (profile, keeps) => {
    const root = clean(PICTURE + INLINE_PICTURE + PLAYER + FIELD + TABLE, profile)
    // Two is the web picture plus the inline `data:` one: a profile keeps both or neither.
    expect(root.querySelectorAll('img')).toHaveLength(keeps.picture ? 2 : 0)
    expect(root.querySelector('video') !== null).toBe(keeps.player)
    expect(root.querySelector('input') !== null).toBe(keeps.field)
    expect(root.querySelector('table') !== null).toBe(keeps.table)
    // Whatever is dropped, its text stays.
    expect(root.textContent).toContain('cell')
  })

  it('keeps a picture\'s own text, and makes one without text a decoration screen readers skip', () => {
    const [described, bare] = Array.from(clean(PICTURE + '<img src="https://a.example/y.png">', 'comment').querySelectorAll('img'))
    expect(described?.getAttribute('alt')).toBe('x')
    // An absent attribute would read as `null`, so the empty string proves that `alt=""` was
    // added.
    expect(bare?.getAttribute('alt')).toBe('')
  })

  it('keeps the author style of an element', () => {
    expect(
      clean('<p style="text-align:center">x</p>', 'post').querySelector('p')?.getAttribute('style'),
    ).toBe('text-align:center')
  })

  // Letter case tells `a` from `A`, yet `Square` is accepted as `square`. The marker is put before
  // the author's own style, so a later declaration there still wins. An unknown type such as `z`
  // adds no style attribute at all, hence `null`.
  it.each([
    ['<ol type="a" start="3"><li>x</li></ol>', 'ol', 'list-style-type:lower-alpha;'],
    ['<ol type="A"><li>x</li></ol>', 'ol', 'list-style-type:upper-alpha;'],
    ['<ol type="I"><li>x</li></ol>', 'ol', 'list-style-type:upper-roman;'],
    ['<ul type="Square"><li>x</li></ul>', 'ul', 'list-style-type:square;'],
    ['<ol><li type="i">x</li></ol>', 'li', 'list-style-type:lower-roman;'],
    ['<ol type="a" style="color:red"><li>x</li></ol>', 'ol', 'list-style-type:lower-alpha;color:red'],
    ['<ol type="z"><li>x</li></ol>', 'ol', null],
  ])('carries the marker of %s as its style', (html, selector, style) => {
    const list = clean(html, 'post').querySelector(selector)
    expect(list?.getAttribute('style')).toBe(style)
  })

  it('hands over nodes that load nothing before they are put on a page', () => {
    const fragment = sanitizeHtml('<img src="https://a.example/x.png">', 'comment')
    // An `img` in the page's own document starts loading as soon as it has a `src`, even while
    // detached; nodes owned by another document wait until they are adopted.
    expect(fragment.firstElementChild?.ownerDocument).not.toBe(document)
  })
})
