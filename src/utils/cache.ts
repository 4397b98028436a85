import { getStorageJson, removeStorage, setStorage } from '@/platform/storage'
import { isObject } from './merge'

/** A stored payload with its moment of writing and lifetime. */
export interface CacheEntry<T = unknown> {
  data: T
  /** seconds since the epoch, fraction kept */
  time: number
  /** seconds; 0 never expires */
  expire: number
}

function nowSeconds(): number {
  return Date.now() / 1000
}

function isCacheEntry(value: unknown): value is CacheEntry {
  return isObject(value) && typeof value.time === 'number' && typeof value.expire === 'number' && 'data' in value
}

/** Stores data under the key, with a lifetime in seconds (0: forever). */
export function setCache<T>(key: string, data: T, expire = 0): void {
  const entry: CacheEntry<T> = { data, time: nowSeconds(), expire }
  setStorage(key, JSON.stringify(entry))
}

/** The data under the key, or null when absent, damaged or expired (an expired entry is removed). */
export function getCache<T = unknown>(key: string): T | null {
  const entry = getStorageJson<unknown>(key)
  if (!isCacheEntry(entry)) return null
  if (entry.expire !== 0 && nowSeconds() - entry.time > entry.expire) {
    removeStorage(key)
    return null
  }
  return entry.data as T
}

export function delCache(key: string): void {
  removeStorage(key)
}
