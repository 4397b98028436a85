const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Makes an address from the content loadable: absolute addresses and in-page anchors stay,
 * "/path" is joined to the blog server as it is, other relative forms resolve against it.
 */
export function resolveAddress(address: string, domain: string): string {
  const value = address.trim()
  if (!value || value.startsWith('#') || SCHEME.test(value) || !domain) return value
  if (value.startsWith('/') && !value.startsWith('//')) return domain + value
  try {
    return new URL(value, domain + '/').href
  } catch {
    return value
  }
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
