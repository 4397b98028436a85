import markdownit, { type MarkdownIt, type Token } from 'markdown-it'

const OPTIONS = { html: true, linkify: true, breaks: false } as const

// Two parsers of the same settings: one finds the blocks of the whole text (and its link
// references), the other parses the text inside the blocks of one slice at a time.
let blockParser: MarkdownIt | undefined
let inlineParser: MarkdownIt | undefined

function parsers(): { block: MarkdownIt; inline: MarkdownIt } {
  if (!blockParser || !inlineParser) {
    blockParser = markdownit(OPTIONS)
    blockParser.core.ruler.enableOnly(['normalize', 'block'])
    inlineParser = markdownit(OPTIONS)
    inlineParser.core.ruler.disable(['normalize', 'block'])
  }
  return { block: blockParser, inline: inlineParser }
}

/** How much text the slices of a long content hold, in characters of its blocks. */
export interface SliceSizes {
  /** the first slice holds at least this much: it has to fill the first screen */
  first: number
  /** each later slice holds at least this much */
  rest: number
}

/** The part of a token that slicing looks at. */
export type BlockToken = Pick<Token, 'type' | 'level' | 'nesting' | 'content'>

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g
const TAG = /<(\/?)([a-zA-Z][\w-]*)\b[^>]*?(\/?)>/g

/**
 * Elements a raw HTML block leaves open (or, below zero, closes): markdown between such
 * blocks (`<details>`, a `<div>` around paragraphs) belongs inside them, so no slice may end there.
 */
export function openedElements(html: string): number {
  let depth = 0
  for (const [, closing, name, selfClosing] of html.replace(COMMENT, '').matchAll(TAG)) {
    if (selfClosing || VOID_ELEMENTS.has(name.toLowerCase())) continue
    depth += closing ? -1 : 1
  }
  return depth
}

/**
 * Splits a block token stream into slices of whole top-level blocks, the first holding at
 * least `sizes.first` characters and each later one at least `sizes.rest`; never inside a
 * block, nor inside an element a raw HTML block has opened. A short text stays one slice.
 */
export function groupBlocks<T extends BlockToken>(tokens: readonly T[], sizes: SliceSizes): T[][] {
  const slices: T[][] = []
  let current: T[] = []
  let size = 0
  let htmlDepth = 0
  for (const token of tokens) {
    current.push(token)
    size += token.content.length
    if (token.type === 'html_block') htmlDepth = Math.max(0, htmlDepth + openedElements(token.content))
    const blockEnds = token.level === 0 && token.nesting <= 0
    if (blockEnds && htmlDepth === 0 && size >= (slices.length ? sizes.rest : sizes.first)) {
      slices.push(current)
      current = []
      size = 0
    }
  }
  if (current.length) {
    // A short tail joins the slice before it rather than making a turn of its own.
    if (slices.length && size < sizes.rest / 2) slices[slices.length - 1].push(...current)
    else slices.push(current)
  }
  return slices
}

/**
 * Markdown (which may hold HTML) to HTML, one slice of whole blocks at a time: the text of a
 * slice is parsed only when the slice is asked for. The slices joined are the HTML of the
 * whole text. The result is untrusted until sanitised.
 */
export function* markdownSlices(content: string, sizes: SliceSizes): Generator<string, void, undefined> {
  const { block, inline } = parsers()
  const env = {}
  const tokens = block.parse(content, env)
  for (const slice of groupBlocks(tokens, sizes)) {
    const state = new inline.core.State('', inline, env)
    state.tokens = slice
    inline.core.process(state)
    yield inline.renderer.render(slice, inline.options, env)
  }
}

const WHOLE: SliceSizes = { first: Infinity, rest: Infinity }

/** Markdown (which may hold HTML) to HTML in one piece. The result is untrusted until sanitised. */
export function markdownToHtml(content: string): string {
  return [...markdownSlices(content, WHOLE)].join('')
}
