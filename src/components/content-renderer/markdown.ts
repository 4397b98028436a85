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

/** One slice: the whole content in one piece. */
export const WHOLE: SliceSizes = { first: Infinity, rest: Infinity }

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

/** A link reference definition: a part cut from the text before it would not know it. */
const REFERENCE_DEFINITION = /^ {0,3}\[(?:[^\]\\\n]|\\.)+\]:/m
const FENCE = /^ {0,3}(`{3,}|~{3,})/
const FENCE_CLOSE = /^ {0,3}(`{3,}|~{3,})\s*$/
/** A line that may carry on the block before a blank line: indented, a list item or a quote. */
const CARRIES_ON = /^(?:\s|[-*+](?:\s|$)|\d{1,9}[.)](?:\s|$)|>)/
const CODE_SPAN = /`+[^`]*`+/g
/** Raw HTML runs that a blank line does not end. */
const RUNS: [string, string][] = [
  ['<!--', '-->'],
  ['<?', '?>'],
  ['<![CDATA[', ']]>'],
]
/** How far past the first slice's size a cut is looked for. */
const HEAD_SEARCH = 4

/**
 * Where a first part of at least `size` characters can be cut from the start of a long text, so
 * that it renders before the rest is even parsed, to the same HTML: at a blank line outside code
 * fences, raw HTML runs and elements a raw HTML block opened, before a line at the left margin
 * that starts a new block. 0 for none (a short text; one with link reference definitions).
 */
export function headEnd(text: string, size: number): number {
  if (text.length < size * 2 || REFERENCE_DEFINITION.test(text)) return 0
  const limit = Math.min(text.length, size * HEAD_SEARCH)
  let fence = ''
  let depth = 0
  let run: string | undefined
  let start = 0
  while (start < limit) {
    const newline = text.indexOf('\n', start)
    if (newline < 0) return 0
    const line = text.slice(start, newline)
    const next = newline + 1
    if (fence) {
      const close = FENCE_CLOSE.exec(line)?.[1]
      if (close && close[0] === fence[0] && close.length >= fence.length) fence = ''
    } else if (FENCE.test(line)) {
      fence = FENCE.exec(line)?.[1] ?? ''
    } else {
      const markup = line.replace(CODE_SPAN, '')
      for (let at = 0; ; ) {
        if (run) {
          const end = markup.indexOf(run, at)
          if (end < 0) break
          at = end + run.length
          run = undefined
        } else {
          const opened = RUNS.map(([open, close]) => [markup.indexOf(open, at), open, close] as const)
            .filter(([index]) => index >= 0)
            .sort((a, b) => a[0] - b[0])[0]
          if (!opened) break
          at = opened[0] + opened[1].length
          run = opened[2]
        }
      }
      depth += openedElements(markup)
      const following = text.slice(next, text.indexOf('\n', next) < 0 ? undefined : text.indexOf('\n', next))
      const blank = line.trim() === ''
      if (blank && start >= size && depth === 0 && !run && following.trim() !== '' && !CARRIES_ON.test(following))
        return next
    }
    start = next
  }
  return 0
}

function* renderBlocks(text: string, sizes: SliceSizes): Generator<string, void, undefined> {
  const { block, inline } = parsers()
  const env = {}
  const tokens = block.parse(text, env)
  for (const slice of groupBlocks(tokens, sizes)) {
    const state = new inline.core.State('', inline, env)
    state.tokens = slice
    inline.core.process(state)
    yield inline.renderer.render(slice, inline.options, env)
  }
}

/**
 * Markdown (which may hold HTML) to HTML, one slice of whole blocks at a time: the text of a
 * slice is parsed only when the slice is asked for, and a long text's first slice is cut from
 * its start, so it shows before the rest is parsed at all. The slices joined are the HTML of
 * the whole text. The result is untrusted until sanitised.
 */
export function* markdownSlices(content: string, sizes: SliceSizes): Generator<string, void, undefined> {
  const cut = Number.isFinite(sizes.first) ? headEnd(content, sizes.first) : 0
  if (cut) {
    yield* renderBlocks(content.slice(0, cut), WHOLE)
    yield* renderBlocks(content.slice(cut), { first: sizes.rest, rest: sizes.rest })
  } else {
    yield* renderBlocks(content, sizes)
  }
}

/** Markdown (which may hold HTML) to HTML in one piece. The result is untrusted until sanitised. */
export function markdownToHtml(content: string): string {
  return [...markdownSlices(content, WHOLE)].join('')
}
