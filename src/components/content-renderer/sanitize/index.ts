/**
 * The one sanitiser of untrusted HTML, with one profile per kind of content.
 *
 * ```ts
 * import { sanitizeHtml } from '@/components/content-renderer/sanitize'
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
 * Where the web view has the HTML Sanitizer API, it does the work (several times faster on a
 * long post), set up to give exactly what DOMPurify gives; DOMPurify does it elsewhere, and
 * for the markup and the profiles the browser's path does not take on.
 *
 * Insert the returned nodes as they are (`replaceChildren`, or the `sanitized-html` component).
 * Never turn them into text for `v-html` or `innerHTML`: a second parse can undo the
 * sanitising (mutation XSS), and it loads pictures before the page shows them.
 */
import { browserSanitize } from './browser-sanitizer'
import type { SanitizeProfile } from './profiles'
import { purifier, purify } from './purify'
import { withoutHandlers } from './strip-handlers'

export type { SanitizeProfile } from './profiles'
export { NAMED_PROP_PREFIX } from './content-rules'

/** Which engine sanitises: the browser's where it can, or DOMPurify only (for tests and comparison). */
export type SanitizeEngine = 'auto' | 'dompurify'

/**
 * Sanitises untrusted HTML with the profile of its kind, into a fragment that belongs to no
 * live document yet (its pictures start loading only once it is on the page).
 */
export function sanitizeHtml(
  html: string | null | undefined,
  profile: SanitizeProfile,
  engine: SanitizeEngine = 'auto',
): DocumentFragment {
  const text = typeof html === 'string' ? html : ''
  // Where DOMPurify cannot vouch for the DOM, show the markup as text rather than trust it.
  if (!purifier(profile).isSupported) {
    const fallback = document.createDocumentFragment()
    fallback.append(document.createTextNode(text))
    return fallback
  }
  if (!text) return document.createDocumentFragment()
  // Handlers are cut before parsing: a parsed one is reported to the security policy, even unrun.
  const markup = withoutHandlers(text)
  return (engine === 'auto' ? browserSanitize(markup, profile) : undefined) ?? purify(markup, profile)
}
