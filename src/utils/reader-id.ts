import { getStorage, setStorage } from '@/platform/storage'
import { randomToken } from './random-id'
import { OPENID_KEY } from './storage-keys'

/** A reader id as the blog's plug-ins take it: URL-safe text long enough for 128 random bits. */
const READER_ID = /^[A-Za-z0-9_-]{22,128}$/

/**
 * This device's reader id: random, made once and kept under "openid". The blog's plug-ins know
 * the reader by it (a post unlocked stays open), from any origin, where no cookie would go. It
 * stands for the reader: it is sent only as the plug-ins' header, never logged or shown.
 * Storage that refuses the write holds it for the session, so the reader stays one reader.
 */
export function readerId(): string {
  const stored = getStorage(OPENID_KEY)
  if (typeof stored === 'string' && READER_ID.test(stored)) return stored
  const made = randomToken()
  setStorage(OPENID_KEY, made)
  return made
}
