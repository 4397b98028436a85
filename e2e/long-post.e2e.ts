import type { Page } from '@playwright/test'
import { expect, test, visiblePage, watchConsole, type Demo } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const POSTS = '/apis/api.content.tavelin.app/v1alpha1/posts'
const detail = (page: Page) => visiblePage(page, DETAIL)
const END = '全文完，谢谢阅读。'

/** A post of about 100 KB: sections with text, a list, code, a table and a picture each. */
function longMarkdown(): string {
  const sections = Array.from({ length: 80 }, (_, n) =>
    [
      `## 第 ${n + 1} 节`,
      '长文分段渲染：先出现第一屏，其余的部分随后一段一段地补上，读者不会等一整篇文章都处理完。'.repeat(4),
      '- 第一点\n- 第二点，带 **加粗** 和 `代码`',
      '```ts\nconst section = ' + n + '\nexport default section\n```',
      '| 列 | 值 |\n| --- | --- |\n| 节 | ' + n + ' |',
      `![第 ${n + 1} 节的图](/demo-images/photo-long-${n}.png?w=600&h=300)`,
    ].join('\n\n'),
  )
  return ['[跳到结尾](#the-end)', ...sections, '<h2 id="the-end">结尾</h2>', END].join('\n\n') + '\n'
}

/** The first post of the home tab, served with the long body. */
async function serveLongFirstPost(demo: Demo, baseURL: string): Promise<void> {
  const list = (await (
    await fetch(`${baseURL}${POSTS}?size=5&page=1&sort=spec.pinned%2Cdesc&sort=spec.publishTime%2Cdesc`)
  ).json()) as { items: { metadata: { name: string } }[] }
  const name = list.items[0].metadata.name
  const post = (await (await fetch(`${baseURL}${POSTS}/${encodeURIComponent(name)}`)).json()) as Record<
    string,
    unknown
  >
  const raw = longMarkdown()
  await demo.override({
    path: `${POSTS}/${name}`,
    method: 'GET',
    status: 200,
    body: { ...post, content: { raw, content: raw } },
    times: 5,
  })
}

// What the content box held each time nodes went into it: the part shown, and whether it was whole.
const WATCH_CONTENT = `(() => {
  window.__contentSteps = []
  new MutationObserver((records) => {
    for (const record of records) {
      const box = record.target
      if (!(box instanceof Element) || !box.matches('.content-renderer.article-detail__content') || !record.addedNodes.length) continue
      window.__contentSteps.push({ state: box.dataset.rendered, hasEnd: box.textContent.includes(${JSON.stringify(END)}) })
    }
  }).observe(document, { childList: true, subtree: true })
})()`

test('a long post shows its first part at once, then its whole body, and reopens deep where the reader left it', async ({
  page,
  demo,
  baseURL,
}) => {
  const errors = watchConsole(page)
  await serveLongFirstPost(demo, baseURL!)
  await page.addInitScript(WATCH_CONTENT)
  await page.goto('/')
  const card = visiblePage(page, HOME).locator('.article-card').first()
  await card.click()

  const content = detail(page).locator('.article-detail__content')
  await expect(content).toHaveAttribute('data-rendered', 'all')
  const steps = await page.evaluate(
    () => (window as unknown as { __contentSteps: { state: string; hasEnd: boolean }[] }).__contentSteps,
  )
  // The first screen went in alone, before the rest of the body was there.
  expect(steps[0], JSON.stringify(steps)).toEqual({ state: 'part', hasEnd: false })
  expect(steps.at(-1)?.hasEnd, JSON.stringify(steps)).toBe(true)
  await expect(content.getByRole('heading', { name: '第 1 节', exact: true })).toBeInViewport()
  await shootWidths(page, 'long-post-top')

  // Everything the body holds is there, in order: headings, code with line numbers, tables, pictures.
  await expect(content.getByRole('heading', { level: 2 })).toHaveCount(81)
  await expect(content.locator('.cr-code')).toHaveCount(80)
  await expect(content.locator('.cr-code').last().locator('.cr-code__num')).toHaveText(['1', '2'])
  await expect(content.locator('.cr-table')).toHaveCount(80)
  await expect(content.getByRole('img', { name: '第 80 节的图' })).toHaveAttribute('data-index', '79')
  await expect(content.getByText(END)).toHaveCount(1)
  await expect(detail(page).locator('#CommentList')).toBeAttached()

  // An in-page link at the top leads to the heading at the very end.
  await content.getByRole('link', { name: '跳到结尾' }).click()
  await expect(content.getByRole('heading', { name: '结尾' })).toBeInViewport()
  await shootWidths(page, 'long-post-end')

  // Deep in the post, then away and back: the page opens at the same place.
  const scroller = detail(page).locator('.page-host__scroller')
  const deep = await scroller.evaluate((el) => {
    el.scrollTo(0, Math.round(el.scrollHeight * 0.6))
    return el.scrollTop
  })
  const progress = detail(page).getByRole('progressbar', { name: '阅读进度' })
  await expect.poll(() => progress.getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(40)
  const heading = await scroller.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const seen = [...el.querySelectorAll('.content-renderer h2')].find(
      (h) => h.getBoundingClientRect().top >= top,
    )
    return seen?.textContent ?? ''
  })
  await page.waitForTimeout(500)
  await detail(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(page.locator(`section.page-host[data-page="${DETAIL}"]`)).toHaveCount(0)

  await card.click()
  await expect(content).toHaveAttribute('data-rendered', 'all')
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(deep - 20)
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - deep)).toBeLessThan(20)
  await expect(content.getByRole('heading', { name: heading, exact: true })).toBeInViewport()
  expect(errors).toEqual([])
})

test('what stands below the body shows once the body is whole, so the body never pushes it down', async ({
  page,
}) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let holding = () => {}
  const isHeld = new Promise<void>((resolve) => (holding = resolve))
  // The renderer's own code (not the small module the page loads with) comes late, as on a slow network.
  await page.route(/\/content-renderer-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    if ((await response.body()).length > 10_000) {
      holding()
      await held
    }
    await route.fulfill({ response })
  })
  await page.goto(`${DETAIL}?name=vue3-typescript-engineering`)
  const content = detail(page).locator('.article-detail__content')
  const notice = detail(page).locator('.copyright-notice')
  await isHeld
  await page.waitForTimeout(300)
  await expect(notice).toBeHidden()
  await expect(detail(page).locator('#CommentList')).toBeHidden()

  release()
  await expect(notice).toBeVisible()
  await expect(detail(page).locator('#CommentList')).toBeVisible()
  const [body, below] = await Promise.all([content.boundingBox(), notice.boundingBox()])
  expect(body!.height).toBeGreaterThan(100)
  expect(below!.y).toBeGreaterThanOrEqual(body!.y + body!.height)
})
