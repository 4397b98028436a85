import type { Locator, Page } from '@playwright/test'
import { expect, visiblePage, type RecordedRequest } from './fixtures'

/**
 * Post-list requests other than the home tab's first page, which a launch sends before it knows
 * whether audit mode is on (and drops unseen when it is).
 */
export const besidesEarlyFirstPage = (requests: RecordedRequest[]): RecordedRequest[] =>
  requests.filter((r) => !(r.query.size === '5' && r.query.page === '1'))

/** The scroll container of a page on the stack. */
export const scroller = (page: Locator) => page.locator('.page-host__scroller')

/** Leaves the bottom and comes back to it, the way a reader's thumb does. */
export async function reachBottom(page: Locator): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    el.dispatchEvent(new Event('scroll'))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** A finger pulling the element down from its top (the page's pull-down unless another is named). */
export async function pullDown(page: Locator, track = page.locator('.page-host__pull > .van-pull-refresh__track')): Promise<void> {
  // A pull while the last one still settles (its spinner stays 500 ms after the answer) is ignored.
  await expect(track.first().locator(':scope > .van-pull-refresh__head .van-pull-refresh__loading')).toHaveCount(0)
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await track.first().evaluate(async (el) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })]
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : touch(y),
          changedTouches: touch(y),
        }),
      )
    send('touchstart', 100)
    for (let y = 110; y <= 320; y += 15) {
      send('touchmove', y)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    send('touchend', 320)
  })
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Opens the home tab through the entry page, as a launch does. */
export async function openHome(page: Page): Promise<Locator> {
  const HOME = '/pages/tabbar/home/home'
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  return visiblePage(page, HOME)
}

/** The page's title in its navigation bar. */
export const barTitle = (page: Locator) => page.locator('.page-host__bar .van-nav-bar__title')

/** A finger across the photo preview's track, right to left: the next photo. */
export async function swipePreviewToNext(track: Locator): Promise<void> {
  await track.evaluate(async (el) => {
    const point = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })
    const send = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [point(x)],
          changedTouches: [point(x)],
        }),
      )
    send('touchstart', 300)
    for (let x = 280; x >= 60; x -= 20) {
      send('touchmove', x)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    send('touchend', 60)
  })
}
