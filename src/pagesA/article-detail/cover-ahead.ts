/**
 * The cover of a post opened by its address is the largest thing its first screen shows: its
 * download starts as the early answer arrives, not once the page's code has drawn the header.
 */
import type { PlainResponse } from '@/platform/request'
import { checkUrl } from '@/utils/address'
import { isObject } from '@/utils/merge'

/** The cover address the post's header shows, from the post call's answer; "" when there is none to show. */
export function coverAhead(answer: PlainResponse): string {
  if (answer.statusCode !== 200 || !isObject(answer.data)) return ''
  const spec = answer.data.spec
  const cover = isObject(spec) ? spec.cover : undefined
  return typeof cover === 'string' ? checkUrl(cover) : ''
}
