/**
 * The post of a launch at the post page, asked for as the first script runs, beside the
 * configuration: it needs no token and nothing the configuration says. Kept light, for the
 * boot script; `getPostByName` takes the answer with the client's rules.
 */
import { CLIENT_HEADERS } from '@/common/http/headers'
import { sendEarly, takeEarly } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { chatHeader } from './chat-header'
import { isSegmentName, postAddress } from './offline-addresses'


/** Sends the post's call now; its answer on its way, or undefined when nothing was sent. */
export function sendPostEarly(name: string): Promise<PlainResponse> | undefined {
  return isSegmentName(name) ? sendEarly(postAddress(name), 1, { ...CLIENT_HEADERS, ...chatHeader() }) : undefined
}

/** The early answer for the post `name`, once; undefined when none is on its way. */
export function takeEarlyPost(name: string): Promise<PlainResponse> | undefined {
  return isSegmentName(name) ? takeEarly(postAddress(name)) : undefined
}
