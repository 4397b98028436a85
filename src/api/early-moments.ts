/**
 * The first moment page of a launch at the moments tab, asked for by the boot script as soon as
 * the configuration gives the token the list is sent with: the fresh record's, or the stored one
 * when the fresh record cannot be had. Kept light, for the boot script; `getMomentList` takes the
 * answer once, with the client's rules, and only when it would have asked for the same page with
 * the same token. Nothing is sent once the list has asked for itself, in audit mode (the tab then
 * asks nothing), or with no token record at all (no configuration came yet).
 */
import { recordOf } from '@/config/remote-configs'
import { dropEarly, sendEarly, takeEarly } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { apiAddress } from './api-address'
import { authorization, earlyToken, tokenHeaders } from './early-token'

/** The moments tab's first page, as its list asks for it (the page size first, as the list holds it). */
export const FIRST_MOMENT_PAGE: Readonly<{ size: number; page: number }> = Object.freeze({
  size: 10,
  page: 1,
})

/** The moment list's address for `query`, as the client builds it. */
export function momentListAddress(query: Record<string, unknown>): string {
  return apiAddress('momentGroup', 'moments', query)
}

// The early request on its way, with the header it went with, to be matched at take time (and
// forgotten then).
let early: { url: string; authorization: string | undefined } | undefined
/** Once the list has asked, nothing more is sent ahead of it. */
let asked = false

/**
 * Sends the first moment page once `configs` (the configuration's early answer) is in; resolves
 * with its answer, or undefined when none was sent.
 */
export async function sendMomentsEarly(configs: Promise<PlainResponse>): Promise<PlainResponse | undefined> {
  const fresh = recordOf(await configs.catch(() => undefined))
  const sending = asked ? undefined : earlyToken(fresh)
  if (!sending) return undefined
  const url = momentListAddress({ ...FIRST_MOMENT_PAGE })
  early = { url, authorization: authorization(sending.token) }
  return sendEarly(url, 1, tokenHeaders(sending.token)).catch(() => undefined)
}

/**
 * The early answer for the page `query` asked with `token`, once; undefined when none is on its
 * way, or when it went for another page or with another token (it is then dropped, unused).
 */
export function takeEarlyMoments(
  query: Record<string, unknown>,
  token: string | undefined,
): Promise<PlainResponse> | undefined {
  asked = true
  const sent = early
  if (!sent) return undefined
  early = undefined
  if (sent.url === momentListAddress(query) && sent.authorization === authorization(token))
    return takeEarly(sent.url)
  dropEarly(sent.url)
  return undefined
}
