/** how much of a text stands for it in a title */
const TITLE_LENGTH = 30

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The start of a moment's text as plain words, for a title. */
export function textStart(html: string, length = TITLE_LENGTH): string {
  const words = html
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\s+/g, ' ')
    .trim()
  const chars = [...words]
  return chars.length > length ? `${chars.slice(0, length).join('')}…` : words
}
