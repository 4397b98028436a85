// Markup of a post, a disclaimer or a story may position itself; it stays inside its own box.
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

const DETAIL = '/pagesA/article-detail/article-detail'
const POST = 'linux-commands-cheatsheet'
const OVERLAY =
  '<div class="overlay" style="position:fixed;inset:0;z-index:9999;background:rgba(200,0,0,0.8);color:#fff">请重新登录</div>'

async function box(locator: Locator) {
  const rect = await locator.boundingBox()
  expect(rect).not.toBeNull()
  return rect!
}

/** The overlay is drawn nowhere outside the content's own box. */
async function expectInside(overlay: Locator, content: Locator): Promise<void> {
  const inner = await box(overlay)
  const outer = await box(content)
  const painted = await overlay.evaluate((element) => {
    // What shows of the overlay is where the box clips it.
    const { top, bottom } = element.getBoundingClientRect()
    return { top, bottom }
  })
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5)
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
  expect(painted.top).toBeGreaterThanOrEqual(outer.y - 0.5)
  expect(painted.bottom).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
}

/** The element the reader's finger lands on at the middle of the target. */
async function tapTarget(page: Page, target: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(target)
  return target.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), {
    x: x + width / 2,
    y: y + height / 2,
  })
}

test('a fixed overlay in a post stays inside the post, the bar stays tappable, and wide tables and code still scroll', async ({
  page,
  request,
  demo,
}) => {
  const errors = watchConsole(page)
  const path = `/apis/api.content.tavelin.app/v1alpha1/posts/${POST}`
  const post = (await (await request.get(path)).json()) as { content: { raw: string } }
  const wideCode = '```bash\n' + `echo ${'很长的一行命令参数'.repeat(20)}\n` + '```\n'
  const wideTable = `| ${'列 | '.repeat(12)}\n|${'---|'.repeat(12)}\n| ${'grep -rn "TODO" src | '.repeat(12)}\n`
  post.content.raw = `${OVERLAY}\n\n${wideTable}\n${wideCode}\n${post.content.raw}`
  await demo.override({ path, method: 'GET', status: 200, body: post })

  await page.goto(`${DETAIL}?name=${POST}`)
  const detail = visiblePage(page, DETAIL)
  const content = detail.locator('.content-renderer').first()
  const overlay = content.locator('.overlay')
  await expect(overlay).toBeVisible()
  await expectInside(overlay, content)
  await shootWidths(page, 'post-overlay')

  // The bar above the post takes the tap, not the overlay.
  const home = page
    .locator('section.page-host:not(.is-hidden) .page-host__bar')
    .getByRole('button', { name: '返回首页' })
  expect(await tapTarget(page, home)).toBe(true)

  // What is wider than the screen scrolls in its own box rather than being cut.
  for (const wide of [content.locator('.cr-table').first(), content.locator('.cr-code__pre').first()]) {
    await wide.scrollIntoViewIfNeeded()
    const scrolled = await wide.evaluate((element) => {
      element.scrollLeft = 80
      return { wider: element.scrollWidth > element.clientWidth, left: element.scrollLeft }
    })
    expect(scrolled, (await wide.getAttribute('class')) ?? '').toEqual({ wider: true, left: 80 })
  }

  await home.click()
  await expect(visiblePage(page, '/pages/tabbar/home/home')).toBeVisible()
  expect(errors).toEqual([])
})

test('a fixed overlay in the disclaimer stays inside the disclaimer', async ({ page, demo }) => {
  await demo.config({ basicConfig: { disclaimers: { enabled: true, content: `<p>声明</p>${OVERLAY}` } } })
  await page.goto('/pagesA/disclaimers/disclaimers')
  const content = visiblePage(page, '/pagesA/disclaimers/disclaimers').locator('.disclaimers-page__content')
  await expect(content.locator('.overlay')).toBeVisible()
  await expectInside(content.locator('.overlay'), content)
  const back = page.locator('section.page-host:not(.is-hidden) .page-host__bar button').first()
  expect(await tapTarget(page, back)).toBe(true)
})
