/*
 * Checks first how a story is cut into steps, then how those steps are played on fake timers. The
 * cutting decides the timing, since each step takes one interval however many code units or tags
 * it carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStoryTyping, typingSteps } from './story-typing'

describe('typingSteps', () => {
  // In the markup row "<p>" waits for the character after it, while "</b></p>" has none left to
  // wait for and joins the last step.
  it.each([
    ['plain text', '你好', ['你', '好']],
    ['an emoji outside the basic plane', '爱😀你', ['爱', '😀', '你']],
    ['an emoji of several code points', '👩‍❤️‍👨!', ['👩‍❤️‍👨', '!']],
    ['markup, sent with the character after it', '<p>一<b>二</b></p>', ['<p>一', '<b>二</b></p>']],
    ['an entity as one character', 'A&amp;B', ['A', '&amp;', 'B']],
    ['line breaks as characters', '一\n二', ['一', '\n', '二']],
    ['a lone "<" as text', 'a < b', ['a', ' ', '<', ' ', 'b']],
    ['markup alone', '<br>', ['<br>']],
    ['nothing', '', []],
  ])('cuts %s', (_, content, steps) => {
    expect(typingSteps(content)).toEqual(steps)
  })
})

describe('createStoryTyping', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the first character after 100 ms and 50 characters after 5 s', () => {
    const typing = createStoryTyping()
    // The emoji is two UTF-16 units but one step, so the story takes 50 steps, or 5000 ms.
    const story = '我'.repeat(49) + '😀'
    typing.fnInit(story)
    expect(typing.html.value).toBe('')
    vi.advanceTimersByTime(100)
    expect(typing.html.value).toBe('我')
    vi.advanceTimersByTime(4800)
    expect(typing.html.value).toBe('我'.repeat(49))
    vi.advanceTimersByTime(100)
    expect(typing.html.value).toBe(story)
    // The last step sets no further timer, so the chain ends by itself.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from an empty text with one chain only', () => {
    const typing = createStoryTyping()
    typing.fnInit('第一个故事')
    // Three of the five characters are out by now, so the restart has text to clear and a pending
    // step to cancel.
    vi.advanceTimersByTime(300)
    typing.fnInit('新的')
    expect(typing.html.value).toBe('')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(200)
    expect(typing.html.value).toBe('新的')
  })

  it('leaves nothing running once stopped', () => {
    const typing = createStoryTyping()
    typing.fnInit('故事')
    typing.stop()
    vi.advanceTimersByTime(1000)
    expect(typing.html.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
