import { ref } from 'vue'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'

/** one character of the story a step */
export const TYPING_STEP_MS = 100

// A tag (or comment) is markup, not a character: it goes out with the character after it.
const MARKUP = /<[a-zA-Z/!?][^>]*>/g
const ENTITY = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined

/** The characters a reader sees: whole emoji (never half a surrogate pair), whole entities. */
function characters(text: string): string[] {
  const result: string[] = []
  let last = 0
  for (const match of text.matchAll(ENTITY)) {
    result.push(...graphemes(text.slice(last, match.index)), match[0])
    last = match.index + match[0].length
  }
  result.push(...graphemes(text.slice(last)))
  return result
}

function graphemes(text: string): string[] {
  if (!text) return []
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text)
}

/**
 * The story cut into typing steps: each step is one character a reader sees, with the markup
 * in front of it; markup at the end goes with the last character.
 */
export function typingSteps(content: string): string[] {
  const steps: string[] = []
  let markup = ''
  let last = 0
  const take = (text: string) => {
    for (const character of characters(text)) {
      steps.push(markup + character)
      markup = ''
    }
  }
  for (const match of content.matchAll(MARKUP)) {
    take(content.slice(last, match.index))
    markup += match[0]
    last = match.index + match[0].length
  }
  take(content.slice(last))
  if (markup) {
    if (steps.length) steps[steps.length - 1] += markup
    else steps.push(markup)
  }
  return steps
}

/** The story typed out a character each 100 ms; one typing chain at a time. */
export function createStoryTyping({ timers = browserTimers }: { timers?: Timers } = {}) {
  /** the part of the story typed so far */
  const html = ref('')
  let timer: TimerHandle | undefined

  function stop(): void {
    if (timer !== undefined) timers.clearTimeout(timer)
    timer = undefined
  }

  /** Starts typing the story again from an empty text. */
  function fnInit(content: string): void {
    stop()
    html.value = ''
    const steps = typingSteps(content)
    let position = 0
    const step = () => {
      timer = undefined
      html.value += steps[position++]
      if (position < steps.length) timer = timers.setTimeout(step, TYPING_STEP_MS)
    }
    if (steps.length) timer = timers.setTimeout(step, TYPING_STEP_MS)
  }

  return { html, fnInit, stop }
}
