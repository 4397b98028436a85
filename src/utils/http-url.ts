/** True for an absolute http(s) address: the only kind the app opens. */
export function checkIsHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The origin of an absolute address; undefined for a text that is none, or one without an origin. */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

// What the address parser itself drops: tabs and line breaks anywhere, controls and blanks at the ends.
function parserText(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

/**
 * An address the blog server or the configuration holds, made loadable: an absolute http(s)
 * address stays as it is; anything else is a path on the server `base` (absolute, and possibly
 * with a path of its own, so "/upload/a.png" on "https://x.example/blog" is under "/blog").
 * The text never changes the host: ".evil.example/p.png", "@evil.example/p.png" and
 * "//evil.example/p.png" all stay on `base`. '' for nothing, and for what is not http(s)
 * (javascript:, data:, mailto:, ...).
 */
export function resolveServerAddress(address: string | null | undefined, base: string): string {
  if (typeof address !== 'string') return ''
  const text = parserText(address)
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return checkIsHttpUrl(text) ? text : ''
  let root: URL
  try {
    root = new URL(base.replace(/\/*$/, '/'))
  } catch {
    return ''
  }
  if (root.protocol !== 'http:' && root.protocol !== 'https:') return ''
  // Leading slashes (and backslashes, which the parser reads as slashes) start from the
  // server's own base; kept, "//host" would name another host.
  let url: URL
  try {
    url = new URL(text.replace(/^[/\\]+/, ''), root)
  } catch {
    return ''
  }
  // "http:evil.example" or "javascript:..." parse as addresses of their own.
  return url.origin === root.origin ? url.href : ''
}
