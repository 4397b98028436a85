/**
 * Finding a keyword in the texts kept on the device, without the server: a substring match over
 * normalised text, which serves Chinese (no word splitting) as well as Latin text. Both sides are
 * normalised alike: markup stripped, NFKC (full-width letters and digits become half-width),
 * lower case, runs of whitespace made one space.
 */

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The text of HTML or Markdown source as plain words: tags dropped, entities read. */
export function plainText(source: string): string {
  return source
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
}

export function normaliseText(text: string): string {
  return plainText(text).normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim()
}

/** A text to search in, normalised once. */
export interface Searchable<T> {
  item: T
  /** normalised title */
  title: string
  /** normalised title, excerpt and body, one after the other */
  text: string
}

export function searchable<T>(item: T, title: string, ...texts: string[]): Searchable<T> {
  const normalTitle = normaliseText(title)
  return { item, title: normalTitle, text: [normalTitle, ...texts.map(normaliseText)].join('\n') }
}

/**
 * The items whose texts hold the keyword, those with it in the title first, each group in its
 * given order; at most `limit`. An empty keyword finds nothing.
 */
export function matchOffline<T>(entries: readonly Searchable<T>[], keyword: string, limit: number): T[] {
  const wanted = normaliseText(keyword)
  if (!wanted) return []
  const inTitle = entries.filter((entry) => entry.title.includes(wanted))
  const inText = entries.filter((entry) => !entry.title.includes(wanted) && entry.text.includes(wanted))
  return [...inTitle, ...inText].slice(0, limit).map((entry) => entry.item)
}
