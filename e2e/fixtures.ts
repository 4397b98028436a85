import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test'
import { createDemoApp } from '../server/app'
import { TEST_KEY_HEADER, newTestKey } from '../server/test-control'
import { type PolicyViolation, watchPolicyViolations } from './policy-violations'
import { type OriginOptions, TWO_ORIGINS_DIST, blogHostRule } from './two-origins'

// E2E_DIST_DIR lets a second build be tested beside the usual dist/.
const distDir = process.env.E2E_DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

interface DemoServer {
  /** the demo server itself, where its test control answers */
  url: string
  key: string
  port: number
  /** where the app is opened: the server's own address, or another origin of it with two origins */
  appUrl: string
}

export interface DemoOverride {
  path: string
  method?: string
  /** without one, the request goes on to the demo server after the delay */
  status?: number
  body?: unknown
  delayMs?: number
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
}

/** The demo blog server's test control, for one test. */
export class Demo {
  private readonly headers: Record<string, string>

  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
    key: string,
  ) {
    this.headers = { [TEST_KEY_HEADER]: key }
  }

  async reset(): Promise<void> {
    await this.post('/__test__/reset', {})
  }
  /** Deep-merges a partial configuration record over the demo one, until reset. */
  async config(partial: unknown): Promise<void> {
    await this.post('/__test__/config', partial)
  }
  async override(override: DemoOverride): Promise<void> {
    await this.post('/__test__/override', override)
  }
  async requests(path: string): Promise<RecordedRequest[]> {
    const answer = await this.request.get(`${this.url}/__test__/requests?path=${encodeURIComponent(path)}`, {
      headers: this.headers,
    })
    return (await answer.json()) as RecordedRequest[]
  }
  private async post(path: string, data: unknown): Promise<void> {
    const answer = await this.request.post(this.url + path, { data, headers: this.headers })
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBeTruthy()
  }
}

/** Each worker has its own demo server serving the built app, so tests never share state. */
export const test = base.extend<
  { demo: Demo; policyViolations: PolicyViolation[] },
  { demoServer: DemoServer } & OriginOptions
