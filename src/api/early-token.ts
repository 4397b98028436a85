/**
 * The token a plug-in list asked for at launch (the moments, the gallery) goes with, and the
 * header it goes in, as the HTTP client would send it. Kept light, for the boot script.
 */
import { CLIENT_HEADERS } from '@/common/http/headers'
import { auditModeOn, configsOver, type AppConfigs } from '@/config/app-configs'
import { isObject } from '@/utils/merge'
import { getTokens } from '@/utils/token'

const tokenOf = (tokens: unknown): string | undefined => {
  const token = isObject(tokens) ? tokens.personalToken : undefined
  return typeof token === 'string' ? token : undefined
}

/**
 * What such a list will be sent with once `fresh` (the configuration as fetched; undefined when
 * none came) is in force, as the configuration store puts it there; undefined when it is not sent.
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

/** The header the client adds for `token`: none for an empty or missing one. */
export const authorization = (token: string | undefined): string | undefined => (token ? `Bearer ${token}` : undefined)

/** The client's headers for a request sent with `token`. */
export function tokenHeaders(token: string | undefined): Record<string, string> {
  const header = authorization(token)
  return header ? { ...CLIENT_HEADERS, Authorization: header } : { ...CLIENT_HEADERS }
}
