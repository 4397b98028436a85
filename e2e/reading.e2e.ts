/*
 * Drives the reading preferences and the remembered reading position of the article page in a real
 * browser. Two tests swap the post's API answer for a body full of inline colours and then read
 * computed styles off the rendered text, once after choices were saved on the settings page and
 * once with nothing saved. The third uses the post as served and checks that its scroll offset
 * survives closing and reopening. The swap has to be registered before the article is opened,
 * because the page takes its body from that request.
 */
import type { Locator, Page } from '@playwright/test'
import { SETTING, ignoreFavicon, openFromMenu } from './about-helpers'
import { checkA11y, expect, test, visiblePage, type Demo } from './fixtures'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const POST = 'principles-three'
const POST_API = `/apis/api.content.tavelin.app/v1alpha1/posts/${POST}`
const detail = (page: Page) => visiblePage(page, DETAIL)

test.beforeEach(({ page }) => ignoreFavicon(page))

/** The demo post, with a body written for white paper: dark inline text, white inline backgrounds. */
async function serveInlineColours(demo: Demo, request: { get: (url: string) => Promise<{ json: () => Promise<unknown> }> }, baseURL: string) {
  // The served post is fetched first so that the override can spread it and replace `content`
  // alone; its other fields stay as the server gave them. Both `raw` and `content` get the same
  // HTML, so it does not matter which of the two the page renders.
  const post = (await (await request.get(baseURL + POST_API)).json()) as { content: { raw: string; content: string } }
  const raw =
    '<p style="color:#111;background-color:#fff">夜里读也不费眼。</p>' +
    '<p><span style="color:#000000">纯黑的字</span>和<font color="#333">旧式的字</font></p>' +
    '<blockquote style="background:#ffffff;color:#222">白底的引用</blockquote>'
  await demo.override({ path: POST_API, method: 'GET', status: 200, body: { ...post, content: { raw, content: raw } } })
}

