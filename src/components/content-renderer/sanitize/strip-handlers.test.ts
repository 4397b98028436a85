// @vitest-environment jsdom
// jsdom parses as the HTML standard says, so the cut markup can be held against a real parse.
import { describe, expect, it } from 'vitest'
import { withoutHandlers } from './strip-handlers'

/** The markup parsed, with its handler attributes taken out after parsing: what the cut must give. */
function parsedWithoutHandlers(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('*').forEach((element) => {
    for (const { name } of Array.from(element.attributes)) if (/^on/i.test(name)) element.removeAttribute(name)
  })
  return doc.documentElement.outerHTML
}

const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html').documentElement.outerHTML

describe('withoutHandlers', () => {
  it.each([
    ['a quoted handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" >'],
    ['an unquoted handler', '<img src=x onerror=alert(1)>', '<img src=x >'],
    ['a single-quoted handler holding ">"', `<b onclick='a > b'>hi</b>`, '<b >hi</b>'],
    ['upper case', '<B ONCLICK="x()">hi</B>', '<B >hi</B>'],
    ['a handler after "/"', '<img/onerror=alert(1)>', '<img/>'],
    ['a handler glued to a quoted value', '<img alt="a"onerror="x">', '<img alt="a">'],
    ['a handler without a value', '<div onclick>hi</div>', '<div >hi</div>'],
    ['blanks around "="', '<div onclick = "x" title=t>hi</div>', '<div  title=t>hi</div>'],
    ['several handlers', '<svg onload=a><circle onclick="b" r=4 /></svg>', '<svg ><circle  r=4 /></svg>'],
  ])('cuts %s', (_, html, cut) => {
    expect(withoutHandlers(html)).toBe(cut)
  })

  it.each([
    ['a value that only mentions a handler', '<a title="x onclick=y" href="/on">on</a>'],
    ['text that looks like a tag in a text area', '<textarea><b onclick="x">kept</b></textarea>'],
    ['a style sheet', '<style>a[onclick="x"]{}</style>'],
    ['a title', '<title><b onclick=x></title>'],
    ['a comment', '<!-- <img onerror=x> -->after'],
    ['text after plaintext', '<plaintext><b onclick=x>'],
    ['a lone "<"', 'a < b onclick=x'],
    ['an attribute named with "="', '<b =onclick=x>hi</b>'],
    ['a handler in an end tag (dropped by the parser)', '<b>hi</b onclick=x>'],
  ])('leaves %s as it is', (_, html) => {
    expect(withoutHandlers(html)).toBe(html)
  })

  // Whatever the markup, the cut changes nothing but handlers: parsed, it is the original less some of them.
  const TRICKY = [
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">hi',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<!--> <img onerror=a> <!---> <img onerror=b> <!-- x --!> <img onerror=c>',
    '<![CDATA[ <img onerror=a> ]]> <svg><![CDATA[ <img onerror=b> ]]></svg>',
    '<?php <img onerror=a> ?><!doctype html><img onerror=b>',
    '<textarea></textarea onclick=x><b onclick=y>t</b></textarea >',
    '<a href="/x" title=\'"\' onmouseover=a\nonfocus="b"/>link</a>',
    '<img src="x" onerror="a',
    '<div o=n on=1 one="2" data-on="3">t</div>',
  ]
  // Where the reading is in doubt (foreign content, a script's escapes), a handler may stay.
  const IN_DOUBT = [
    '<svg><style><img src=x onerror=alert(1)></style></svg>',
    '<script><!--<script></script><img onerror=a></script><img onerror=b>',
  ]

  it.each([...TRICKY, ...IN_DOUBT])('changes nothing but handlers in %s', (html) => {
    expect(parsedWithoutHandlers(withoutHandlers(html))).toBe(parsedWithoutHandlers(html))
  })

  it.each(TRICKY)('leaves no handler to parse in %s', (html) => {
    expect(parsed(withoutHandlers(html))).toBe(parsedWithoutHandlers(html))
  })

  it('returns markup without handlers untouched', () => {
    const html = '<p>one <b>two</b></p>'
    expect(withoutHandlers(html)).toBe(html)
  })
})
