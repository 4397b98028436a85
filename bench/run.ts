// The benchmark: every figure beside its baseline, both measured in this run.
import type { Browser, Page } from '@playwright/test'
import { HOME_POST_LIST, postByName } from './api-paths'
import { launchBrowser } from './browser'
import { buildAll, out, type Builds } from './builds'
import { loadedSize } from './first-screen'
import { POST_NAME, writeBenchData } from './markdown-fixture'
import { heading, kb, missing, ms, note, row } from './report'
import { startServer } from './serve'
import {
  baselineButton,
  baselinePost,
  baselineTitle,
  cardClass,
  firstCard,
  HOME_TAB,
  POST_DETAIL,
  renderedPost,
} from './signals'
import { initialSize } from './sizes'
import { timePair, type TimedPair } from './timings'

const RUNS = 5
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 30_000

function sizes(builds: Builds): void {
  const app = initialSize(builds.app)
  const base = initialSize(builds.baselines['baseline-app'])
  heading(
    'Scripts and styles index.html names (gzip; for reference, the figure below is the one that counts)',
  )
  row(
    '  initial JS + CSS',
    kb(app.js + app.css),
    kb(base.js + base.css),
    (app.js + app.css) / (base.js + base.css),
    1.5,
  )
}

async function loaded(browser: Browser, url: string): Promise<void> {
  const app = await loadedSize(browser, `${url}/`, firstCard())
  const base = await loadedSize(browser, `${url}/__bench/baseline-app/`, baselineButton)
  heading('First-screen download: all JS and CSS loaded until the home tab shows its first post card (gzip)')
  row('  JS', kb(app.js), kb(base.js), app.js / base.js, 1.5)
  row('  CSS', kb(app.css), kb(base.css), app.css / Math.max(base.css, 1), 1.5)
  row(
    '  JS + CSS',
    kb(app.js + app.css),
    kb(base.js + base.css),
    (app.js + app.css) / (base.js + base.css),
    1.5,
  )
  note(`${app.files.length} files for the app, ${base.files.length} for the Vue + Vant baseline`)
  if (!app.signalSeen) note('no post card appeared: the app was counted up to network idle instead')
}

function timed(name: string, pair: TimedPair, target: number): void {
  const { app, baseline } = pair
  if (app.median === undefined || baseline.median === undefined) {
    missing(
      name,
      `the ${app.median === undefined ? 'app' : 'baseline'} never showed it within ${TIMEOUT_MS / 1000} s`,
    )
    return
  }
  row(name, ms(app.median), ms(baseline.median), app.median / baseline.median, target)
  note(
    `app runs ${app.runs.map(Math.round).join(', ')} ms; baseline runs ${baseline.runs.map(Math.round).join(', ')} ms`,
  )
  if (app.failed || baseline.failed)
    note(`runs without the signal: app ${app.failed}, baseline ${baseline.failed}`)
}

async function firstCardTime(browser: Browser, url: string): Promise<void> {
  const sent = new Set<string>()
  const watchList = (page: Page) =>
    page.on('request', (request) => {
      const { pathname, search } = new URL(request.url())
      if (pathname === HOME_POST_LIST.split('?')[0] && search) sent.add(pathname + search)
    })
  const pair = await timePair(
    browser,
    { url: `${url}/`, signal: firstCard() },
    { url: `${url}/__bench/baseline-first-card/`, signal: baselineTitle },
    { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS, onAppPage: watchList },
  )
  heading(
    `Navigation to the first post card painted on ${HOME_TAB} (CPU ×${CPU_SLOWDOWN}, median of ${RUNS})`,
  )
  timed(`  first .${cardClass()}`, pair, 1.3)
  const other = [...sent].filter((query) => query !== HOME_POST_LIST)
  if (!sent.size) note('the app sent no post-list request: the baseline may not be fetching what it fetches')
  else if (other.length) note(`the app asked for other post lists than the baseline: ${other.join(' ')}`)
}

async function markdownTime(browser: Browser, url: string, bytes: number): Promise<void> {
  const pair = await timePair(
    browser,
    { url: `${url}${POST_DETAIL}?name=${POST_NAME}`, signal: renderedPost },
    { url: `${url}/__bench/baseline-markdown/?name=${POST_NAME}`, signal: baselinePost },
    { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS },
  )
  heading(
    `Navigation to a ${kb(bytes)} markdown post rendered (code, tables; CPU ×${CPU_SLOWDOWN}, median of ${RUNS})`,
  )
  timed('  post content rendered', pair, 1.5)
  note(`post served by the demo server at ${postByName(POST_NAME)}`)
}

const builds = await buildAll()
const data = writeBenchData(out('bench-data.json'))
const server = await startServer({ appDir: builds.app, dataFile: data.file, baselines: builds.baselines })
const browser = await launchBrowser()
try {
  sizes(builds)
  await loaded(browser, server.url)
  await firstCardTime(browser, server.url)
  await markdownTime(browser, server.url, data.bytes)
} finally {
  await browser.close()
  await server.close()
}