/** Relative luminance of a computed "rgb(...)" colour. */
function luminance(rgb: string): number {
  // Takes the first three numbers, so an alpha value is dropped. For "rgb(17, 17, 17)", 17 / 255
  // is about 0.067, above the threshold, and becomes ((0.067 + 0.055) / 1.055) ** 2.4, about
  // 0.0056. The weights below add up to 1, so a grey keeps that value and white gives 1.
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((c) => {
    const v = c / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

async function textColours(content: Locator): Promise<{ colours: string[]; background: string }> {
  // The callback runs inside the browser: it can call getComputedStyle but can use nothing from
  // this module, and it must return plain data. Elements without non-blank text of their own are
  // filtered out, so a wrapper is not judged by a colour that nobody sees.
  return content.evaluate((box) => ({
    background: getComputedStyle(box).backgroundColor,
    colours: [...box.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim()))
      .map((el) => {
        // the nearest background drawn behind the text
        let at: Element | null = el
        // Transparent elements let their parent show through, so the climb goes on until something
        // is painted, or ends at null above the root element.
        while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement
        return `${getComputedStyle(el).color}|${at ? getComputedStyle(at).backgroundColor : ''}`
      }),
  }))
}

/**
 * The radio is looked up inside its own group, so an option label that recurs in another row
 * cannot be clicked by mistake.
 */
async function choose(settings: Locator, row: string, option: string): Promise<void> {
  await settings.getByRole('radiogroup', { name: row }).getByRole('radio', { name: option }).click()
}

test('reading choices saved on the settings page: larger text, looser lines, a sans-serif face and a dark post', async ({
  page,
  demo,
  request,
  baseURL,
}) => {
  await serveInlineColours(demo, request, baseURL!)
  const settings = await openFromMenu(page, '应用设置', SETTING)
  await expect(settings.getByRole('heading', { name: '阅读' })).toBeVisible()
  await choose(settings, '正文字号', '特大')
  await choose(settings, '行距', '宽松')
  await choose(settings, '主题', '深色')
  await settings.getByRole('switch', { name: '舒适字体（无衬线）' }).click()
  await checkA11y(page, 'reading section')
  await shootWidths(page, 'settings-reading')
  await settings.getByRole('button', { name: '保存设置' }).click()
  await expect(page.locator('html')).toHaveClass(/van-theme-dark/)

  // A full page load drops what was held in memory, so the styles measured below have to come from
  // the saved choices.
  await page.goto(`${DETAIL}?name=${POST}`)
  const content = detail(page).locator('.content-renderer')
  await expect(content.getByText('夜里读也不费眼。')).toBeVisible()
  const first = content.locator('p').first()
  expect(await first.evaluate((p) => getComputedStyle(p).fontSize)).toBe('20px')
  // Line height is 1.9 times the 20px font size; a precision of 0 digits accepts a difference
  // below 0.5px.
  expect(Number.parseFloat(await first.evaluate((p) => getComputedStyle(p).lineHeight))).toBeCloseTo(38, 0)
  expect(await first.evaluate((p) => getComputedStyle(p).fontFamily)).toMatch(/sans-serif$/)
  // No text darker than what it stands on.
  const { colours } = await textColours(content)
  // The served body has five elements with text of their own: two paragraphs, a span, a font and a
  // blockquote. Without this check an empty list would let the loop below pass without comparing
  // anything.
  expect(colours.length).toBeGreaterThan(3)
  for (const pair of colours) {
    const [text, behind] = pair.split('|')
    // The pair is also passed as the message, so a failure shows which text and background colours
    // clashed.
    expect(luminance(text!), pair).toBeGreaterThan(luminance(behind!))
  }
  await shootWidths(page, 'post-dark')
})

test('by default the post keeps its own face and size, and goes dark with a dark system', async ({ page, demo, request, baseURL }) => {
  await serveInlineColours(demo, request, baseURL!)
  await page.goto(`${DETAIL}?name=${POST}`)
  const first = detail(page).locator('.content-renderer p').first()
  await expect(first).toBeVisible()
  expect(await first.evaluate((p) => getComputedStyle(p).fontSize)).toBe('14px')
  // This pattern matches "sans-serif" as well, so the negated check after it is what tells the two
  // faces apart.
  expect(await first.evaluate((p) => getComputedStyle(p).fontFamily)).toMatch(/serif$/)
  expect(await first.evaluate((p) => getComputedStyle(p).fontFamily)).not.toMatch(/sans-serif$/)
  // written for white paper, shown as written in the light
  expect(await first.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(17, 17, 17)')
  await shootWidths(page, 'post-light')

  // The system scheme changes while the post is open and there is no reload, so the page has to
  // react to the media change itself. The colour is polled because it may follow the class on the
  // root element a little later.
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  await expect.poll(() => first.evaluate((p) => getComputedStyle(p).color)).not.toBe('rgb(17, 17, 17)')
})

test('a post reopens where the reader left it, with the progress bar that far along', async ({ page }) => {
  await page.goto('/')
  const card = visiblePage(page, '/pages/tabbar/home/home').locator('.article-card').first()
  await card.click()
  const scroller = detail(page).locator('.page-host__scroller')
  // The whole page, the comments below the body included, is there to scroll through.
  await expect(detail(page).locator('#CommentList')).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo(0, 1200))
  await expect.poll(() => detail(page).getByRole('progressbar', { name: '阅读进度' }).getAttribute('aria-valuenow')).not.toBe('0')
  // The progress bar has moved by now, so the page has noticed the scroll; the pause leaves time
  // for work that trails a scroll before the page is closed.
  await page.waitForTimeout(500)
  await detail(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(visiblePage(page, '/pages/tabbar/home/home')).toBeVisible()
  // the page slides away before it is opened again
  await expect(page.locator(`section.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)

  await card.click()
  await expect(detail(page).locator('.post-header__title')).toBeVisible()
  // The locator is resolved again on each poll, so it reads the reopened page, not the closed one.
  // The reader left at 1200, and landing up to 20px short is tolerated.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1180)
  await expect(detail(page).getByRole('progressbar', { name: '阅读进度' })).not.toHaveAttribute('aria-valuenow', '0')
})
