// Lighthouse's mobile preset (simulated slow 4G and CPU ×4) on a page, in Debian's chromium.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import config from '../playwright.config'
import { assertFree, benchPort } from './ports'
import { median } from './report'

export interface LighthouseRun {
  /** 0 to 100 */
  score: number
  /**
   * `lcp` and `tbt` are in milliseconds; `cls` is a unitless layout-shift score.
   */
  lcp: number
  cls: number
  tbt: number
}

export interface LighthouseFigures extends LighthouseRun {
  runs: LighthouseRun[]
  /** runs that gave no figures, with what Lighthouse said */
  errors: string[]
}

const chromePath = config.use?.launchOptions?.executablePath
const chromeFlags = ['--headless=new', '--no-sandbox', ...(config.use?.launchOptions?.args ?? [])]

/**
 * Hands back a message instead of throwing when a figure is missing, so the caller tells a good
 * run from a failed one by the result's type.
 */
function figures(lhr: {
  categories: Record<string, { score: number | null } | undefined>
  audits: Record<string, { numericValue?: number } | undefined>
  runtimeError?: { message?: string }
}): LighthouseRun | string {
  const score = lhr.categories.performance?.score
  const value = (id: string) => lhr.audits[id]?.numericValue
  const lcp = value('largest-contentful-paint')
  const cls = value('cumulative-layout-shift')
  const tbt = value('total-blocking-time')
  // Compared with undefined rather than tested for truth, because 0 is a good value for `cls` and
  // `tbt`. A null score fails the number test.
  if (typeof score !== 'number' || lcp === undefined || cls === undefined || tbt === undefined)
    return lhr.runtimeError?.message ?? 'no performance figures'
  // Lighthouse scores run from 0 to 1: 0.87 becomes 87.
  return { score: Math.round(score * 100), lcp, cls, tbt }
}

/** `runs` cold loads of `url`, each in a fresh browser, and the median of each figure. */
export async function lighthouseRuns(url: string, runs: number): Promise<LighthouseFigures> {
  const taken: LighthouseRun[] = []
  const errors: string[] = []
  for (let run = 0; run < runs; run++) {
    // On a fixed port the launcher would take whatever answers there for its Chrome: make sure
    // nothing does (the last run's Chrome is awaited below).
    const port = benchPort('chrome')
    await assertFree(port, 'chrome')
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent', port })
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      })
      const got = result ? figures(result.lhr) : 'Lighthouse gave no result'
      if (typeof got === 'string') errors.push(got)
      else taken.push(got)
    } catch (error) {
      errors.push(error instanceof Error ? error.message : String(error))
    } finally {
      await chrome.kill()
    }
  }
  const mid = (pick: (run: LighthouseRun) => number) => (taken.length ? median(taken.map(pick)) : NaN)
  return {
    score: mid((r) => r.score),
    lcp: mid((r) => r.lcp),
    cls: mid((r) => r.cls),
    tbt: mid((r) => r.tbt),
    runs: taken,
    errors,
  }
}
