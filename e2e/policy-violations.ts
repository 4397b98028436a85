/** The Content-Security-Policy violations the app's pages report, gathered for the test's fixture. */
import type { BrowserContext } from '@playwright/test'

export interface PolicyViolation {
  directive: string
  blocked: string
  source: string
  sample: string
  page: string
}

declare global {
  interface Window {
    __reportPolicyViolation?: (violation: Omit<PolicyViolation, 'page'>) => void
  }
}

/**
 * Collects every violation reported by a page of `origin` (framed foreign sites answer for their own).
 * The browser reports an event-handler attribute as soon as markup is parsed, even in the sanitiser's
 * detached document, where it can never run and from which it is then removed: a report whose element
 * carries no handler by the time it arrives, or belongs to another document, is left out.
 */
export async function watchPolicyViolations(
  context: BrowserContext,
  origin: string,
): Promise<PolicyViolation[]> {
  const seen: PolicyViolation[] = []
  await context.exposeBinding(
    '__reportPolicyViolation',
    ({ frame }, violation: Omit<PolicyViolation, 'page'>) => {
      if (frame.url().startsWith(origin)) seen.push({ ...violation, page: frame.url() })
    },
  )
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const target = event.target
      if (event.effectiveDirective === 'script-src-attr') {
        if (target instanceof Document && target !== document) return
        // An element the sanitiser dropped from its detached document is reported against this
        // document, with no element: it was parsed by the sanitiser's chunk and can never run.
        if (target === document && /\/assets\/sanitize-[^/]*\.js$/.test(event.sourceFile)) return
        if (target instanceof Element && ![...target.attributes].some((a) => /^on/i.test(a.name))) return
      }
      window.__reportPolicyViolation?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      })
    })
  })
  return seen
}
