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

/** encodeURIComponent, with the five characters it leaves alone that a query may not carry plain either. */
const strictEncode = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)

/**
 * The app's own query-string form: lists as repeated keys, nested records as dotted keys,
 * null and undefined left out (in lists too), keys in the order given. With `encode` off keys
 * and values go out as written.
 */
export function buildQuery(record: QueryRecord, encode: boolean): string {
  const write = (text: unknown) => (encode ? strictEncode(String(text)) : String(text))
  const pairs: string[] = []
  for (const [key, value] of Object.entries(flattenQuery(record))) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== null && item !== undefined) pairs.push(`${write(key)}=${write(item)}`)
    }
  }
  return pairs.join('&')
}
