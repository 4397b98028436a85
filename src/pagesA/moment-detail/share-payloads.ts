import type { PreparedMoment } from '@/common/moments'
import { momentDetailPath } from '@/router/paths'

export const DEFAULT_SHARE_TITLE = '瞬间详情'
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

/** The moment's title; most moments have none: then the start of its text, then the page's name. */
export function shareTitle(moment: PreparedMoment): string {
  return moment.spec.title?.trim() || textStart(moment.spec.newHtml) || DEFAULT_SHARE_TITLE
}

export function chatShare(moment: PreparedMoment): { path: string; title: string } {
  return { path: momentDetailPath(moment.metadata.name), title: shareTitle(moment) }
}

export function timelineShare(moment: PreparedMoment): { title: string; query: { name: string } } {
  return { title: shareTitle(moment), query: { name: moment.metadata.name } }
}
