// The benchmark: every figure beside its baseline, both measured in this run.
import type { Browser, Page } from '@playwright/test'
import { BENCH_PHOTO_GROUP, HOME_POST_LIST, postByName } from './api-paths'
import { launchBrowser } from './browser'
import { buildAll, out, type Builds } from './builds'
import { loadedSize } from './first-screen'
import { addBenchPhotos, BENCH_PHOTO_COUNT } from './gallery-fixture'
import { scrollRun, type ScrollRun, type ScrollTarget } from './gallery-scroll'
import { POST_NAME, writeBenchData } from './markdown-fixture'
import { LONG_LIST_POSTS } from './long-list-fixture'
import { scrollLongList } from './long-list'
import { heading, kb, limit, median, missing, ms, note, row, verdictRow } from './report'
import { startServer } from './serve'
import {
  baselineButton,
  baselinePost,
  baselineTitle,
  cardClass,
  firstCard,
  GALLERY_TAB,
  HOME_TAB,
  homeListEnd,
  homeListItem,
  homeScroller,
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

const GALLERY_RUNS = 3
const GALLERY_TIMEOUT_MS = 90_000

async function galleryScroll(browser: Browser, url: string, photoUrls: string[]): Promise<void> {
  // The demo server draws each picture at its first request: draw them all before timing.
  await Promise.all(photoUrls.map((photo) => fetch(url + photo).then((answer) => answer.arrayBuffer())))
  const host = `section.page-host[data-page="${GALLERY_TAB}"]`
  const app: ScrollTarget = {
    url: `${url}${GALLERY_TAB}`,
    signal: { selector: `${host} .flow-column__card img` },
    scroller: `${host} .page-host__scroller`,
    photo: `${host} .flow-column__card img`,
  }
  const baseline: ScrollTarget = {
    url: `${url}/__bench/baseline-gallery/`,
    signal: { selector: '#grid img' },
    photo: '#grid img',
  }
  const settings = { count: BENCH_PHOTO_COUNT, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: GALLERY_TIMEOUT_MS }
  const appRuns: ScrollRun[] = []
  const baseRuns: ScrollRun[] = []
  for (let run = 0; run < GALLERY_RUNS; run++) {
    const a = await scrollRun(browser, app, settings)
    const b = await scrollRun(browser, baseline, settings)
    if (a) appRuns.push(a)
    if (b) baseRuns.push(b)
  }
  heading(
    `Gallery: ${BENCH_PHOTO_COUNT} photos of mixed shapes in group ${BENCH_PHOTO_GROUP} scrolled to the end, ten a page (CPU ×${CPU_SLOWDOWN}, median of ${GALLERY_RUNS})`,
  )
  if (!appRuns.length || !baseRuns.length) {
    missing('  longest task', `the ${appRuns.length ? 'baseline' : 'app'} never showed its photos`)
    return
  }
  const longest = (runs: ScrollRun[]) => median(runs.map((r) => r.longest))
  const over50 = (runs: ScrollRun[]) => median(runs.map((r) => r.over50))
  // A long task the plain grid has as well is the browser's (decoding, layout), not placement's.
  verdictRow(
    '  longest task',
    ms(longest(appRuns)),
    ms(longest(baseRuns)),
    longest(appRuns) <= Math.max(50, longest(baseRuns)),
    '≤ 50 ms or the baseline',
  )
  verdictRow(
    '  tasks over 50 ms',
    String(over50(appRuns)),
    String(over50(baseRuns)),
    over50(appRuns) <= over50(baseRuns),
    '≤ the baseline',
  )
  const describe = (runs: ScrollRun[]) =>
    runs
      .map(
        (r) =>
          `${Math.round(r.longest)} ms/${r.over50} (${r.photos} photos in ${(r.ms / 1000).toFixed(1)} s)`,
      )
      .join(', ')
  note(`app runs: ${describe(appRuns)}`)
  note(`baseline runs (plain two-column CSS grid): ${describe(baseRuns)}`)
  const short = [...appRuns, ...baseRuns].filter((r) => r.photos < BENCH_PHOTO_COUNT)
  if (short.length) note(`${short.length} run(s) ended before all ${BENCH_PHOTO_COUNT} photos showed`)
}

async function longList(browser: Browser, url: string): Promise<void> {
  const run = await scrollLongList(browser, `${url}/`, {
    card: firstCard(),
    item: homeListItem,
    scroller: homeScroller,
    end: homeListEnd,
    cpuSlowdown: CPU_SLOWDOWN,
    timeoutMs: 240_000,
  })
  heading(
    `${LONG_LIST_POSTS}+ posts paged into the home list and scrolled to its end by wheel steps (CPU ×${CPU_SLOWDOWN})`,
  )
  const over = run.longTasks.filter((duration) => duration > 50)
  limit('  long tasks over 50 ms', String(over.length), over.length, 0)
  limit('  most elements in the document', String(run.maxElements), run.maxElements, 2000)
  note(
    `${run.posts} posts in the list after ${Math.round(run.seconds)} s${run.reachedEnd ? '' : ', the end not reached'}; ` +
      `longest task ${Math.round(Math.max(0, ...run.longTasks))} ms`,
  )
}

const builds = await buildAll()
const data = writeBenchData(out('bench-data.json'))
const photoUrls = addBenchPhotos(data.file)
const server = await startServer({ appDir: builds.app, dataFile: data.file, baselines: builds.baselines })
const browser = await launchBrowser()
try {
  sizes(builds)
  await loaded(browser, server.url)
  await firstCardTime(browser, server.url)
  await markdownTime(browser, server.url, data.bytes)
  await galleryScroll(browser, server.url, photoUrls)
  await longList(browser, server.url)
} finally {
  await browser.close()
  await server.close()
}
