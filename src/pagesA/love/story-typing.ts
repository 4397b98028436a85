import { shallowRef } from 'vue'
import { sanitizeHtml } from '@/components/content-renderer/sanitize'
import { prefersReducedMotion } from '@/platform/motion'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'

/** one character of the story a step */
export const TYPING_STEP_MS = 100

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined

/** The characters a reader sees: whole emoji, never half a surrogate pair. */
function characters(text: string): string[] {
  if (!text) return []
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text)
}

/** Elements that lay a story out as HTML: it then breaks lines where they say, not at its newlines. */
const LAYOUT = 'address, article, aside, blockquote, br, details, div, dl, figure, h1, h2, h3, h4, h5, h6, hr, ol, p, pre, section, table, ul'

/** Whether the story is plain text (inline markup at most), whose newlines are its lines. */
export function keepsLines(story: ParentNode): boolean {
  return story.querySelector(LAYOUT) === null
}

/** The number of characters a reader sees in the text under `node`. */
function characterCount(node: Node): number {
  let count = 0
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) count += characters((child as Text).data).length
    else if (child.nodeType === Node.ELEMENT_NODE) count += characterCount(child)
  }
  return count
}

/**
 * Copies `source` into `into` a character at a time, pausing after each: an element goes out
 * with the first character after it, so the markup takes effect as it is typed.
 */
function* reveal(source: Node, into: Node): Generator<void, void, undefined> {
  const owner = into.ownerDocument ?? (into as Document)
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = into.appendChild(owner.createTextNode(''))
      for (const character of characters((child as Text).data)) {
        text.data += character
        yield
      }
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      yield* reveal(child, into.appendChild(child.cloneNode(false)))
    }
  }
}

export interface StoryTypingOptions {
  /** @default the browser's timers */
  timers?: Timers
  /** Whether the reader asked for less motion: the story then shows whole at once. @default the system's setting */
  reducedMotion?: () => boolean
}

/**
 * The story typed out a character each 100 ms; one typing chain at a time. The story is
 * sanitised once, and the typing shows its nodes a character at a time. `fnShowAll` ends the
 * typing with the whole story shown.
 */
export function createStoryTyping({ timers = browserTimers, reducedMotion = prefersReducedMotion }: StoryTypingOptions = {}) {
  /** the whole story, sanitised: what a screen reader reads */
  const story = shallowRef<Element>()
  /** the part of the story typed so far; its nodes grow with each step */
  const typed = shallowRef<Element>()
  /** the story is plain text, whose newlines are lines */
  const lines = shallowRef(true)
  let timer: TimerHandle | undefined
  /** the steps left of the story being typed */
  let steps: Generator<void, void, undefined> | undefined

  function stop(): void {
    if (timer !== undefined) timers.clearTimeout(timer)
    timer = undefined
  }

  /** Shows the rest of the story at once. */
  function fnShowAll(): void {
    stop()
    if (steps) while (!steps.next().done);
    steps = undefined
  }

  /** Starts typing the story again from an empty text. */
  function fnInit(content: string): void {
    stop()
    steps = undefined
    const whole = sanitizeHtml(content, 'story')
    // Boxes of the sanitiser's detached document: nothing in them loads before they are shown.
    const owner = whole.ownerDocument
    const shown = owner.createElement('div')
    shown.append(whole)
    story.value = shown
    lines.value = keepsLines(shown)
    const box = owner.createElement('div')
    typed.value = box
    if (!shown.hasChildNodes()) return
    const typing = reveal(shown, box)
    steps = typing
    if (reducedMotion()) return fnShowAll()
    let left = characterCount(shown)
    const step = () => {
      timer = undefined
      typing.next()
      // The last character takes the markup after it along.
      if (--left > 0) timer = timers.setTimeout(step, TYPING_STEP_MS)
      else fnShowAll()
    }
    timer = timers.setTimeout(step, TYPING_STEP_MS)
  }

  return { story, typed, lines, fnInit, fnShowAll, stop }
}
