/**
 * For tests: local storage as a browser gives it, which may be full or refuse every change. Set in
 * place of `localStorage` with `useTestStorage` (happy-dom's own cannot be made to refuse).
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { resetStorageSession } from './storage'

export const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
export const securityError = () => new DOMException('Access is denied for this document.', 'SecurityError')

export class TestStorage {
  private readonly items = new Map<string, string>()
  /** characters of keys and values it holds at most */
  limit = Infinity
  /** what every change throws, while set */
  refuse?: () => Error

  get length(): number {
    return this.items.size
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw this.refuse()
    const text = String(value)
    const others = [...this.items].filter(([other]) => other !== key)
    if (others.reduce((sum, [k, v]) => sum + k.length + v.length, key.length + text.length) > this.limit)
      throw quotaError()
    this.items.set(key, text)
  }
  removeItem(key: string): void {
    if (this.refuse) throw this.refuse()
    this.items.delete(key)
  }
  clear(): void {
    this.items.clear()
  }
  /** Characters of keys and values held now. */
  used(): number {
    return [...this.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  }
}

/** A fresh test storage for each test, and a fresh session of the storage layer (nothing held). */
export function useTestStorage(): {
  readonly storage: TestStorage
  switchOff: () => void
  switchOn: () => void
} {
  let storage = new TestStorage()
  beforeEach(() => {
    storage = new TestStorage()
    vi.stubGlobal('localStorage', storage)
    resetStorageSession()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    resetStorageSession()
  })
  return {
    get storage() {
      return storage
    },
    /** Storage switched off: even reaching `localStorage` throws. */
    switchOff: () =>
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get: () => {
          throw securityError()
        },
      }),
    switchOn: () => vi.stubGlobal('localStorage', storage),
  }
}
