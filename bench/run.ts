// The benchmark: every figure beside its baseline, both measured in this run.
import { mkdirSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import type { Browser, Page } from '@playwright/test'
import { BENCH_PHOTO_GROUP, HOME_POST_LIST, postByName } from './api-paths'
import { launchBrowser } from './browser'
import { buildAll, CHUNK_CONTENTS, out, type Builds } from './builds'
import { chunkShares, readChunkContents } from './chunk-contents'
import { loadedSize, type LoadedFile } from './first-screen'
import { addBenchPhotos, BENCH_PHOTO_COUNT } from './gallery-fixture'
import { scrollRun, type ScrollRun, type ScrollTarget } from './gallery-scroll'
import { POST_NAME, writeBenchData } from './markdown-fixture'
import { LONG_LIST_POSTS } from './long-list-fixture'
import { interactionRun, type InteractionStep, type InteractionTime } from './interactions'
import { lcpElement } from './lcp-element'
import { lighthouseRuns, type LighthouseFigures } from './lighthouse'
import { heading, kb, limit, median, missing, ms, note, row, shown, verdictRow, writeTable } from './report'
import { startServer } from './serve'
import { serverFigures } from './server-load'
import {
  baselineFirstFrame,
  baselineTitle,
  baselineWholeBody,
  bareList,
  cardClass,
  firstCard,
  ABOUT_TAB,
  CATEGORY_DETAIL,
  GALLERY_TAB,
  HOME_TAB,
  homeListEnd,
  homeListItem,
  homeScroller,
  LIGHTHOUSE_CATEGORY,
  LIGHTHOUSE_POST,
  MOMENTS_TAB,
  POST_DETAIL,
  SEARCH_PAGE,
  postFirstContent,
  postWholeBody,
  stackFloorCard,
} from './signals'
import { initialSize } from './sizes'
import { timePages, type Timing } from './timings'
import { causedByList, scrollLongList, type ListTarget, type LongListRun } from './long-list'

/**
 * Runs of each page for the first-card and markdown timings. Lighthouse, the gallery, the list and
 * the taps have counts of their own below.
 */
const RUNS = 5
/**
 * Slows the page in the parts timed with Playwright, and scales worker time in workerNote.
 * Lighthouse applies its own preset, so changing this leaves its figures, and the literal ×4 in
 * their heading, as they are.
 */
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 30_000

/**
 * Loads per page, each in a browser of its own: seven screens, app and bare page, make 42
 * launches, and the stack floor for Home adds 3. lighthouseRuns takes the median of each figure
 * separately, so the score and the LCP in one report may come from different loads.
 */
const LIGHTHOUSE_RUNS = 3
/** First-screen JS + CSS, gzip: what the first screen came to, never to grow again. */
const FIRST_SCREEN_CAP = 92.1 * 1024

/** The screens Lighthouse loads, each beside the bare page that fetches and prints what it shows first. */
function lighthouseScreens(url: string): [string, string, string][] {
  // `query` has to start with `&`, because `screen` already opens the query string.
  const bare = (screen: string, query = '') => `${url}/__bench/baseline-screen/?screen=${screen}${query}`
  const category = `name=${LIGHTHOUSE_CATEGORY.name}&title=${encodeURIComponent(LIGHTHOUSE_CATEGORY.title)}`
  return [
    ['Home', `${url}/`, `${url}/__bench/baseline-first-card/`],
    ['Post page', `${url}${POST_DETAIL}?name=${LIGHTHOUSE_POST}`, `${url}/__bench/baseline-markdown/?name=${LIGHTHOUSE_POST}`],
    ['Moments tab', `${url}${MOMENTS_TAB}`, bare('moments')],
    ['Gallery', `${url}${GALLERY_TAB}`, bare('gallery')],
    ['About', `${url}${ABOUT_TAB}`, bare('about')],
    ['Category', `${url}${CATEGORY_DETAIL}?${category}`, bare('category', `&name=${LIGHTHOUSE_CATEGORY.name}`)],
    ['Search', `${url}${SEARCH_PAGE}`, bare('search')],
  ]
}

/**
 * Measures the app and its bare page for each chosen screen, then prints the rows. A screen where
 * either side gave no figures gets an `n/a` row and the loop goes on to the next.
 */
async function lighthouseFigures(browser: Browser, url: string): Promise<void> {
  // BENCH_SCREEN=moments runs only the screens whose name starts so.
  const only = process.env.BENCH_SCREEN?.trim().toLowerCase()
  // A prefix match without regard to case: `BENCH_SCREEN=ca` gives Category alone. Unset or blank
  // gives all seven screens; a prefix that fits none leaves the loop without a pass, and so this
  // part without rows.
  for (const [name, app, bare] of lighthouseScreens(url).filter(([screen]) => !only || screen.toLowerCase().startsWith(only))) {
    // The two sides are awaited in turn, not run together. With BENCH_PORT set every Lighthouse
    // Chrome takes the same port, and assertFree would reject a second one started beside the
    // first; running both at once would also have them compete for the CPU.
    const a = await lighthouseRuns(app, LIGHTHOUSE_RUNS)
    const b = await lighthouseRuns(bare, LIGHTHOUSE_RUNS)
    // Comes after the measuring but before the first row: heading sets the section name that
    // record puts in front of each figure in the table, so a row written earlier would land under
    // the previous screen.
    heading(
      `Lighthouse, mobile preset (simulated slow 4G, CPU ×4), ${name.toLowerCase()}, median of ${LIGHTHOUSE_RUNS}; reference: the bare fetch-and-print page`,
      `Lighthouse ${name.toLowerCase()}`,
    )
    // With no run taken, lighthouseRuns returns NaN for each figure, and NaN fails every
    // comparison, which would print as a plain OVER. One good run on each side is enough to go on;
    // the failed ones are named in the note further down.
    if (!a.runs.length || !b.runs.length) {
      missing('  score', `no run gave figures: ${[...a.errors, ...b.errors].slice(0, 2).join('; ')}`)
      continue
    }
    // The one Lighthouse figure where higher is better, hence `atLeast`. The bare page's score is
    // shown beside it but has no part in the verdict, which is against the fixed 95.
    limit('  score', String(a.score), a.score, 95, { reference: String(b.score), atLeast: true })
    // Judged as a ratio to the bare page, not in milliseconds: 2100 ms against 1200 ms is ×1.75
    // and passes, 2500 ms is ×2.08 and is OVER.
    row('  LCP', ms(a.lcp), ms(b.lcp), a.lcp / b.lcp, 2)
    // The verdict uses the unrounded value, so 0.0204 prints as 0.020 and is still OVER.
    limit('  CLS', a.cls.toFixed(3), a.cls, 0.02, { reference: b.cls.toFixed(3) })
    limit('  TBT', ms(a.tbt), a.tbt, 100, { reference: ms(b.tbt) })
    const describe = (f: LighthouseFigures) =>
      f.runs.map((r) => `${r.score}/${Math.round(r.lcp)}/${r.cls.toFixed(3)}/${Math.round(r.tbt)}`).join(', ')
    note(`app runs (score/LCP/CLS/TBT): ${describe(a)}; bare page: ${describe(b)}`)
    // One more load, in the shared browser and outside Lighthouse, to name the element. Its time
    // comes from a page with no network throttling, so it can't be set against the simulated LCP
    // in the rows above.
    note(`LCP element (Chromium, CPU ×${CPU_SLOWDOWN}, no network throttling): ${await lcpElement(browser, app, CPU_SLOWDOWN)}`)
    if (a.errors.length || b.errors.length) note(`failed runs: ${[...a.errors, ...b.errors].join('; ')}`)
    // The floor page prints the home list, so it has a meaning beside Home alone. `b.lcp` is a
    // real number here, since the check above has already skipped a bare page without runs.
    if (name === 'Home') await stackFloorLighthouse(url, b.lcp)
  }
}

/**
 * What the stack alone comes to under the same simulation: the stack floor prints the home tab's
 * list in Vant cells (text only, no picture), so its LCP is about the least an app on this stack can show
 * for that screen, beside the bare page's.
 */
async function stackFloorLighthouse(url: string, bareLcp: number): Promise<void> {
  // Reported in notes, with no verdict. If no run succeeds, the function says so and returns
  // before the ratio is formed from NaN.
  const floor = await lighthouseRuns(`${url}/__bench/baseline-app/`, LIGHTHOUSE_RUNS)
  if (!floor.runs.length) return note(`stack floor: no run gave figures: ${floor.errors.slice(0, 2).join('; ')}`)
  note(
    `stack floor (Vue + vue-router + Pinia + Vant printing the same list, no picture): LCP ${ms(floor.lcp)}, ×${(floor.lcp / bareLcp).toFixed(2)} of the bare page; score ${floor.score}, TBT ${ms(floor.tbt)}`,
  )
}

/**
 * Works from the built files alone, without loading a page; `loaded` below measures what a browser
 * really fetches up to the first card.
 */
function sizes(builds: Builds): void {
  const app = initialSize(builds.app)
  const base = initialSize(builds.baselines['baseline-app'])
  heading(
    'Scripts and styles index.html loads or preloads (gzip; for reference, the figure below is the one that counts)',
    'index.html scripts and styles, gzip',
  )
  // Both the value and the cap are in bytes, and `unit` formats only the target text: without it
  // the target would read as about 94310 instead of 92.1 kB.
  limit('  initial JS + CSS', kb(app.js + app.css), app.js + app.css, FIRST_SCREEN_CAP, {
    reference: kb(base.js + base.css),
    unit: kb,
  })
  note(`JS ${kb(app.js)}, CSS ${kb(app.css)} in ${app.files.length} files: ${app.files.join(' ')}`)
}

/** A file's part of the first screen, for the list of what each kilobyte is. */
const fileLine = (entry: LoadedFile) => `${kb(entry.bytes).padStart(8)}  ${entry.kind.padEnd(3)} ${entry.file.replace(/^.*\//, '')}`

async function loaded(browser: Browser, url: string): Promise<void> {
  const app = await loadedSize(browser, `${url}/`, firstCard())
  const base = await loadedSize(browser, `${url}/__bench/baseline-app/`, stackFloorCard)
  heading(
    'First-screen download: all JS and CSS loaded until the home tab shows its first post card (gzip); reference: the stack-floor app (Vue + vue-router + Pinia + Vant printing the list)',
    'First-screen download, gzip',
  )
  shown('  JS', kb(app.js), kb(base.js))
  shown('  CSS', kb(app.css), kb(base.css))
  limit('  JS + CSS', kb(app.js + app.css), app.js + app.css, FIRST_SCREEN_CAP, {
    reference: kb(base.js + base.css),
    unit: kb,
  })
  note(`${app.files.length} files for the app, ${base.files.length} for the stack floor; the app's, largest first:`)
  const contents = readChunkContents(CHUNK_CONTENTS)
  for (const entry of app.each) {
    // Only scripts are broken down by content; a CSS file gets an empty list and so prints its
    // size alone.
    const shares = entry.kind === 'js' ? chunkShares(contents, entry.file, entry.bytes) : []
    const named = shares.filter(([, bytes]) => bytes >= 256).slice(0, 8)
    // Counts the shares under 256 bytes as well as those past the eighth. Of twelve shares with
    // nine at 256 bytes or more, eight are named and the line ends with "4 more". When none is
    // large enough to name, the count is not printed either.
    const rest = shares.length - named.length
    const parts = named.map(([group, bytes]) => `${group} ${kb(bytes)}`).join(', ')
    note(`${fileLine(entry)}${parts ? `: ${parts}${rest ? `, ${rest} more` : ''}` : ''}`)
  }
  // The JS + CSS row above has been judged all the same. This note tells the reader that the total
  // behind it covers loading up to network idle, not up to the first card.
  if (!app.signalSeen) note('no post card appeared: the app was counted up to network idle instead')
  if (!base.signalSeen) note('the stack floor showed no post: it was counted up to network idle instead')
}

/**
 * Math.round reads only its first argument, so the index that map passes along does no harm.
 */
const runsOf = (timing: Timing) => timing.runs.map(Math.round).join(', ')

/** `timing` against `reference`, or a line that says which of them never showed. */
function timed(name: string, timing: Timing, reference: Timing, target: number): void {
  // A ratio needs both medians. If either is absent the figure is recorded by `missing`, whose
  // verdict is OVER, so a page that never showed its signal can't pass unnoticed. When both are
  // absent the app is the one named.
  if (timing.median === undefined || reference.median === undefined) {
    const which = timing.median === undefined ? 'app' : 'reference'
    missing(name, `the ${which} never showed it within ${TIMEOUT_MS / 1000} s`)
    return
  }
  row(name, ms(timing.median), ms(reference.median), timing.median / reference.median, target)
  if (timing.failed) note(`${timing.failed} run(s) without the signal`)
}

async function firstCardTime(browser: Browser, url: string): Promise<void> {
  // Filled by the request listener while the app's pages load, and read once the timing is done.
  // Being a set, it holds a query repeated in every run just once.
  const sent = new Set<string>()
  const watchList = (page: Page) =>
    page.on('request', (request) => {
      const { pathname, search } = new URL(request.url())
      // Keeps requests to the post-list path that carry a query. The query is stored as sent and
      // later compared as text with HOME_POST_LIST, so the same parameters in another order count
      // as another list.
      if (pathname === HOME_POST_LIST.split('?')[0] && search) sent.add(pathname + search)
    })
  // The results follow the order of the page list, and within each page the order of its signals,
  // so the destructuring has to change along with either. Only the app's page gets the request
  // listener.
  const [[app], [floor], [bare]] = await timePages(
    browser,
    [
      { url: `${url}/`, signals: [firstCard()], onPage: watchList },
      { url: `${url}/__bench/baseline-app/`, signals: [stackFloorCard] },
      { url: `${url}/__bench/baseline-first-card/`, signals: [baselineTitle] },
    ],
    { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS },
  )
  heading(
    `Navigation to the first post card visible on ${HOME_TAB}, its fade done (CPU ×${CPU_SLOWDOWN}, median of ${RUNS}); reference: the stack-floor app, its cells given the cards' delay and fade`,
    `First post card visible, CPU ×${CPU_SLOWDOWN}`,
  )
  timed(`  first .${cardClass()}`, app, floor, 1.5)
  // Shown without a target: the verdict for this figure is the ratio to the stack floor in the row
  // above.
  if (bare.median !== undefined && app.median !== undefined)
    shown('  the bare page (the limit)', ms(bare.median), `app ×${(app.median / bare.median).toFixed(2)}`)
  note(`app runs ${runsOf(app)} ms; stack floor ${runsOf(floor)} ms; bare page ${runsOf(bare)} ms`)
  workerNote([
    ['app', app],
    ['stack floor', floor],
  ])
  // The references stand for the app only while both ask for the same posts. Any other query the
  // app sent is printed, because the ratios would then compare different work.
  const other = [...sent].filter((query) => query !== HOME_POST_LIST)
  if (!sent.size)
    note('the app sent no post-list request: the references may not be fetching what it fetches')
  else if (other.length) note(`the app asked for other post lists than the references: ${other.join(' ')}`)
}

/** What the pages' workers did beside the timed runs: throttling slows only the page itself. */
function workerNote(timings: [string, Timing][]): void {
  const busy = timings.filter(([, timing]) => timing.workers > 0)
  if (!busy.length) {
    note(`no worker ran (CPU ×${CPU_SLOWDOWN} slows the page's own thread; a worker would run at full speed, so its time is given apart)`)
    return
  }
  for (const [name, timing] of busy) {
    const ended = timing.workersEnded ? `; in ${timing.workersEnded} run(s) a worker ended before its time was read` : ''
    // The second figure estimates what the work would cost on a slowed thread: a median of 30 ms
    // at full speed is given as ×4: 120 ms. It is kept apart and not added to the page's timings.
    note(
      `${name}: ${timing.workers} worker(s) busy ${timing.workerMs.map(Math.round).join(', ')} ms at full speed (×${CPU_SLOWDOWN}: ${ms(median(timing.workerMs) * CPU_SLOWDOWN)} median)${ended}`,
    )
  }
}

async function markdownTime(browser: Browser, url: string, bytes: number): Promise<void> {
  // Both signals of a page are timed in the same load, so `first` and `whole` describe one
  // navigation, not two sets of runs.
  const [[first, whole], [referenceFirst, referenceWhole]] = await timePages(
    browser,
    [
      { url: `${url}${POST_DETAIL}?name=${POST_NAME}`, signals: [postFirstContent, postWholeBody] },
      { url: `${url}/__bench/baseline-markdown/?name=${POST_NAME}`, signals: [baselineFirstFrame, baselineWholeBody] },
    ],
    { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS },
  )
  heading(
    `Navigation to a ${kb(bytes)} markdown post (code, tables; CPU ×${CPU_SLOWDOWN}, median of ${RUNS}); reference: markdown-it + DOMPurify on the whole body, timed at its first visible frame and at its whole body laid out`,
    `${kb(bytes)} post, CPU ×${CPU_SLOWDOWN}`,
  )
  // The app has to show its first content in at most half the reference's time: 800 ms against
  // 2000 ms is ×0.40 and passes. The whole body, in the next row, may take up to 1.3 times the
  // reference.
  timed('  first content visible', first, referenceFirst, 0.5)
  timed('  whole body in', whole, referenceWhole, 1.3)
  note(`first content ${runsOf(first)} ms; whole body ${runsOf(whole)} ms`)
  note(`reference first visible frame ${runsOf(referenceFirst)} ms; whole body ${runsOf(referenceWhole)} ms`)
  workerNote([
    ['app', whole],
    ['reference', referenceWhole],
  ])
  note(`post served by the demo server at ${postByName(POST_NAME)}`)
}

const GALLERY_RUNS = 3
const GALLERY_TIMEOUT_MS = 90_000

async function galleryScroll(browser: Browser, url: string, photoUrls: string[]): Promise<void> {
  // The demo server draws each picture at its first request: draw them all before timing, in
  // the format the browser will ask for.
  const accept = { Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8' }
  // Reading each body to its end makes sure the picture has been delivered before timing starts. A
  // fetch that fails on the network rejects here and stops the bench; an HTTP error status does
  // not.
  await Promise.all(
    photoUrls.map((photo) => fetch(url + photo, { headers: accept }).then((answer) => answer.arrayBuffer())),
  )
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
  // App and baseline alternate, so that a change in the machine's load during the part touches
  // both. A run that gives nothing is dropped below, so the two medians may rest on different
  // numbers of runs.
  for (let run = 0; run < GALLERY_RUNS; run++) {
    const a = await scrollRun(browser, app, settings)
    const b = await scrollRun(browser, baseline, settings)
    if (a) appRuns.push(a)
    if (b) baseRuns.push(b)
  }
  heading(
    `Gallery: ${BENCH_PHOTO_COUNT} photos of mixed shapes in group ${BENCH_PHOTO_GROUP} scrolled to the end, ten a page (CPU ×${CPU_SLOWDOWN}, median of ${GALLERY_RUNS})`,
    `Gallery, ${BENCH_PHOTO_COUNT} photos scrolled`,
  )
  // Without this, the median of an empty list would be NaN. The message blames the baseline only
  // when the app has runs; if neither side has any, it names the app.
  if (!appRuns.length || !baseRuns.length) {
    missing('  longest task', `the ${appRuns.length ? 'baseline' : 'app'} never showed its photos`)
    return
  }
  // The median over runs of each run's single longest task. The first verdict lets the app reach
  // the baseline's value or 50 ms, whichever is greater: 70 ms passes beside a baseline of 80 ms
  // and fails beside one of 40 ms.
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
  // Compares counts directly, since the baseline's may be 0 and would give no ratio; in that case
  // the app's has to be 0 as well.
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
  // These runs stay in the medians above although they scrolled less, so the note is needed to
  // read those figures rightly.
  const short = [...appRuns, ...baseRuns].filter((r) => r.photos < BENCH_PHOTO_COUNT)
  if (short.length) note(`${short.length} run(s) ended before all ${BENCH_PHOTO_COUNT} photos showed`)
}

/**
 * Odd, so that a true middle run exists. With an even count medianRun would take the upper of the
 * two middle runs, as it picks a whole run and averages nothing.
 */
const LIST_RUNS = 3
/** A card's style and layout as it comes in: within one frame at 60 Hz. */
const CARD_ENTRY_MS = 16

async function longList(browser: Browser, url: string): Promise<void> {
  // The limit covers the swiping of a single run, so the six runs of this part may swipe for about
  // 24 minutes in all. A run that hits it still returns its figures, with `reachedEnd` false.
  const swipe = (to: string, target: ListTarget) =>
    scrollLongList(browser, to, { ...target, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: 240_000 })
  // `card` serves twice in scrollLongList: as the signal that the list has come up, and as the
  // selector whose insertions set the trace marks that cardEntries reads.
  const app: ListTarget = { card: firstCard(), item: homeListItem, scroller: homeScroller, end: homeListEnd }
  // The app and the bare page take turns, so that both meet the same load on the machine.
  const runs: LongListRun[] = []
  const bareRuns: LongListRun[] = []
  for (let i = 0; i < LIST_RUNS; i++) {
    runs.push(await swipe(`${url}/`, app))
    bareRuns.push(await swipe(`${url}/__bench/baseline-long-list/`, bareList))
  }
  // The run with the median count of the list's long tasks is the one reported.
  const listCount = (r: LongListRun) => r.tasks.filter(causedByList).length
  // Returns one whole run, so that tasks, element count and trace in the report belong together:
  // counts of 4, 0 and 2 give the run with 2. The list is copied before sorting because the note
  // below prints the counts in run order.
  const medianRun = (all: LongListRun[]) =>
    [...all].sort((a, b) => listCount(a) - listCount(b))[Math.floor(all.length / 2)]!
  const run = medianRun(runs)
  const bare = medianRun(bareRuns)
  heading(
    `${LONG_LIST_POSTS}+ posts paged into the home list and scrolled to its end by touch swipes (CPU ×${CPU_SLOWDOWN}, median of ${LIST_RUNS}); reference: the bare page of the same cards swiped the same way`,
    `Home list, ${LONG_LIST_POSTS}+ posts swiped, CPU ×${CPU_SLOWDOWN}`,
  )
  // A task falls on the list's side when the page's scripts and the rendering fill at least half
  // of it. For one of 80 ms, 10 + 35 ms is enough and 10 + 25 ms is not; a task that no frame
  // explains goes to the list too.
  const list = run.tasks.filter(causedByList)
  const other = run.tasks.filter((task) => !causedByList(task))
  // The 0 keeps an empty list from giving -Infinity.
  const longest = (tasks: typeof run.tasks) => Math.round(Math.max(0, ...tasks.map((task) => task.duration)))
  // What the bare page shows under the same swipes is the browser's and the harness's, not the list's.
  const beyond = Math.max(0, list.length - listCount(bare))
  // With 5 in the app and 3 in the bare page, 2 are beyond and the row is OVER; with 2 against 3
  // the difference is held at 0. In the reference text the figure in brackets is the app's own
  // count, not the bare page's.
  limit('  list long tasks over 50 ms, beyond the bare page', String(beyond), beyond, 0, {
    reference: `${listCount(bare)} (${list.length} in all)`,
  })
  limit('  most elements in the document', String(run.maxElements), run.maxElements, 2000, {
    reference: String(bare.maxElements),
  })
  // One value per frame, not per card. A frame that brings in three cards for 18 ms together
  // counts as 18 ms against the 16 ms limit, though each card's share is 6 ms; the notes give that
  // share as well.
  const entry = (r: LongListRun) => r.traced.entries.map((e) => e.styleAndLayout)
  const worstEntry = (r: LongListRun) => Math.max(0, ...entry(r))
  limit(
    `  a card's style and layout as it enters, worst frame`,
    ms(worstEntry(run)),
    worstEntry(run),
    CARD_ENTRY_MS,
    {
      reference: ms(worstEntry(bare)),
      unit: ms,
    },
  )
  // Takes an existing value and does not interpolate: of 30 values the 0.95 quantile is index 28,
  // the second largest. `q` has to stay below 1, as 1 would point past the end and fall back to 0.
  const quantile = (values: number[], q: number) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * q)] ?? 0
  const entries = (r: LongListRun) => {
    const cards = r.traced.entries.reduce((sum, e) => sum + e.cards, 0)
    // The division is sound because cardEntries counts at least the mark that opened the entry, so
    // `cards` is 1 or more.
    const perCard = r.traced.entries.map((e) => e.styleAndLayout / e.cards)
    return (
      `${r.traced.entries.length} frames laid out ${cards} new cards: style and layout median ${ms(median(entry(r)))}, ` +
      `95th percentile ${ms(quantile(entry(r), 0.95))}, worst ${ms(worstEntry(r))}; shared among the frame's cards, median ${ms(median(perCard))} a card`
    )
  }
  note(`app: ${entries(run)}`)
  note(`bare page: ${entries(bare)}`)
  note(
    `list long tasks in each run: ${runs.map(listCount).join(', ')}; bare page: ${bareRuns.map(listCount).join(', ')}`,
  )
  note(
    `${run.posts} list entries in the document after ${Math.round(run.seconds)} s${run.reachedEnd ? '' : ', the end not reached'}; ` +
      `longest of the list's tasks ${longest(list)} ms; bare page: ${bare.posts} entries after ${Math.round(bare.seconds)} s${bare.reachedEnd ? '' : ', the end not reached'}`,
  )
  // The page's observers couldn't explain these tasks, so they weigh against the list by default.
  // The trace notes below are where to look for what they were.
  const unattributed = list.filter((task) => task.unattributed).length
  if (unattributed)
    note(`${unattributed} of the list's count held in no long animation frame, so counted against it`)
  // The trace tells what the tasks no frame explains were.
  const parts = (r: LongListRun) =>
    r.traced.parts
      .slice(0, 6)
      .map(([name, time]) => `${name} ${ms(time)}`)
      .join(', ') || 'nothing'
  // This count comes from the trace and is not split into the list's tasks and others, so it
  // needn't equal the list's count above.
  note(
    `trace, app: ${run.traced.longTasks} main-thread tasks over 50 ms (longest ${ms(run.traced.longest)}); their time: ${parts(run)}`,
  )
  note(
    `trace, bare page: ${bare.traced.longTasks} over 50 ms (longest ${ms(bare.traced.longest)}); their time: ${parts(bare)}`,
  )
  // Looks at all the runs, not just the two reported, so a run counted here may have no part in
  // the figures above.
  const lost = [...runs, ...bareRuns].filter((r) => r.traced.dataLost).length
  if (lost) note(`${lost} run(s) lost part of their trace: their trace figures are short`)
  note(
    `${other.length} other task(s) over 50 ms (mostly neither the page's scripts nor rendering: collection, the browser's own work), longest ${longest(other)} ms`,
  )
  // The scripts' time covers only files from the page's own origin, while the invokers are taken
  // from any source. A line may therefore say "scripts 0 ms" and still name an invoker.
  const describe = (task: (typeof run.tasks)[number]) =>
    `  ${Math.round(task.duration)} ms: scripts ${Math.round(task.ownScript)} ms, rendering ${Math.round(task.rendering)} ms; ${task.invokers.join(', ') || 'no script'}`
  const worst = (tasks: typeof run.tasks) => [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3)
  for (const task of worst(list)) note(`list${describe(task)}`)
  for (const task of worst(other)) note(`other${describe(task)}`)
}

