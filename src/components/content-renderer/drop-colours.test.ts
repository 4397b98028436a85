/*
 * Gives `dropColours` inline styles and the older `color` and `bgcolor` attributes, and checks
 * what is left on each element.
 */
import { describe, expect, it } from 'vitest'
import { dropColours } from './drop-colours'

describe('dropColours', () => {
  it('takes text and background colours out and keeps every other style', () => {
    const box = document.createElement('div')
    box.innerHTML =
      '<p style="color:#111;background-color:#fff;font-size:15px">a</p>' +
      '<span style="background:#000 url(x.png)">b</span>' +
      '<font color="#222">c</font><table bgcolor="#eee"><tr><td style="color:red">d</td></tr></table>'
    dropColours(box)
    const p = box.querySelector('p')!
    expect(p.style.color).toBe('')
    expect(p.style.backgroundColor).toBe('')
    expect(p.style.fontSize).toBe('15px')
    // `background` was its only declaration, so the emptied attribute goes too, whereas the `p`
    // keeps its own for `font-size`.
    expect(box.querySelector('span')!.hasAttribute('style')).toBe(false)
    expect(box.querySelector('font')!.hasAttribute('color')).toBe(false)
    expect(box.querySelector('table')!.hasAttribute('bgcolor')).toBe(false)
    expect(box.querySelector('td')!.hasAttribute('style')).toBe(false)
  })
})
