/*
 * Tests slicing from three sides: grouping hand-made block tokens, rendering a text in slices, and
 * cutting a first part off before the rest is parsed. The rendering cases share one yardstick,
 * `reference`, an ordinary markdown-it that parses the text in one go. Whatever the slice sizes,
 * the joined slices must equal its output exactly.
 */
import markdownit from 'markdown-it'
import { describe, expect, it } from 'vitest'
import { groupBlocks, headEnd, markdownSlices, markdownToHtml, openedElements, type BlockToken } from './markdown'

const reference = markdownit({ html: true, linkify: true })

/**
 * Only the `inline` token carries text, so a paragraph's size is the length of `text`. The closing
 * token at level 0 is where a slice may end.
 */
const para = (text: string): BlockToken[] => [
  { type: 'paragraph_open', level: 0, nesting: 1, content: '' },
  { type: 'inline', level: 1, nesting: 0, content: text },
  { type: 'paragraph_close', level: 0, nesting: -1, content: '' },
]
const fence = (code: string): BlockToken[] => [{ type: 'fence', level: 0, nesting: 0, content: code }]
const html = (markup: string): BlockToken[] => [{ type: 'html_block', level: 0, nesting: 0, content: markup }]
/**
 * Item paragraphs are moved two levels down, so their closing tokens are not at level 0. Only
 * `bullet_list_close` ends the block, which is what keeps a list in one slice.
 */
const list = (...items: string[]): BlockToken[] => [
  { type: 'bullet_list_open', level: 0, nesting: 1, content: '' },
  ...items.flatMap((item): BlockToken[] => [
    { type: 'list_item_open', level: 1, nesting: 1, content: '' },
    ...para(item).map((token) => ({ ...token, level: token.level + 2 })),
    { type: 'list_item_close', level: 1, nesting: -1, content: '' },
  ]),
  { type: 'bullet_list_close', level: 0, nesting: -1, content: '' },
]

/** Each slice as the texts of its blocks. */
const shape = (tokens: BlockToken[], first: number, rest: number) =>
  groupBlocks(tokens, { first, rest }).map((slice) => slice.map((token) => token.content).filter(Boolean))

describe('grouping blocks into slices', () => {
  // In the second row `aaaa` and `bbbb` reach the first size of 8, and `cc` and `dd` the later
  // size of 4. `ee` has 2 characters, not less than half of 4, so it stays a slice of its own; in
  // the short tail row `c` has 1, less than half of 8, and joins.
  it.each<[string, BlockToken[], number, number, string[][]]>([
    ['a short text stays whole', [...para('aa'), ...fence('bb')], 100, 10, [['aa', 'bb']]],
    [
      'the first slice fills its size, later ones theirs',
      [...para('aaaa'), ...para('bbbb'), ...para('cc'), ...para('dd'), ...para('ee')],
      8,
      4,
      [['aaaa', 'bbbb'], ['cc', 'dd'], ['ee']],
    ],
    [
      'a list is never cut between its items',
      [...para('aaaa'), ...list('b1', 'b2', 'b3', 'b4'), ...para('cccccc')],
      5,
      4,
      [['aaaa', 'b1', 'b2', 'b3', 'b4'], ['cccccc']],
    ],
    [
      'markdown inside an opened HTML element stays with it',
      [
        ...para('aaaa'),
        ...html('<details><summary>s</summary>'),
        ...para('inside'),
        ...html('</details>'),
        ...para('bbbb'),
      ],
      4,
      4,
      [['aaaa'], ['<details><summary>s</summary>', 'inside', '</details>'], ['bbbb']],
    ],
    [
      'a short tail joins the slice before it',
      [...para('aaaa'), ...para('bbbbbbbb'), ...para('c')],
      4,
      8,
      [['aaaa'], ['bbbbbbbb', 'c']],
    ],
    ['nothing gives no slice', [], 4, 4, []],
  ])('%s', (_, tokens, first, rest, expected) => {
    expect(shape(tokens, first, rest)).toEqual(expected)
  })

  // A lone closing tag counts as -1 here; `groupBlocks` is what keeps the running depth from
  // falling below zero.
  it.each([
    ['<div class="note">', 1],
    ['<div>text</div>', 0],
    ['<details>\n<summary>x</summary>', 1],
    ['</div>', -1],
    ['<img src="a.png"><br><hr/>', 0],
    ['<my-widget/>', 0],
    ['<!-- <div> -->', 0],
  ])('an HTML block %j leaves %i elements open', (markup, depth) => {
    expect(openedElements(markup)).toBe(depth)
  })
})