const INTERACTION_RUNS = 5
/** INP's "good": the next frame painted within 200 ms of the touch. */
const NEXT_PAINT_MS = 200

async function interactions(browser: Browser, url: string): Promise<void> {
  // Several page hosts can be in the document at once. Leaving out the hidden ones keeps a tap or
  // a signal from matching a page that is still mounted behind the one on screen.
  const shownHost = (path: string) => `section.page-host[data-page="${path}"]:not(.is-hidden)`
  // The order is part of the test: each step starts from the screen the one before it leads to,
  // from list to post, back to the list, on to the gallery, then into a photo. Moving or dropping
  // one leaves the next without its target.
  const steps: InteractionStep[] = [
    {
      name: 'tap a post card',
      target: (page) => page.locator(`${shownHost(HOME_TAB)} .${cardClass()}`).first(),
      signals: [
        { selector: `${shownHost(POST_DETAIL)} .post-header__title`, visible: true },
        { selector: `${shownHost(POST_DETAIL)} .content-renderer p`, visible: true },
      ],
    },
    {
      name: 'back to the list',
      target: (page) => page.locator(`${shownHost(POST_DETAIL)} .page-host__bar-button`).first(),
      signals: [firstCard()],
    },
    {
      name: 'switch to the gallery tab',
      // Found by its label, so the text here has to follow the app's tab name.
      target: (page) => page.locator('.tab-bar .van-tabbar-item', { hasText: '图库' }),
      signals: [{ selector: `${shownHost(GALLERY_TAB)} .flow-column__card img`, visible: true }],
    },
    {
      name: 'open the photo preview',
      target: (page) => page.locator(`${shownHost(GALLERY_TAB)} .flow-column__card`).first(),
      signals: [{ selector: '.van-image-preview img', visible: true }],
    },
  ]
  const runs: InteractionTime[][] = []
  for (let run = 0; run < INTERACTION_RUNS; run++)
    runs.push(await interactionRun(browser, `${url}/`, firstCard(), steps, { cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS }))
  heading(
    `A reader's taps at CPU ×${CPU_SLOWDOWN} (median of ${INTERACTION_RUNS}): touch to the next paint (INP's measure); beside it, touch to the frame that shows what the tap leads to`,
    `Taps, CPU ×${CPU_SLOWDOWN}`,
  )
  // Results are matched to steps by position: `r[i]` is step i of a run, so interactionRun has to
  // give its times in the order of `steps`.
  for (const [i, step] of steps.entries()) {
    const paints = runs.map((r) => r[i].nextPaint).filter((v): v is number => v !== undefined)
    // Within this loop `shown` is a list of times and hides the report function of that name.
    const shown = runs.map((r) => r[i].shown).filter((v): v is number => v !== undefined)
    if (!paints.length) {
      missing(`  ${step.name}`, 'the browser reported no event timing for it')
      continue
    }
    // Only the next paint is judged. The time until the tap's result shows stands beside it as a
    // reference, and even "never shown" doesn't change the verdict.
    limit(`  ${step.name}: to the next paint`, ms(median(paints)), median(paints), NEXT_PAINT_MS, {
      reference: shown.length ? `${ms(median(shown))} to shown` : 'never shown',
      unit: ms,
    })
    note(`next paint ${paints.map(Math.round).join(', ')} ms; shown ${shown.map(Math.round).join(', ') || 'never'} ms`)
  }
}

