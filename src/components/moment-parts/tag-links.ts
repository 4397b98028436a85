/**
 * Removes the moment-tag anchors from a moment's HTML: the tags are shown apart, as chips.
 *
 * An anchor is a tag link when its class attribute holds the word "tag" (letters, digits and "_"
 * do not count as a boundary, so "tag" and "moment-tag" match while "tags" and "hashtag" do not).
 * The anchor goes with its text, through the next "</a>". Letter case, blanks around "=",
 * unquoted values and line breaks inside the anchor make no difference.
 *
 * A plain left-to-right scan rather than one pattern: every position is read a bounded number
 * of times, so a long text full of "<a " without a ">" costs no more than any other.
 */

const ANCHOR_START = /<a\s/gi
const ANCHOR_END = /<\/a\s*>/gi
/** One attribute: its name, then an optional value in double, single or no quotes. */
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g
const TAG_WORD = /(?:^|[^a-z0-9_])tag(?:[^a-z0-9_]|$)/i

/** The value of the first class attribute of a start tag's attribute text. */
function classOf(attributes: string): string | undefined {
  ATTRIBUTE.lastIndex = 0
  for (let match = ATTRIBUTE.exec(attributes); match; match = ATTRIBUTE.exec(attributes)) {
    if (match[1].toLowerCase() === 'class') return match[2] ?? match[3] ?? match[4] ?? ''
  }
  return undefined
}

export function removeTagLinksCompletely(html: string | null | undefined): string {
  const text = typeof html === 'string' ? html : ''
  let out = ''
  let copied = 0
  let from = 0
  // Once no "</a>" follows some position, none follows any later one.
  let noEndAfter = Infinity
  for (;;) {
    ANCHOR_START.lastIndex = from
    const start = ANCHOR_START.exec(text)
    if (!start) break
    const close = text.indexOf('>', start.index)
    // A start tag that never closes: nothing after it can be a whole anchor.
    if (close < 0) break
    from = close + 1
    const value = classOf(text.slice(start.index + 2, close))
    if (value === undefined || !TAG_WORD.test(value) || from >= noEndAfter) continue
    ANCHOR_END.lastIndex = from
    const end = ANCHOR_END.exec(text)
    if (!end) {
      noEndAfter = from
      continue
    }
    out += text.slice(copied, start.index)
    copied = from = end.index + end[0].length
  }
  return out + text.slice(copied)
}
