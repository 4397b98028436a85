/**
 * Cuts every event-handler attribute (`on…`) out of the start tags of untrusted markup, before
 * the browser parses it. The browser reports a handler attribute to the Content-Security-Policy
 * the moment it is parsed, in any document, even a detached one where it can never run: without
 * this cut, every handler in a post or a comment would log an error, although the sanitiser
 * removes it right after. The sanitiser stays the guard; this only spares the reports.
 *
 * Tags are read as the browser's tokenizer reads them (quoted values, raw text elements,
 * comments); where the reading is in doubt, the text is left alone, so at worst a report stays.
 */

const SPACE = /[\t\n\f\r ]/
const LETTER = /[a-zA-Z]/
/** Elements whose content is text up to their own end tag, whatever it looks like. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title'])

interface Tag {
  /** the tag name, lower case */
  name: string
  /** the index just past the tag's `>`, or the text's length for a tag left open */
  end: number
  /** the spans [from, to) of the tag's handler attributes */
  handlers: Array<[number, number]>
}

/** Reads the tag whose name starts at `at` (just past `<` or `</`). */
function readTag(html: string, at: number): Tag {
  const length = html.length
  let i = at
  while (i < length && !SPACE.test(html[i]!) && html[i] !== '/' && html[i] !== '>') i++
  const name = html.slice(at, i).toLowerCase()
  const handlers: Array<[number, number]> = []
  while (i < length) {
    const c = html[i]!
    if (SPACE.test(c) || c === '/') {
      i++
      continue
    }
    if (c === '>') return { name, end: i + 1, handlers }
    // An attribute's name: a leading "=" belongs to it.
    const from = i
    i++
    while (i < length && !SPACE.test(html[i]!) && !'/>='.includes(html[i]!)) i++
    const attribute = html.slice(from, i)
    let to = i
    let j = i
    while (j < length && SPACE.test(html[j]!)) j++
    if (html[j] === '=') {
      j++
      while (j < length && SPACE.test(html[j]!)) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        j = close < 0 ? length : close + 1
      } else {
        while (j < length && !SPACE.test(html[j]!) && html[j] !== '>') j++
      }
      to = j
      i = j
    }
    if (/^on/i.test(attribute)) handlers.push([from, to])
  }
  return { name, end: length, handlers }
}

/** The index past the markup declaration or processing instruction at `at` (which starts with `<`). */
function skipDeclaration(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    if (html.startsWith('<!-->', at)) return at + 5
    if (html.startsWith('<!--->', at)) return at + 6
    const close = /--!?>/g
    close.lastIndex = at + 4
    const found = close.exec(html)
    return found ? found.index + found[0].length : html.length
  }
  // Text in foreign content; elsewhere a comment up to the first ">", so skipping more is safe.
  if (html.startsWith('<![CDATA[', at)) {
    const close = html.indexOf(']]>', at + 9)
    return close < 0 ? html.length : close + 3
  }
  const close = html.indexOf('>', at)
  return close < 0 ? html.length : close + 1
}

/** The index of the end tag `</name` that closes a raw text element, or the text's length. */
function rawTextEnd(html: string, from: number, name: string): number {
  const end = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'gi')
  end.lastIndex = from
  return end.exec(html)?.index ?? html.length
}

/** The markup without its event-handler attributes. */
export function withoutHandlers(html: string): string {
  // Most content has none: leave it untouched.
  if (!/\bon/i.test(html)) return html
  const kept: string[] = []
  let copied = 0
  let i = 0
  const length = html.length
  while (i < length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    const next = html[lt + 1] ?? ''
    if (next === '!' || next === '?') {
      i = skipDeclaration(html, lt)
    } else if (next === '/') {
      // An end tag's attributes are dropped by the parser; only its end matters.
      i = LETTER.test(html[lt + 2] ?? '') ? readTag(html, lt + 2).end : skipDeclaration(html, lt)
    } else if (LETTER.test(next)) {
      const tag = readTag(html, lt + 1)
      for (const [from, to] of tag.handlers) {
        kept.push(html.slice(copied, from))
        copied = to
      }
      i = tag.end
      if (tag.name === 'plaintext') break
      if (RAW_TEXT.has(tag.name)) {
        const end = rawTextEnd(html, i, tag.name)
        // A script holding "<!--" may end at a later end tag than the first: leave the rest alone.
        if (tag.name === 'script' && html.slice(i, end).includes('<!--')) break
        i = end
      }
    } else {
      i = lt + 1
    }
  }
  if (!copied) return html
  kept.push(html.slice(copied))
  return kept.join('')
}
