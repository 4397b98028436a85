// Timed figures: each page several times, each run in a fresh context, app and baseline taken
// in turn so that a slow patch of the machine hits both alike; the median counts.
import type { Browser, Page } from '@playwright/test'
import { timeToSignal, type Signal } from './browser'
import { median } from './report'

export interface Timing {
  /** median milliseconds; undefined when the signal showed in no run */
  median?: number
  runs: number[]
  failed: number
}

export interface TimedPair {
  app: Timing
  baseline: Timing
}

export interface TimingOptions {
  runs: number
  cpuSlowdown: number
  timeoutMs: number
  /** sees each page of the app before it navigates */
  onAppPage?: (page: Page) => void
}

function summary(values: (number | undefined)[]): Timing {
  const runs = values.filter((value): value is number => value !== undefined)
  return { median: runs.length ? median(runs) : undefined, runs, failed: values.length - runs.length }
}

export async function timePair(
  browser: Browser,
  app: { url: string; signal: Signal },
  baseline: { url: string; signal: Signal },
  options: TimingOptions,
): Promise<TimedPair> {
  const settings = { cpuSlowdown: options.cpuSlowdown, timeoutMs: options.timeoutMs }
  // One untimed run each, so the server's first answers (file reads, compiling its code) fall
  // on no timed run. When the app never shows the signal, there is nothing to time.
  const warmApp = await timeToSignal(browser, app.url, app.signal, settings)
  await timeToSignal(browser, baseline.url, baseline.signal, settings)
  if (warmApp === undefined) {
    const base = await timeToSignal(browser, baseline.url, baseline.signal, settings)
    return { app: summary([undefined]), baseline: summary([base]) }
  }
  const appRuns: (number | undefined)[] = []
  const baseRuns: (number | undefined)[] = []
  for (let run = 0; run < options.runs; run++) {
    appRuns.push(await timeToSignal(browser, app.url, app.signal, { ...settings, onPage: options.onAppPage }))
    baseRuns.push(await timeToSignal(browser, baseline.url, baseline.signal, settings))
  }
  return { app: summary(appRuns), baseline: summary(baseRuns) }
}
