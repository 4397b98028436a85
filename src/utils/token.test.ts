/*
 * Runs the token helpers against localStorage, first with no record, where updates are refused,
 * then with one stored by setTokens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPersonalToken, getTokens, setPersonalToken, setTokens, updateTokens, APP_TOKENS_KEY } from './token'

describe('tokens', () => {
  beforeEach(() => localStorage.clear())

  it('yields no token and writes nothing before any configuration was fetched', () => {
    expect(getTokens()).toBeNull()
    expect(getPersonalToken()).toBeUndefined()
    expect(setPersonalToken('t')).toBe(false)
    expect(updateTokens({ personalToken: 't' })).toBe(false)
    expect(localStorage.getItem(APP_TOKENS_KEY)).toBeNull()
  })

  it('stores the record without expiry and reads its personal token', () => {
    expect(setTokens({ personalToken: 'abc' })).toBe(true)
    expect(getPersonalToken()).toBe('abc')
    // The entry is JSON text inside a JSON string, so two parses are needed to reach expire;
    // setTokens passes 0 to setCache.
    expect(JSON.parse(JSON.parse(localStorage.getItem(APP_TOKENS_KEY)!)).expire).toBe(0)
  })

  it('replaces the personal token of a stored record, even with an empty one', () => {
    setTokens({ personalToken: 'abc' })
    // The guard looks for a stored record, not at the token's value, so '' is merged like any
    // other string.
    expect(setPersonalToken('')).toBe(true)
    expect(getTokens()).toEqual({ personalToken: '' })
  })

  it('refuses an empty partial record', () => {
    setTokens({ personalToken: 'abc' })
    expect(updateTokens({})).toBe(false)
    expect(getPersonalToken()).toBe('abc')
  })
})