// `npm run bench -- post list` runs only the named parts; no names, all of them.
const PARTS = ['lighthouse', 'sizes', 'first-card', 'post', 'taps', 'gallery', 'list', 'server'] as const
const asked = process.argv.slice(2)
/**
 * Checked before anything is built, so a mistyped name ends the run at once with exit code 2
 * instead of being passed over.
 */
const unknown = asked.filter((name) => !(PARTS as readonly string[]).includes(name))
if (unknown.length) {
  console.error(`unknown part(s) ${unknown.join(', ')}: choose from ${PARTS.join(', ')}`)
  process.exit(2)
}
const wanted = (part: (typeof PARTS)[number]) => !asked.length || asked.includes(part)

// Timings swing with the machine's load: the report says what it was.
const loadText = () => `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`
console.log(`bench started, ${loadText()}`)
// The demo server's own figures need neither the builds nor a browser.
if (wanted('server')) await serverFigures()
// `sizes` needs the server and browser too, for the download it measures, so `server` is the one
// part that can do without this block.
if (PARTS.some((part) => part !== 'server' && wanted(part))) {
  const builds = await buildAll()
  // The order matters: the photos are added to the file just written, and the server is started
  // with that file only afterwards.
  const data = writeBenchData(out('bench-data.json'))
  const photoUrls = addBenchPhotos(data.file)
  const server = await startServer({ appDir: builds.app, dataFile: data.file, baselines: builds.baselines })
  const browser = await launchBrowser()
  // The parts are awaited one after another so that none is timed while another loads the machine.
  // If one throws, browser and server are still closed, but the error then ends the run before the
  // table is written.
  try {
    if (wanted('lighthouse')) await lighthouseFigures(browser, server.url)
    if (wanted('sizes')) {
      sizes(builds)
      await loaded(browser, server.url)
    }
    if (wanted('first-card')) await firstCardTime(browser, server.url)
    if (wanted('post')) await markdownTime(browser, server.url, data.bytes)
    if (wanted('taps')) await interactions(browser, server.url)
    if (wanted('gallery')) await galleryScroll(browser, server.url, photoUrls)
    if (wanted('list')) await longList(browser, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
}
console.log(`\nbench done, ${loadText()}`)
// A run of `server` alone skips the builds, so the directory may not exist yet; `recursive` also
// makes the call harmless when it does.
mkdirSync(out(''), { recursive: true })
// Replaces the last table with the rows of the parts just run, so a run of `list` alone leaves a
// file with the list's figures only.
writeTable(out('last-run.md'), 'bench/.out/last-run.md')
// The builds leave their bundler's helper processes running: without this the run would not end,
// and would hold its test slot.
process.exit()
