import queryString from 'query-string'
import { isObject } from '@/utils/merge'

export type QueryRecord = Record<string, unknown>

/** Nested records become dotted keys: { a: { b: 1 } } → { "a.b": 1 }. */
export function flattenQuery(record: QueryRecord, prefix = ''): QueryRecord {
  const flat: QueryRecord = {}
  for (const [key, value] of Object.entries(record)) {
    const name = prefix ? `${prefix}.${key}` : key
    if (isObject(value)) Object.assign(flat, flattenQuery(value, name))
    else flat[name] = value
  }
  return flat
}

/**
 * The app's own query-string form: lists as repeated keys, nested records as dotted keys,
 * null and undefined left out, keys in the order given. With `encode` off values go out as written.
 */
export function buildQuery(record: QueryRecord, encode: boolean): string {
  return queryString.stringify(flattenQuery(record), {
    arrayFormat: 'none',
    skipNull: true,
    sort: false,
    encode,
  })
}
