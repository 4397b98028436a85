/**
 * The first moment page of a launch at the moments tab, asked for by the boot script as soon as
 * the configuration gives the token the list is sent with: the fresh record's, or the stored one
 * when the fresh record cannot be had. Kept light, for the boot script; `getMomentList` takes the
 * answer once, with the client's rules, and only when it would have asked for the same page with
 * the same token. Nothing is sent once the list has asked for itself, in audit mode (the tab then
 * asks nothing), or with no token record at all (no configuration came yet).
 */
import { CLIENT_HEADERS } from '@/common/http/headers'
import { auditModeOn, configsOver, type AppConfigs } from '@/config/app-configs'
import { recordOf } from '@/config/remote-configs'
import { apiGroups, BASE_API } from '@/config/build-settings'
import { dropEarly, sendEarly, takeEarly } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { isObject } from '@/utils/merge'
import { getTokens } from '@/utils/token'
import { buildQuery } from './query'

/** The moments tab's first page, as its list asks for it (the page size first, as the list holds it). */
export const FIRST_MOMENT_PAGE: Readonly<{ size: number; page: number }> = Object.freeze({
  size: 10,
  page: 1,
})

/** The moment list's address for `query`, as the client builds it. */
export function momentListAddress(query: Record<string, unknown>): string {
  const search = buildQuery(query, true)
  return `${BASE_API}/apis/${apiGroups.momentGroup}/v1alpha1/moments${search ? `?${search}` : ''}`
}

/** The header the client adds for `token`: none for an empty or missing one. */
const authorization = (token: string | undefined): string | undefined =>
  token ? `Bearer ${token}` : undefined

// The early request on its way, with the header it went with, to be matched at take time (and
// forgotten then).
let early: { url: string; authorization: string | undefined } | undefined
/** Once the list has asked, nothing more is sent ahead of it. */
let asked = false

const tokenOf = (tokens: unknown): string | undefined => {
  const token = isObject(tokens) ? tokens.personalToken : undefined
  return typeof token === 'string' ? token : undefined
}

/**
 * What a plug-in list asked for at launch (the moments, the gallery) will be sent with once `fresh`
 * (the configuration as fetched; undefined when none came) is in force, as the configuration store
 * puts it there; undefined when it is not sent.
 */
export function earlyToken(fresh: unknown): { token: string | undefined } | undefined {
  if (isObject(fresh)) {
    if (auditModeOn(configsOver(fresh as AppConfigs))) return undefined
    // The record's own tokens replace the stored ones; a record without them leaves those in force.
    const tokens = (fresh as AppConfigs).basicConfig?.tokenConfig
    if (isObject(tokens)) return { token: tokenOf(tokens) }
  }
  // Without a fresh record the defaults are in force (audit mode off), with the stored tokens.
  const stored = getTokens()
  return stored ? { token: tokenOf(stored) } : undefined
}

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
  const header = early.authorization
    ? { ...CLIENT_HEADERS, Authorization: early.authorization }
    : { ...CLIENT_HEADERS }
  return sendEarly(url, 1, header).catch(() => undefined)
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
