import { textStart } from '@/components/moment-parts/plain-text'
import type { PreparedMoment } from '@/components/moment-parts/prepare-moment'
import { momentDetailPath } from '@/router/paths'

export const DEFAULT_SHARE_TITLE = '瞬间详情'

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
