/**
 * Synchronous key-value storage over localStorage. A value keeps its JSON type
 * (a boolean stays a boolean, a text stays a text); an absent key reads as undefined.
 *
 * Storage may refuse: full (a quota error), or switched off (a security error, also on merely
 * reaching `localStorage`). A write it refuses is held in memory for the session, so the app reads
 * back what it last wrote and goes on as before; only the next launch misses it. On a full
 * storage, what the app can rebuild (`ROOM_FROM`) goes first, oldest first, and the write is tried
 * again after each drop.
 */
import { ROOM_FROM } from '@/utils/storage-keys'

/** Why storage did not keep a write: full, or not to be used at all. */
export type StorageRefusal = 'full' | 'denied'

const GONE = Symbol('removed')
/** What storage did not take this session, by key: the text last written, or a removal. */
const held = new Map<string, string | typeof GONE>()
const refusalHandlers = new Set<(refusal: StorageRefusal) => void>()
let firstRefusal: StorageRefusal | undefined

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'])

// By name, not by class: the exception may come from another realm (a frame, a test runtime).
function refusalOf(error: unknown): StorageRefusal {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown }
  // Firefox names it differently; old engines give only the code.
  return (typeof name === 'string' && FULL_NAMES.has(name)) || code === 22 ? 'full' : 'denied'
}

function refused(refusal: StorageRefusal): void {
  firstRefusal ??= refusal
  for (const handler of refusalHandlers) {
    try {
      handler(refusal)
    } catch {
      // The write is held all the same: a listener's failure is not the caller's.
    }
  }
}

/** Runs a storage call; the refusal when storage threw. */
function attempt(call: () => void): StorageRefusal | undefined {
  try {
    call()
    return undefined
  } catch (error) {
    return refusalOf(error)
  }
}

/** Drops the older half of a rebuildable list (all of it when that leaves nothing); false when there was nothing to drop. */
function dropOlderHalf(store: Storage, key: string): boolean {
  let raw: string | null
  try {
    raw = store.getItem(key)
  } catch {
    return false
  }
  if (raw == null) return false
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    list = undefined
  }
  if (Array.isArray(list) && list.length > 1) {
    const newer = JSON.stringify(list.slice(Math.ceil(list.length / 2)))
    if (attempt(() => store.setItem(key, newer)) === undefined) return true
  }
  return attempt(() => store.removeItem(key)) === undefined
}

/** Writes the text, making room on a full storage; the refusal that stands, if any. */
function write(store: Storage, key: string, raw: string): StorageRefusal | undefined {
  let failure = attempt(() => store.setItem(key, raw))
  // A rebuildable key written is not dropped to make room for itself.
  for (const source of ROOM_FROM) {
    if (source === key) continue
    while (failure === 'full' && dropOlderHalf(store, source))
      failure = attempt(() => store.setItem(key, raw))
  }
  return failure
}

function readRaw(key: string): string | undefined {
  const mine = held.get(key)
  if (mine !== undefined) return mine === GONE ? undefined : mine
  try {
    return backend()?.getItem(key) ?? undefined
  } catch {
    return undefined
  }
}

export function getStorage(key: string): unknown {
  const raw = readRaw(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this layer: take it as plain text.
    return raw
  }
}

/** Makes one change; on a refusal the key reads as `kept` for this session only. */
function change(key: string, kept: string | typeof GONE, act: (store: Storage) => StorageRefusal | undefined): boolean {
  const store = backend()
  const failure = store ? act(store) : 'denied'
  if (failure) {
    held.set(key, kept)
    refused(failure)
    return false
  }
  held.delete(key)
  return true
}

/** Writes the value; false when storage did not keep it and it is held for this session only. */
export function setStorage(key: string, value: unknown): boolean {
  const raw = JSON.stringify(value)
  return change(key, raw, (store) => write(store, key, raw))
}

/** Removes the key; false when storage did not let it go and it reads as absent for this session only. */
export function removeStorage(key: string): boolean {
  return change(key, GONE, (store) => attempt(() => store.removeItem(key)))
}

/** False while what the key reads is held for this session only: storage refused its last change. */
export function isKept(key: string): boolean {
  return !held.has(key)
}

/**
 * Calls the handler at every refusal of storage from now on, and at once when storage has refused
 * before; returns the way to stop.
 */
export function onStorageRefused(handler: (refusal: StorageRefusal) => void): () => void {
  refusalHandlers.add(handler)
  if (firstRefusal) handler(firstRefusal)
  return () => refusalHandlers.delete(handler)
}

/** Forgets what was held in memory, the refusals seen and their listeners, as a new launch would (for tests). */
export function resetStorageSession(): void {
  held.clear()
  refusalHandlers.clear()
  firstRefusal = undefined
}

/**
 * A record kept as JSON text under the key. Anything that is not valid JSON text
 * reads as absent, so a damaged key falls back to the caller's default.
 */
export function getStorageJson<T>(key: string): T | undefined {
  const text = getStorage(key)
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Calls the handler when another tab of the app changes the key; returns the way to stop. */
export function onStorageChangedElsewhere(key: string, handler: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const listener = (event: StorageEvent): void => {
    // A key of null: the other tab cleared everything.
    if (event.key === key || event.key === null) handler()
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
