// Built into the page by the parity test: both sanitiser engines, side by side.
import { sanitizeHtml, type SanitizeProfile } from '../../src/components/content-renderer/sanitize'
import { browserSanitize } from '../../src/components/content-renderer/sanitize/browser-sanitizer'
import { withoutHandlers } from '../../src/components/content-renderer/sanitize/strip-handlers'
import { markdownToHtml } from '../../src/components/content-renderer/markdown'

// Serialised in a document of its own, so that no picture of the content starts loading.
const scratch = document.implementation.createHTMLDocument('')
function serialize(fragment: DocumentFragment): string {
  const box = scratch.createElement('div')
  box.append(scratch.importNode(fragment, true))
  return box.innerHTML
}

export interface ParityResult {
  /** the browser's engine took the markup on (else DOMPurify ran on both sides) */
  browser: boolean
  auto: string
  dompurify: string
}

const api = {
  available: typeof (window as { Sanitizer?: unknown }).Sanitizer === 'function',
  markdownToHtml,
  parity(html: string, profile: SanitizeProfile): ParityResult {
    return {
      browser: browserSanitize(withoutHandlers(html), profile) !== undefined,
      auto: serialize(sanitizeHtml(html, profile)),
      dompurify: serialize(sanitizeHtml(html, profile, 'dompurify')),
    }
  },
}
export type ParityApi = typeof api
;(window as unknown as { parityApi: ParityApi }).parityApi = api
