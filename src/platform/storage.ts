/**
 * Synchronous key-value storage over localStorage. A value keeps its JSON type
 * (a boolean stays a boolean, a text stays a text); an absent key reads as undefined.
 */

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorage(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Written by something other than this layer: take it as plain text.
    return raw
  }
}

export function setStorage(key: string, value: unknown): void {
  backend()?.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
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
