import { getCache, setCache } from './cache'
import { isObject, deepMerge } from './merge'
import { APP_TOKENS_KEY } from './storage-keys'

export { APP_TOKENS_KEY }

/** The blog server token record that arrives with the configuration. */
export interface TokenConfig {
  personalToken?: string
}

export function getTokens(): TokenConfig | null {
  const tokens = getCache<unknown>(APP_TOKENS_KEY)
  return isObject(tokens) ? (tokens as TokenConfig) : null
}

/** The personal token, or undefined when no token record is stored. */
export function getPersonalToken(): string | undefined {
  const token = getTokens()?.personalToken
  return typeof token === 'string' ? token : undefined
}

export function setTokens(tokens: TokenConfig): true {
  setCache(APP_TOKENS_KEY, tokens, 0)
  return true
}

/** Merges the partial record into the stored one; false when there is nothing to merge or into. */
export function updateTokens(partial: Partial<TokenConfig>): boolean {
  if (!isObject(partial) || Object.keys(partial).length === 0) return false
  const stored = getTokens()
  if (!stored) return false
  return setTokens(deepMerge(stored, partial))
}

export function setPersonalToken(token: string): boolean {
  if (!getTokens()) return false
  return updateTokens({ personalToken: token })
}