>({
  twoOrigins: [false, { scope: 'worker', option: true }],
  demoServer: [
    async ({ twoOrigins }, use) => {
      const served = twoOrigins ? TWO_ORIGINS_DIST : distDir
      if (!existsSync(join(served, 'index.html')))
        throw new Error(`${served} holds no build: ${twoOrigins ? 'run the "two-origins build" project' : 'run vite build'}`)
      // In-process, so the test control's key never leaves this worker.
      const key = newTestKey()
      const server: Server = createServer(createDemoApp({ testControl: { key }, distDir: served }))
      // Longer than the browser keeps an idle connection: closed by the server just as the browser
      // reuses it, a POST the server had taken would be sent again, and counted twice.
      server.keepAliveTimeout = 310_000
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      const { port } = server.address() as AddressInfo
      const url = `http://127.0.0.1:${port}`
      await use({ url, key, port, appUrl: twoOrigins ? `http://localhost:${port}` : url })
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker' },
  ],
  // With two origins the browser finds the blog's host at this worker's server.
  launchOptions: [
    async ({ launchOptions, twoOrigins, demoServer }, use) =>
      use(twoOrigins ? { ...launchOptions, args: [...(launchOptions.args ?? []), blogHostRule(demoServer.port)] } : launchOptions),
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.appUrl),
  // Automatic: every test starts on the pristine demo blog, whether it asks for the control or not.
  demo: [
    async ({ demoServer, request }, use) => {
      const demo = new Demo(demoServer.url, request, demoServer.key)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
  // The screen a test ends on is checked, and `checkA11y` checks the screens on the way.
  page: async ({ page }, use, testInfo) => {
    const check = new A11yCheck(testInfo)
    checks.set(page, check)
    await use(page)
    checks.delete(page)
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && page.url() !== 'about:blank') {
      // axe waits on the page's timers: a clock the test paused must run again.
      await page.clock.resume().catch(() => undefined)
      await check.run(page, 'end of test')
    }
    check.report()
  },
  // Automatic: no page of a test may trip the content security policy.
  policyViolations: [
    async ({ context, demoServer }, use) => {
      const violations = await watchPolicyViolations(context, demoServer.appUrl)
      await use(violations)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Fails the test on any console error or uncaught exception of the page. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    // The demo content links a few pictures that do not exist on purpose, to show the fallbacks.
    if (message.location().url.includes('/demo-missing/')) return
    // Policy violations are judged by the fixture's own check, which knows where they came from.
    if (message.text().includes('violates the following Content Security Policy directive')) return
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** The page the reader sees (the page stack keeps the others hidden). */
export function visiblePage(page: Page, path: string) {
  return page.locator(`section.page-host[data-page="${path}"]:not(.is-hidden)`)
}

/**
 * Accessibility of the screens the tests visit, checked with axe-core.
 *
 * Every test that opens a page is checked automatically on the screen it ends on. A test that
 * passes through other screens on the way (a sheet, a dialog, the poster, a page it leaves)
 * checks each one once it shows, with `await checkA11y(page)`; a failing check does not stop the
 * test, it fails it at the end with every finding listed. New pages and components are held to
 * this from the start: open each sheet and dialog in a test and call `checkA11y` there.
 *
 * - Fails on violations of impact "serious" or "critical" (names, roles, alt text, focusable
 *   scroll regions, dialog names, text contrast, ...), and on a viewport that forbids zooming.
 * - Text contrast fails like the rest, in the light and the dark theme, except for the few
 *   elements whose colours the app's design fixes (`FIXED_COLOURS` below); under
 *   `contrast: 'more'` those fail too.
 * - The hidden pages of the page stack are left out (the reader cannot reach them).
 * - A finding seen on one screen is reported once per test, however often it is checked.
 * - Framed pages (the web viewer's sites) are not checked: their markup is not ours.
 * - axe runs on the page's own timers: call `checkA11y` while the page clock runs (not between
 *   `page.clock.pauseAt` and `resume`); the check at the end resumes a paused clock itself.
 *
 * What it asks of a screen, and the parts that give it (src/components/popup-close):
 * - a tap target is a `<button type="button">` (or `role="link"` + `tabindex="0"` + Enter) with a
 *   name; an icon alone takes `aria-label`; pictures take `alt` (`alt=""` when decorative);
 * - a `van-popup` takes a name (`aria-labelledby` its heading's `useId()`, or `aria-label`),
 *   `:overlay-props="CLOSING_OVERLAY"` when a tap beside it closes it, `<PopupClose>` in place of
 *   `closeable`, and `:tabindex="0"` with `usePopupFocus(() => shown)` to take and give back the focus;
 *   a `van-dialog` gets a `#title` slot with an id and `:aria-labelledby` pointing at it;
 * - a box that scrolls on its own takes `tabindex="0"`, `role="region"` and an `aria-label`.
 *
 * ```ts
 * await detail.getByRole('button', { name: '评论' }).click()
 * await expect(page.locator('.comment-modal')).toBeVisible()
 * await checkA11y(page)
 * ```
 */
export async function checkA11y(page: Page, label = 'check'): Promise<void> {
  const check = checks.get(page)
  if (check) return check.run(page, label)
  // A page of a context the test made itself: checked and reported at once.
  const once = new A11yCheck(test.info())
  await once.run(page, label)
  once.report()
}

/** Findings that fail a test. */
const FAILING_IMPACTS = new Set(['serious', 'critical'])
// axe rates a page that forbids zooming "moderate"; on a phone it locks out readers who need it.
const FAILING_RULES = new Set(['meta-viewport'])
const CONTRAST_RULE = 'color-contrast'

/**
 * Elements whose colours the design fixes, left out of the contrast check (only that rule), each
 * by name:
 * - the selected tab's label in the accent #03a9f4 over the white tab bar;
 * - the confirmation dialog's buttons, "否" in #999999 and "是" in #03a9f4;
 * - the restricted-reading placeholder's "查看更多" button, white on #1890ff;
 * - bold text in the post content, red rgb(248, 57, 41);
 * - the comment barrage's bubbles, white on a pill of 30 % black over the post;
 * - the start page's button, drawn in the configuration's own `btnStyle`.
 */
export const FIXED_COLOURS = [
  '.tab-bar .van-tabbar-item--active',
  '.van-dialog__cancel',
  '.van-dialog__confirm',
  '.restrict-read-skeleton__button',
  '.content-renderer strong',
  '.barrage__bubble',
  '.start-page__button',
]

const CHECK_TIME_MS = 10_000

const checks = new WeakMap<Page, A11yCheck>()

interface A11yFinding {
  rule: string
  impact: string
  help: string
  where: string
  targets: string[]
  html: string[]
}

export class A11yCheck {
  private readonly failures = new Map<string, A11yFinding>()
  private readonly contrast = new Map<string, A11yFinding>()

  constructor(private readonly testInfo: TestInfo) {}

  async run(page: Page, label: string): Promise<void> {
    // Each check brings its own time: a test with several must not run out of it on a busy machine.
    if (this.testInfo.timeout > 0) this.testInfo.setTimeout(this.testInfo.timeout + CHECK_TIME_MS)
    const where = `${label} at ${new URL(page.url()).pathname}`
    await animationsSettled(page)
    const results = await analyze(page)
    for (const violation of results.violations) {
      const failing = FAILING_IMPACTS.has(violation.impact ?? '') || FAILING_RULES.has(violation.id)
      if (!failing) continue
      let nodes = violation.nodes.filter((node) => !this.failures.has(`${violation.id} ${node.target.join(' ')}`))
      if (violation.id === CONTRAST_RULE) nodes = await lastingContrastFindings(page, await withoutFixedColours(page, nodes))
      for (const node of nodes) this.failures.set(`${violation.id} ${node.target.join(' ')}`, finding(violation, where, [node]))
    }
    const failed = [...this.failures.values()].filter((f) => f.where === where)
    expect.soft(failed.map(describe), `accessibility findings (${where})`).toEqual([])
  }

  /** Attaches every finding of the test, for reading beside its screenshots. */
  report(): void {
    if (this.failures.size === 0) return
    const found = [...this.failures.values()]
    void this.testInfo.attach('a11y-findings.json', { body: JSON.stringify(found, null, 2), contentType: 'application/json' })
  }
}

/**
 * The contrast findings left once the elements of fixed colours (and what they hold) are taken
 * out; a reader who asks for more contrast gets none exempt.
 */
async function withoutFixedColours(page: Page, nodes: Violation['nodes']): Promise<Violation['nodes']> {
  if (await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)) return nodes
  const selectors = nodes.map((node) => node.target.at(-1) as string)
  const fixed = await page.evaluate(
    ([targets, within]) =>
      targets.map((target) => {
        try {
          return document.querySelector(target)?.closest(within) != null
        } catch {
          return false
        }
      }),
    [selectors, FIXED_COLOURS.join(', ')] as const,
  )
  return nodes.filter((_, at) => !fixed[at])
}

const SETTLE_MS = 3_000

/**
 * Waits (a few seconds at most) for fades and slides to end: colours read halfway through a fade
 * are not the ones the reader is left with. Endless animations (spinners, the barrage) never end.
 */
async function animationsSettled(page: Page): Promise<void> {
  const deadline = Date.now() + SETTLE_MS
  while (Date.now() < deadline) {
    const moving = await page
      .evaluate(() =>
        document.getAnimations().some((animation) => {
          if (animation.playState !== 'running') return false
          return animation.effect?.getComputedTiming().iterations !== Infinity
        }),
      )
      .catch(() => false)
    if (!moving) return
    await page.waitForTimeout(100)
  }
}

/**
 * The contrast findings still there on a second look: a toast fading out or a slide moving in
 * while axe ran is read in colours halfway between, which the reader is not left with.
 */
async function lastingContrastFindings(page: Page, nodes: Violation['nodes']): Promise<Violation['nodes']> {
  if (nodes.length === 0) return nodes
  await animationsSettled(page)
  const again = await analyze(page, [CONTRAST_RULE])
  const still = new Set(again.violations.flatMap((v) => v.nodes.map((node) => node.target.join(' '))))
  return nodes.filter((node) => still.has(node.target.join(' ')))
}

async function analyze(page: Page, rules?: string[]) {
  const builder = () => {
    const axe = new AxeBuilder({ page })
      // In the page itself: no extra blank page beside the test's (tests count pages and popups).
      .setLegacyMode(true)
      // The web viewer frames other sites: their markup is not ours to mend.
      .options({ iframes: false })
      .exclude('section.page-host.is-hidden')
    return rules ? axe.withRules(rules) : axe
  }
  try {
    return await builder().analyze()
  } catch (error) {
    // A navigation that lands while axe runs takes its context away: check the new screen once.
    if (!String(error).includes('Execution context was destroyed')) throw error
    await page.waitForLoadState()
    return builder().analyze()
  }
}

type Violation = Awaited<ReturnType<typeof analyze>>['violations'][number]

function finding(violation: Violation, where: string, nodes: Violation['nodes']): A11yFinding {
  return {
    rule: violation.id,
    impact: violation.impact ?? '',
    // A contrast finding names its colours and ratio, so that it can be mended without a rerun.
    help: violation.id === CONTRAST_RULE ? `${violation.help} (${nodes.map(contrastData).join('; ')})` : violation.help,
    where,
    targets: nodes.map((node) => node.target.join(' ')),
    html: nodes.map((node) => node.html.slice(0, 160)),
  }
}

function contrastData(node: Violation['nodes'][number]): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string; fontSize?: string } | undefined
  if (!data) return node.failureSummary ?? ''
  return `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} < ${data.expectedContrastRatio}, ${data.fontSize}`
}

function describe(f: A11yFinding): string {
  return `[${f.impact}] ${f.rule}: ${f.help} — ${f.targets.join(', ')} ${f.html.join(' ')}`
}
