// @vitest-environment jsdom
// The story is sanitised by DOMPurify, which does not vouch for happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as sanitize from '@/components/content-renderer/sanitize'
import { createStoryTyping, keepsLines } from './story-typing'

/** The typed box after each of the story's steps. */
function typedSteps(content: string): string[] {
  const typing = createStoryTyping()
  typing.fnInit(content)
  const seen: string[] = []
  // Each step sets the next timer until the last character, so the loop ends by itself; an empty
  // story sets none and gives no steps.
  while (vi.getTimerCount()) {
    vi.advanceTimersByTime(100)
    // The box is one element that keeps growing, so its markup is saved as text at each step.
    seen.push(typing.typed.value!.innerHTML)
  }
  return seen
}

describe('createStoryTyping', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Steps follow the count of visible characters. "一<br><img>" counts 1, so the first step brings
  // that down to 0 and fnShowAll adds the rest at once. "<br>" alone counts 0 and still takes one
  // step, because the count is checked only after it is lowered. The family emoji is one step only
  // where Intl.Segmenter exists; splitting by code point would take several.
  it.each([
    ['plain text', '你好', ['你', '你好']],
    ['an emoji outside the basic plane', '爱😀', ['爱', '爱😀']],
    ['an emoji of several code points', '👩‍❤️‍👨!', ['👩‍❤️‍👨', '👩‍❤️‍👨!']],
    ['markup, shown with the character after it', '<p>一<b>二</b></p>', ['<p>一</p>', '<p>一<b>二</b></p>']],
    ['an entity as one character', 'A&amp;B', ['A', 'A&amp;', 'A&amp;B']],
    ['line breaks as characters', '一\n二', ['一', '一\n', '一\n二']],
    ['markup after the last character, with it', '一<br><img src="/a.png">', ['一<br><img src="/a.png" alt="">']],
    ['markup alone', '<br>', ['<br>']],
    ['nothing', '', []],
    ['a handler, sanitised away', '<b onclick="x()">好</b>', ['<b>好</b>']],
  ])('types %s a character a step', (_, content, steps) => {
    expect(typedSteps(content)).toEqual(steps)
  })

  it('sanitises the story once, and shows the whole of it for a screen reader', () => {
    // The spy still calls the real sanitiser, so the markup checked below is its output.
    const sanitized = vi.spyOn(sanitize, 'sanitizeHtml')
    const typing = createStoryTyping()
    typing.fnInit('<p>一二三</p><script>x()</script>')
    vi.advanceTimersByTime(1000)
    expect(sanitized).toHaveBeenCalledTimes(1)
    expect(typing.story.value!.innerHTML).toBe('<p>一二三</p>')
    expect(typing.typed.value!.innerHTML).toBe('<p>一二三</p>')
  })

  it('shows the first character after 100 ms and 50 characters after 5 s', () => {
    const typing = createStoryTyping()
    // These are 50 characters but 51 UTF-16 units: character 49 is due at 4900 ms and the emoji,
    // whole, at 5000 ms.
    const story = '我'.repeat(49) + '😀'
    typing.fnInit(story)
    const text = () => typing.typed.value!.textContent
    expect(text()).toBe('')
    vi.advanceTimersByTime(100)
    expect(text()).toBe('我')
    vi.advanceTimersByTime(4800)
    expect(text()).toBe('我'.repeat(49))
    vi.advanceTimersByTime(100)
    expect(text()).toBe(story)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from an empty text with one chain only', () => {
    const typing = createStoryTyping()
    typing.fnInit('第一个故事')
    vi.advanceTimersByTime(300)
    // Three of five characters are out and a timer is pending; unless fnInit cleared it, two
    // chains would run.
    typing.fnInit('新的')
    expect(typing.typed.value!.textContent).toBe('')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(200)
    expect(typing.typed.value!.textContent).toBe('新的')
  })

  it('shows the rest of the story, markup and all, on fnShowAll, and types no further', () => {
    const typing = createStoryTyping()
    typing.fnInit('一二<b>三</b><br>四')
    vi.advanceTimersByTime(100)
    // The generator is paused inside the first text node and resumes there, so "一" is not typed
    // twice.
    typing.fnShowAll()
    expect(typing.typed.value!.innerHTML).toBe('一二<b>三</b><br>四')
    expect(vi.getTimerCount()).toBe(0)
    // No steps are left by now, so a second call must add nothing.
    typing.fnShowAll()
    expect(typing.typed.value!.innerHTML).toBe('一二<b>三</b><br>四')
  })

  it('shows the whole story at once when the reader asks for less motion', () => {
    // The option replaces the system's setting; fnInit then runs all steps before setting a timer.
    const typing = createStoryTyping({ reducedMotion: () => true })
    typing.fnInit('<p>一二😀</p>')
    expect(typing.typed.value!.innerHTML).toBe('<p>一二😀</p>')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves nothing running once stopped', () => {
    const typing = createStoryTyping()
    typing.fnInit('故事')
    // Unlike fnShowAll, stop only clears the timer, so the text stays as far as it was typed.
    typing.stop()
    vi.advanceTimersByTime(1000)
    expect(typing.typed.value!.textContent).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('keepsLines', () => {
  // The wrapping div is itself a layout element, but querySelector looks only at descendants, so
  // it does not affect the result.
  const box = (html: string) => {
    const root = document.createElement('div')
    root.innerHTML = html
    return root
  }
  it.each([
    ['plain text', '一\n二', true],
    ['text with inline markup', '<strong>一</strong>\n<em>二</em>', true],
    ['paragraphs', '<p>一</p>\n<p>二</p>', false],
    ['line breaks of its own', '一<br>\n二', false],
    ['a list', '<ul>\n<li>一</li>\n</ul>', false],
  ])('%s: %s', (_, html, lines) => {
    expect(keepsLines(box(html))).toBe(lines)
  })
})