const LONG = [
  '# Title',
  'Intro with a [reference link][ref] defined at the very end, and a bare https://example.com/x link.',
  ...Array.from({ length: 30 }, (_, n) =>
    [
      `## Section ${n}`,
      `Text **${n}** with \`code\` and a footnote-like [^${n}] mark.`,
      '> a quote\n> over lines',
      '- one\n- two\n\n  loose item',
      '```ts\nconst a = 1\n\n\nconst b = 2\n```',
      '| a | b |\n| - | - |\n| 1 | 2 |',
      '<div class="box">\n\n*inside html*\n\n</div>',
      '    indented code',
      '1. first\n2. second',
    ].join('\n\n'),
  ),
  '[ref]: https://example.com/ref "The reference"',
].join('\n\n')

describe('markdown in slices', () => {
  it('joins to the HTML of the whole text, references and nesting included', () => {
    // The reference definition makes `headEnd` return 0, so this text takes the path where all
    // blocks are parsed first and then grouped.
    const slices = [...markdownSlices(LONG, { first: 300, rest: 200 })]
    expect(slices.length).toBeGreaterThan(5)
    expect(slices.join('')).toBe(reference.render(LONG))
    // The definition is the last line of the text, yet the first slice has the link: block parsing
    // collects references into the `env` that all slices share.
    expect(slices[0]).toContain('<a href="https://example.com/ref" title="The reference">reference link</a>')
  })

  it('renders a short text whole, and CRLF text as the reference does', () => {
    const text = 'a\r\nb\r\n\r\n* x\r\n* y\r\n'
    // Comparing with a one-element array also proves that the text was not split.
    expect([...markdownSlices(text, { first: 3000, rest: 1500 })]).toEqual([reference.render(text)])
    expect(markdownToHtml(LONG)).toBe(reference.render(LONG))
  })
})

describe('the first slice of a long text, cut before the rest is parsed', () => {
  const filler = (n: number) => Array.from({ length: n }, (_, i) => `Paragraph ${i} with *some* text.`).join('\n\n')
  const SIZE = 300
  /** `construct` straddles the first slice's size: a cut inside it would change the HTML. */
  function around(construct: string): string {
    const head = `${filler(7)}\n\n`
    // Seven paragraphs of 29 characters and their breaks make `head` 217 long, so `pad` is 71 and
    // the construct starts at 290. The size of 300 thus falls inside it, and its inner blank lines
    // become tempting places to cut.
    const pad = 'x'.repeat(SIZE - 10 - head.length - 2)
    return `${head}${pad}\n\n${construct}\n\n${filler(30)}\n`
  }

  // Each construct would mislead a simpler scan. The backtick line cannot close the tilde fence,
  // for example, and tags in inline code must not count as open elements, or no cut would be
  // found.
  it.each([
    ['a fence with blank lines', '```js\nconst a = `x`\n\n\nlet b = 1\n\nPara-like line\n```'],
    ['a tilde fence holding a backtick fence', '~~~\n```\n\nstill code\n~~~'],
    ['a comment over blank lines', '<!-- a note\n\nstill the note\n\n-->'],
    ['an HTML element holding markdown', '<div class="box">\n\n*inside*\n\nmore inside\n\n</div>'],
    ['a loose list', '- one\n\n- two\n\n  carried on\n\n- three'],
    ['an ordered list', '1. one\n\n2. two\n\n10) ten'],
    ['indented code', '    code one\n\n    code two'],
    ['a quote', '> quoted\n\n> another'],
    ['inline code holding a tag', 'Some `<div>` in code\n\nand a `<pre>` too'],
  ])('joins to the HTML of the whole text around %s', (_, construct) => {
    const text = around(construct)
    const cut = headEnd(text, SIZE)
    // Without this check the test could pass for the wrong reason: with no cut, the text is
    // rendered from a single block parse and joins correctly anyway.
    expect(cut).toBeGreaterThan(0)
    const slices = [...markdownSlices(text, { first: SIZE, rest: 200 })]
    expect(slices.join('')).toBe(reference.render(text))
    expect(slices[0]).toBe(reference.render(text.slice(0, cut)))
  })

  // Each row is refused for its own reason: the first is shorter than twice `SIZE`, the second has
  // a definition the first part would not know, and in the third the depth stays at 1 until the
  // search limit.
  it.each([
    ['a short text', filler(3)],
    ['a text with a link reference definition', `${filler(40)}\n\n[ref]: https://example.com`],
    ['an element left open for good', `${filler(4)}\n\n<details>\n\n${filler(40)}`],
  ])('is not cut from %s', (_, text) => {
    expect(headEnd(text, SIZE)).toBe(0)
    expect([...markdownSlices(text, { first: SIZE, rest: 200 })].join('')).toBe(reference.render(text))
  })
})
