/** Made media kept for the next request, within a count and a size: the least recently used goes first. */
export class MediaCache {
  /**
   * A Map iterates in insertion order, and get and set re-add the key they touch, so the first
   * entry is the least recently used.
   */
  private readonly entries = new Map<string, Buffer>()
  private bytes = 0

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get totalBytes(): number {
    return this.bytes
  }

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key)
    if (hit) {
      this.entries.delete(key)
      this.entries.set(key, hit)
    }
    return hit
  }

  set(key: string, value: Buffer): void {
    const old = this.entries.get(key)
    // The replaced buffer's length comes off first, or the key would count twice.
    if (old) this.bytes -= old.length
    this.entries.delete(key)
    this.entries.set(key, value)
    this.bytes += value.length
    // The size bound spares the last entry: with maxBytes 25, adding 10, 10 and 40 drops both tens
    // and keeps the 40.
    while (this.entries.size > this.maxEntries || (this.bytes > this.maxBytes && this.entries.size > 1)) {
      const [oldest, buffer] = this.entries.entries().next().value as [string, Buffer]
      this.entries.delete(oldest)
      this.bytes -= buffer.length
    }
  }
}

export const MB = 1024 * 1024
