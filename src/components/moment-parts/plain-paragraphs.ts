/**
 * A moment's text that is only paragraphs of plain words (the usual moment): the content renderer
 * would pass it through as it stands, so it can be drawn without the renderer's code (markdown-it
 * and the sanitiser), and a card of it need not wait for that code.
 */

/** Longer texts go through the renderer, which puts them on the page in slices. */
const PLAIN_LENGTH = 1000

// Paragraph tags without attributes around text that holds no markup, no entity and no line
// break, one paragraph after another with at most a line break between them. Anything else
// (an indent, a blank line, a NUL) the markdown parser would read as more than an HTML block.
const PLAIN = /^(?:<p>[^<>&\r\n\0]*<\/p>\n?)*$/
const PARAGRAPH = /<p>([^<>&\r\n\0]*)<\/p>/g

/** The texts of the paragraphs of a plain moment text (none for an empty one); undefined for any other. */
export function plainParagraphs(html: string): string[] | undefined {
  const text = html.trim() === '' ? '' : html
  if (text.length > PLAIN_LENGTH || !PLAIN.test(text)) return undefined
  return [...text.matchAll(PARAGRAPH)].map(([, words]) => words)
}
