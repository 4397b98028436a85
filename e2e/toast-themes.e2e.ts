/*
 * This test measures the contrast of a toast in the light and dark schemes. It scrolls a list to
 * its end to make the toast appear, reads three computed colours, and turns them into contrast
 * ratios as WCAG defines them. Translucent colours are flattened first, since a ratio is
 * meaningful just for the colour that is finally seen.
 */
import { expect, test, visiblePage } from './fixtures'
import { reachBottom, toast } from './list-helpers'
import { shootWidths } from './screenshots'

const TAB = '/pages/tabbar/moments/moments'

type Rgba = [number, number, number, number]

function parse(colour: string): Rgba {
  // Computed colours leave out the alpha when it is 1, so rgb(50, 50, 50) becomes [50, 50, 50, 1],
  // while rgba(0, 0, 0, 0.7) keeps its 0.7.
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number)
  return [r, g, b, a]
}
/** `top` laid over an opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const [r, g, b, a] = top
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1]
}
/**
 * Relative luminance by the WCAG formula: each channel is made linear, then weighted, giving 0 for
 * black and 1 for white.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}
function ratio(a: Rgba, b: Rgba): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`a toast (${scheme})`, () => {
    test.use({ colorScheme: scheme })
    test('reads at 4.5:1 and stands out from the screen under it', async ({ page }) => {
      await page.goto(TAB)
      const tab = visiblePage(page, TAB)
      await expect(tab.locator('.moment-card').first()).toBeVisible()
      const line = tab.locator('.paged-list__more')
      // Loads further pages until the closing line shows, with at most five rounds so that a list
      // that never ends fails at the check below instead of looping.
      for (let tries = 0; tries < 5 && (await line.textContent()) !== '呜呜，没有更多数据啦~'; tries++) {
        await reachBottom(tab)
        await page.waitForTimeout(700)
      }
      await expect(line).toHaveText('呜呜，没有更多数据啦~')
      // The list is already at its end here, and reaching the bottom once more is what brings up
      // the toast.
      await reachBottom(tab)
      const shown = toast(page, '没有更多数据了')
      await expect(shown).toBeVisible()
      const colours = await shown.evaluate((el) => ({
        box: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(el.querySelector('.van-toast__text') ?? el).color,
        screen: getComputedStyle(document.querySelector('section.page-host:not(.is-hidden)')!)
          .backgroundColor,
      }))
      const screen = parse(colours.screen)
      // The order counts: the box is laid over the screen first, and the text then over that
      // result. Black at 0.7 on white comes out as 255 * 0.3 = 76.5 in each channel.
      const box = over(parse(colours.box), screen)
      expect(ratio(over(parse(colours.text), box), box), 'text on the toast').toBeGreaterThanOrEqual(4.5)
      expect(ratio(box, screen), 'the toast on the screen').toBeGreaterThanOrEqual(3)
      await shootWidths(page, `toast-${scheme}`)
    })
  })
}
