/**
 * The one sanitiser of untrusted HTML, with one profile per kind of content.
 *
 * ```ts
 * import { sanitizeHtml } from '@/common/sanitize'
 * box.replaceChildren(sanitizeHtml(comment.spec.raw, 'comment'))
 * ```
 *
 * Profiles:
 * - `post`, `moment`: the blogger's content (after markdown): rich text, pictures, players, tables.
 * - `disclaimer`, `story`: texts from the configuration: rich text and pictures, no form fields.
 * - `comment`: anyone's markup: text, links and pictures; no players, no form fields.
 * - `snippet`: a search hit's summary: text markup and links only.
 *
 * Every profile removes scripts, event handlers, style sheets, frames, forms, image maps, the
 * top-layer openers (`dialog`, popovers, command buttons) and every link that is not http(s)
 * or relative; ids and names get the prefix {@link NAMED_PROP_PREFIX}. Event handlers are cut
 * from the markup before it is parsed, so that none is reported to the security policy.
 *
 * Insert the returned nodes as they are (`replaceChildren`, or the `sanitized-html` component).
 * Never turn them into text for `v-html` or `innerHTML`: a second parse can undo the
 * sanitising (mutation XSS), and it loads pictures before the page shows them.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { PROFILES, type SanitizeProfile } from './profiles'
import { withoutHandlers } from './strip-handlers'

export type { SanitizeProfile } from './profiles'

/** The prefix every id and name of sanitised content carries (an `#anchor` names it without). */
export const NAMED_PROP_PREFIX = 'user-content-'

const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'background',
])
// Tested after stripping the whitespace and control characters browsers ignore inside a scheme.
const SCRIPTED = /^(?:javascript|vbscript|data:text\/html)/i

/** The marker of each list `type`: letters and numerals as written, bullet names in any case. */
const LIST_MARKERS: Readonly<Record<string, string>> = {
  '1': 'decimal',
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
  disc: 'disc',
  circle: 'circle',
  square: 'square',
  none: 'none',
}

function listMarker(node: Element): string | undefined {
  if (node.nodeName !== 'OL' && node.nodeName !== 'UL' && node.nodeName !== 'LI') return undefined
  const type = node.getAttribute('type')?.trim()
  return type ? (LIST_MARKERS[type] ?? LIST_MARKERS[type.toLowerCase()]) : undefined
}

// One sanitiser per profile, its settings read once: long content is sanitised a slice at a time.
const purifiers = new Map<SanitizeProfile, DOMPurify>()

function instance(profile: SanitizeProfile): DOMPurify {
  const known = purifiers.get(profile)
  if (known) return known
  const purify = createDOMPurify(window)
  // A second guard behind DOMPurify's own address check.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return
    if (SCRIPTED.test(data.attrValue.replace(/[\u0000-\u0020\u007f-\u009f]+/g, ''))) {
      data.keepAttr = false
    }
  })
  // A picture the author gave no text counts as decoration, so screen readers skip it.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    // The kit's reset overrides the marker the browser maps from a list's `type`: it becomes the
    // list's own style, before the author's (which wins).
    const marker = listMarker(node)
    if (marker) node.setAttribute('style', `list-style-type:${marker};${node.getAttribute('style') ?? ''}`)
  })
  purify.setConfig({ ...PROFILES[profile], RETURN_DOM_FRAGMENT: true })
  purifiers.set(profile, purify)
  return purify
}

/**
 * Sanitises untrusted HTML with the profile of its kind, into a fragment that belongs to no
 * live document yet (its pictures start loading only once it is on the page).
 */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizeProfile): DocumentFragment {
  const text = typeof html === 'string' ? html : ''
  const purifier = instance(profile)
  // Where DOMPurify cannot vouch for the DOM, show the markup as text rather than trust it.
  if (!purifier.isSupported) {
    const fallback = document.createDocumentFragment()
    fallback.append(document.createTextNode(text))
    return fallback
  }
  if (!text) return document.createDocumentFragment()
  // The profile's settings are in force already (setConfig); this only names the result's type.
  // Handlers are cut before parsing: a parsed one is reported to the security policy, even unrun.
  const fragment = purifier.sanitize(withoutHandlers(text), { RETURN_DOM_FRAGMENT: true })
  return fragment ?? document.createDocumentFragment()
}
