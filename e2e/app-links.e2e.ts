/*
 * Checks where the running app goes when it is handed an address from outside. Each test opens the
 * home tab, waits for it to show, sends the address as a window event and then reads the browser's
 * address, and in some cases the title or the page. Blog paths and app-scheme addresses lead to a
 * page, while foreign sites and unknown sections leave home in place.
 */
import { expect, test, visiblePage, watchConsole } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/tabbar/home/home'
const POST = '/pagesA/article-detail/article-detail'

/** What the native URL-open listener does with an address handed to the app. */
async function openFromOutside(page: Page, url: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the address
  // is passed in as an argument.
  await page.evaluate((address) => {
    window.dispatchEvent(new CustomEvent('tavelin:app-url-open', { detail: { url: address } }))
  }, url)
}

test('a blog address handed to the app opens its page above the tab, and back returns to the tab', async ({
  page,
  baseURL,
}) => {
  const errors = watchConsole(page)
  await page.goto(HOME)
  // An event reaches only listeners that already exist, so the app must be up before the address
  // is sent.
  await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()

  await openFromOutside(page, `${baseURL}/archives/tavelin-mobile-launch`)
  await expect(page).toHaveURL(`${baseURL}${POST}?name=tavelin-mobile-launch`)
  await expect(visiblePage(page, POST).locator('.post-header__title')).toHaveText(/博客手机端上线啦/)

  await page.goBack()
  await expect(visiblePage(page, HOME)).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('the other sections and the app scheme', () => {
  for (const [url, route, text] of [
    [
      'tavelin://moments/moment-winter-snow',
      '/pagesA/moment-detail/moment-detail?name=moment-winter-snow',
      // the browser tab names the moment itself once it is loaded
      /^今年的第一场雪$/,
    ],
    ['/tags/vue', '/pagesA/tag-detail/tag-detail?name=vue&title=vue', /^vue （共\d+篇）$/],
    [
      '/categories/frontend',
      '/pagesA/category-detail/category-detail?name=frontend&title=frontend',
      /^frontend （共\d+篇）$/,
    ],
  ] as const) {
    test(`${url} opens ${route.split('?')[0]}`, async ({ page, baseURL }) => {
      await page.goto(HOME)
      await expect(visiblePage(page, HOME)).toBeVisible()
      await openFromOutside(page, url.startsWith('/') ? `${baseURL}${url}` : url)
      await expect(page).toHaveURL(`${baseURL}${route}`)
      await expect(page).toHaveTitle(text)
    })
  }
})

test('an address of another site or an unknown section leaves the reader where they are', async ({
  page,
  baseURL,
}) => {
  await page.goto(HOME)
  await expect(visiblePage(page, HOME)).toBeVisible()
  await openFromOutside(page, 'https://elsewhere.example/archives/tavelin-mobile-launch')
  await openFromOutside(page, `${baseURL}/admin/settings`)
  // No change gives nothing to wait for, so a fixed pause leaves time for a wrong navigation. One
  // pause covers both addresses.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(`${baseURL}${HOME}`)
})
