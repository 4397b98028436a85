import { resolveServerAddress } from '@/utils/http-url'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Makes an address from the content loadable: absolute addresses and in-page anchors stay (the
 * sanitiser has already judged their schemes), "//host/..." is the author's own address on
 * another host, and every other form is a path on the blog server.
 */
export function resolveAddress(address: string, domain: string): string {
  const value = address.trim()
  if (!value || value.startsWith('#') || SCHEME.test(value) || !domain) return value
  if (value.startsWith('//')) {
    try {
      return new URL(value, domain).href
    } catch {
      return ''
    }
  }
  return resolveServerAddress(value, domain)
}

const ADDRESS_ATTRIBUTES: ReadonlyArray<readonly [selector: string, attribute: string]> = [
  ['a[href]', 'href'],
  ['img[src]', 'src'],
  ['video[src]', 'src'],
  ['video[poster]', 'poster'],
  ['audio[src]', 'src'],
  ['source[src]', 'src'],
]

/** Rewrites the addresses of links and media under `root` against `domain`. */
export function resolveLinks(root: ParentNode, domain: string): void {
  for (const [selector, attribute] of ADDRESS_ATTRIBUTES) {
    root.querySelectorAll(selector).forEach((element) => {
      const value = element.getAttribute(attribute) ?? ''
      element.setAttribute(attribute, resolveAddress(value, domain))
    })
  }
}
