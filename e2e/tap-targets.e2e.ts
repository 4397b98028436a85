/*
 * These tests probe whether small controls take taps over an area larger than they may look, in
 * both colour schemes. missedTaps asks the browser which element lies at four points around a
 * control, and expectTapArea repeats that for a list of controls until no point misses. Each test
 * first waits for a control to be visible, because counting the list does not wait by itself.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, visiblePage } from './fixtures'
import { shootWidths } from './screenshots'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const SETTING = '/pagesA/setting/setting'
const LOVE_LIST = '/pagesA/love/list'
const SUBMIT = '/pagesA/submit-link/submit-link'

/**
 * The points 21 px left, right, above and below the control's middle that a tap there does not
 * reach it at: none, when it takes taps 44 px round.
 */
async function missedTaps(control: Locator): Promise<string[]> {
  // elementFromPoint works in viewport coordinates and returns null outside the viewport, which
  // would count as a miss, so the control is brought into view first.
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((el) => {
    // A 44 px area reaches 22 px from the middle, and probing at 21 stays just inside its edge.
    // With the middle at x = 100 the points are 79 and 121, within an area from 78 to 122.
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const points: Array<[string, number, number]> = [
      ['left', x - 21, y],
      ['right', x + 21, y],
      ['above', x, y - 21],
      ['below', x, y + 21],
    ]
    // A hit on the control or on something inside it counts. If a neighbour or an overlay lies on
    // top at that point, the tap would go there, so the direction is reported as missed.
    return points
      .filter(([, px, py]) => !el.contains(document.elementFromPoint(px, py)))
      .map(([where]) => where)
  })
}

async function expectTapArea(controls: Locator, least = 1): Promise<void> {
  const count = await controls.count()
  // With an empty list the loop below would check nothing and pass, so a minimum count is demanded
  // before it.
  expect(count).toBeGreaterThanOrEqual(least)
  // Polled: a page that has just slid in may still be settling when its controls first show.
  for (let at = 0; at < count; at++) await expect.poll(() => missedTaps(controls.nth(at)), { message: `control ${at}` }).toEqual([])
}

async function shoot(page: Page, name: string, scheme: string): Promise<void> {
  await shootWidths(page, `tap-${scheme}-${name}`)
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`tap areas (${scheme})`, () => {
    test.use({ colorScheme: scheme })

    test('the home arrows and a post’s category and tag chips take taps 44 px round', async ({ page }) => {
      await page.goto('/')
      const home = visiblePage(page, HOME)
      await expect(home.locator('.article-card').first()).toBeVisible()
      await expectTapArea(home.locator('.home-section__more'), 2)
      await shoot(page, 'home', scheme)
      await page.goto(`${DETAIL}?name=tavelin-mobile-launch`)
      // The role narrows this to the chips that act as links; a chip without it is not held to the
      // tap size.
      const chips = visiblePage(page, DETAIL).locator('.post-chips__chip[role="link"]')
      await expect(chips.first()).toBeVisible()
      await expectTapArea(chips, 2)
      await chips.first().scrollIntoViewIfNeeded()
      await shoot(page, 'post-chips', scheme)
    })

    test('the settings radios, the wish list’s toggles and the link form’s hints take taps 44 px round', async ({
      page,
    }) => {
      await page.goto(SETTING)
      const radios = visiblePage(page, SETTING).getByRole('radio')
      await expect(radios.first()).toBeVisible()
      await expectTapArea(radios, 4)
      await shoot(page, 'settings', scheme)

      await page.goto(LOVE_LIST)
      const toggles = visiblePage(page, LOVE_LIST).locator('.love-plan__toggle')
      await expect(toggles.first()).toBeVisible()
      // The two ends of the list stand for the rest, each passed as a list of one.
      await expectTapArea(toggles.first())
      await expectTapArea(toggles.last())
      await shoot(page, 'love-list', scheme)

      await page.goto(SUBMIT)
      const hints = visiblePage(page, SUBMIT).locator('.field-tip__mark')
      await expect(hints.first()).toBeVisible()
      await expectTapArea(hints, 2)
      await shoot(page, 'submit-link', scheme)
    })
  })
}
