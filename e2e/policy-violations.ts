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
 * The browser reports an event-handler attribute as soon as markup is parsed, in any document: the
 * sanitiser cuts handlers before it parses, so any report of one is a fault.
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
