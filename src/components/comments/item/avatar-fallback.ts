import { withNextV } from '@/utils/address'

/** How many times the default avatar is tried for one entry before the item gives up. */
export const DEFAULT_AVATAR_TRIES = 1

/**
 * The address to put in place of an avatar that failed to load, given how many loads
 * of this entry have failed so far (this one included): the default avatar with a fresh
 * "next-v", so no cache serves the broken copy. Undefined once the default has had its
 * tries, or when none is configured, so a default that keeps failing is not reloaded
 * without end.
 */
export function nextAvatar(
  defaultAvatarUrl: string | undefined,
  failures: number,
  now = Date.now(),
): string | undefined {
  if (!defaultAvatarUrl || failures > DEFAULT_AVATAR_TRIES) return undefined
  return withNextV(defaultAvatarUrl, now)
}

/** Puts the address in the entry's own record, so every view of the entry shows the same picture. */
export function replaceAvatar(entry: { owner?: { avatar?: string } }, address: string): void {
  if (entry.owner) entry.owner.avatar = address
  else entry.owner = { avatar: address }
}
