/** The loaded comments as barrage bubbles: each comment followed by its replies, as plain text. */
import type { Comment, Reply } from '@/api'
import type { BarrageItem } from '@/components/barrage'
import { checkUrl } from '@/utils/address'

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? whole
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole
  })
}

/** The text a reader sees in an HTML fragment, on one line; the bubble draws it as text, never as markup. */
export function htmlToText(html: string): string {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    // Lines and blocks part words; inline tags sit inside them.
    .replace(/<\/?(br|p|div|li|ul|ol|h[1-6]|tr|td|th|blockquote|pre|hr)\b[^>]*>/gi, ' ')
    .replace(/<\/?[a-z][^>]*>/gi, '')
  return decodeEntities(text).replace(/\s+/g, ' ').trim()
}

function toItem(record: Reply): BarrageItem | undefined {
  const content = htmlToText(record.spec?.content || record.spec?.raw || '')
  if (!content) return undefined
  return {
    avatar: checkUrl(record.owner?.avatar),
    author: record.owner?.displayName ?? '',
    content,
    name: record.metadata?.name,
  }
}

/** Depth first: a comment, then its replies, then the next comment. Entries with no text are left out. */
export function commentsToBarrageItems(comments: readonly Comment[]): BarrageItem[] {
  const items: BarrageItem[] = []
  for (const comment of comments) {
    for (const record of [comment, ...(comment.replies?.items ?? [])]) {
      const item = toItem(record)
      if (item) items.push(item)
    }
  }
  return items
}
