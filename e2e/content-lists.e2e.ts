/*
 * Feeds the same seven list items to a post, the disclaimer and the story, and checks the marker
 * the browser computes for each. The post gets them as Markdown, the other two as HTML, and all
 * three end in `expectDocumentLists`, so one expected table holds for every screen. Changing an
 * item means changing both sources and that table together.
 */
import type { Locator } from '@playwright/test'
import { openFromMenu, DISCLAIMERS } from './about-helpers'
import { expect, test, visiblePage, watchConsole } from './fixtures'
import { shootWidths } from './screenshots'

const POST = '/pagesA/article-detail/article-detail'
const POSTS = '/apis/api.content.tavelin.app/v1alpha1/posts'
const LOVE = '/pagesA/love/love'
const JOURNEY = '/pagesA/love/journey'

/** Lists of every kind: nested bullets, numbers, a type and a start of the author's. */
const LISTS_HTML =
  '<ul><li>一<ul><li>二<ul><li>三</li></ul></li></ul></li></ul>' +
  '<ol><li>甲</li><li>乙</li></ol>' +
  '<ol type="a" start="3"><li>丙</li></ol>' +
  '<ol type="I"><li>丁</li></ol>'

/**
 * Plain Markdown has no way to ask for letters or Roman numerals, so the last two lists are
 * written as HTML inside it.
 */
const LISTS_MARKDOWN = `- 一\n  - 二\n    - 三\n\n1. 甲\n2. 乙\n\n<ol type="a" start="3"><li>丙</li></ol>\n\n<ol type="I"><li>丁</li></ol>\n`

/** The marker each item shows, by its own text. */
async function markers(box: Locator): Promise<Record<string, string>> {
  // Takes the text of the first child alone, because the text of the whole outer item would read
  // 一二三 with its nested items. The text is the key, so two items with the same label would
  // collapse into one entry.
  return box.locator('li').evaluateAll((items) =>
    Object.fromEntries(
      items.map((li) => [li.firstChild?.textContent?.trim() ?? '', getComputedStyle(li).listStyleType]),
    ),
  )
}

/**
 * Bullets change with depth: 一 is at the first level, 二 at the second, 三 at the third. `type="a"`
 * computes to lower-alpha and `type="I"` to upper-roman.
 */
const EXPECTED = { 一: 'disc', 二: 'circle', 三: 'square', 甲: 'decimal', 乙: 'decimal', 丙: 'lower-alpha', 丁: 'upper-roman' }

async function expectDocumentLists(box: Locator): Promise<void> {
  // 丁 is the last item, so once it shows the whole list is there. `markers` reads the page once
  // without retrying, and would miss items in a story still being typed.
  await expect(box.locator('li', { hasText: '丁' })).toBeVisible()
  expect(await markers(box)).toEqual(EXPECTED)
  // The computed style tells the kind of marker but not its number, so the start is checked on the
  // attribute.
  await expect(box.locator('ol[start="3"]')).toHaveCount(1)
  // The markers stand inside the box, not cut off at its edge. Both edges are read in one go:
  // while the page still slides in, two separate reads see it at two places.
  const indent = await box.evaluate((el) => {
    // The indent is the gap between the two left edges: an item at 36 in a box at 16 gives 20,
    // which passes the minimum of 15. With no item at all it is 0, which fails.
    const li = el.querySelector('li')
    return li ? li.getBoundingClientRect().left - el.getBoundingClientRect().left : 0
  })
  expect(indent).toBeGreaterThanOrEqual(15)
}

test('lists in a post show bullets, nested circles and squares, and numbers from their start and type', async ({ page, demo, baseURL }) => {
  const errors = watchConsole(page)
  const post = (await (await fetch(`${baseURL}${POSTS}/pour-over-coffee`)).json()) as Record<string, unknown>
  await demo.override({
    path: `${POSTS}/pour-over-coffee`,
    method: 'GET',
    status: 200,
    body: { ...post, content: { raw: LISTS_MARKDOWN, content: LISTS_MARKDOWN } },
    times: -1,
  })
  await page.goto(`${POST}?name=pour-over-coffee`)
  await expectDocumentLists(visiblePage(page, POST).locator('.article-detail__content'))
  await shootWidths(page, 'post-lists')
  expect(errors).toEqual([])
})

test('lists in the disclaimer show their markers', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await demo.config({ basicConfig: { disclaimers: { content: `<p>本站声明：</p>${LISTS_HTML}` } } })
  const opened = await openFromMenu(page, '免责声明', DISCLAIMERS)
  await expectDocumentLists(opened.locator('.disclaimers-page__content'))
  await shootWidths(page, 'disclaimer-lists')
  expect(errors).toEqual([])
})

test('lists in the story show their markers as they are typed', async ({ page, demo }) => {
  const errors = watchConsole(page)
  await demo.config({ loveConfig: { ourStory: { content: LISTS_HTML } } })
  await page.goto(LOVE)
  await visiblePage(page, LOVE).locator('.love-nav__item', { hasText: '关于我们' }).click()
  const typed = visiblePage(page, JOURNEY).locator('.love-journey__story[aria-hidden="true"]')
  // Typing takes time, so the last item gets a longer wait here before the shared check looks for
  // it.
  await expect(typed.locator('li', { hasText: '丁' })).toBeVisible({ timeout: 5000 })
  await expectDocumentLists(typed)
  await shootWidths(page, 'story-lists')
  expect(errors).toEqual([])
})
