// Timed figures: each page several times, each run in a fresh context, the pages taken in turn
// so that a slow patch of the machine hits them alike; the median counts.
import type { Browser, Page } from '@playwright/test'
import { timeToSignals, type Signal, type SignalTimes } from './browser'
import { median } from './report'

export interface Timing {
  /** median milliseconds; undefined when the signal showed in no run */
  median?: number
  runs: number[]
  failed: number
  /** the page's workers in each run: ms busy at full speed (CPU throttling does not reach them) */
  workerMs: number[]
  /** most workers a run started, and runs in which one ended before its time was read */
  workers: number
  workersEnded: number
}

export interface TimedPage {
  url: string
  signals: Signal[]
  /** sees each page before it navigates */
  onPage?: (page: Page) => void
}

export interface TimingOptions {
  runs: number
  cpuSlowdown: number
  timeoutMs: number
}

function summary(values: (number | undefined)[], taken: SignalTimes[]): Timing {
  const runs = values.filter((value): value is number => value !== undefined)
  return {
    median: runs.length ? median(runs) : undefined,
    runs,
    failed: values.length - runs.length,
    workerMs: taken.map((run) => run.workers.busyMs),
    workers: Math.max(0, ...taken.map((run) => run.workers.workers)),
    workersEnded: taken.filter((run) => run.workers.ended > 0).length,
  }
}

/** For each page, a timing of each of its signals. */
export async function timePages(
  browser: Browser,
  pages: TimedPage[],
  options: TimingOptions,
): Promise<Timing[][]> {
  const settings = { cpuSlowdown: options.cpuSlowdown, timeoutMs: options.timeoutMs }
  // One untimed run each, so the server's first answers (file reads, compressing, drawing
  // pictures) fall on no timed run. A page that showed nothing then is not run again.
  const live: boolean[] = []
  for (const page of pages) {
    const warm = await timeToSignals(browser, page.url, page.signals, settings)
    live.push(warm.times.some((time) => time !== undefined))
  }
  const taken = pages.map(() => [] as SignalTimes[])
  for (let run = 0; run < options.runs; run++) {
    for (const [i, page] of pages.entries()) {
      if (!live[i]) continue
      taken[i].push(await timeToSignals(browser, page.url, page.signals, { ...settings, onPage: page.onPage }))
    }
  }
  return pages.map((page, i) =>
    page.signals.map((_, s) =>
      summary(live[i] ? taken[i].map((run) => run.times[s]) : Array<undefined>(options.runs).fill(undefined), taken[i]),
    ),
  )
}
