/**
 * When a content goes on the page: a long one in slices of whole blocks, the first screen at
 * once and the rest in turns of a few milliseconds, so the page paints and answers taps
 * meanwhile; then every slice laid out, in turns too; then its code highlighted, once its first
 * screen's pictures are in.
 */
import { nextTick } from 'vue'
import { firstScreenPictures } from '@/platform/page-load'
import { afterNextPaint, yieldToBrowser } from '@/platform/timers'
import { dropColours } from './drop-colours'
import { loadHighlight } from './highlight'
import { inTurns } from './in-turns'
import { highlightCodeBoxes, renderContentSlices, type RenderedFragment, type RenderSettings } from './render-html'

/**
 * How long one turn of rendering may hold the page before it lets the browser paint and take
 * taps: short enough that a turn stays a short task on a phone four times slower than this one.
 */
const TURN_MS = 10

/** Height a character of content takes, until the first slice on the screen tells. */
const PX_PER_CHAR = 1

/** What the schedule works on: the renderer's box and what it tells its host. */
export interface SliceHost {
  /** the content's box, once it is on the page */
  box(): HTMLElement | undefined
  /** puts nodes in the box: in place of what it holds (`replace`), or after it */
  show(nodes: Node, replace: boolean): void
  /** the first part is on the page (not painted yet) */
  ready(): void
  /** every part is in the document: positions are not true yet */
  whole(): void
  /** every part is laid out: positions are true */
  rendered(): void
}

export interface SliceRun {
  /** the addresses of the content's pictures, in order, as far as it is rendered */
  images: string[]
  /** resolves true once the content is whole, false if newer content came first */
  whole: Promise<boolean>
  /** resolves when the run has done all it will */
  done: Promise<void>
}

// A slice that fails to render ends the content there: what came before stays on the page.
function* guarded(slices: Iterator<RenderedFragment>): Generator<RenderedFragment, void, undefined> {
  try {
    for (let next = slices.next(); !next.done; next = slices.next()) yield next.value
  } catch (error) {
    console.error('content rendering failed', error)
  }
}

/**
 * A later slice of a long content, in a box the browser lays out only when it nears the
 * screen (kept at an estimate of its height till then): putting it on the page costs little.
 */
function laterSlice(fragment: DocumentFragment, pxPerChar: number): HTMLElement {
  const slice = document.createElement('div')
  slice.className = 'cr-slice'
  const estimate = Math.max(20, Math.round((fragment.textContent?.length ?? 0) * pxPerChar))
  slice.style.setProperty('contain-intrinsic-block-size', `auto ${estimate}px`)
  slice.append(fragment)
  return slice
}

/**
 * Lays out the later slices one after another, in turns, so that the page's height and every
 * position in it are true (a resumed position, the comment block) without one long task.
 */
function layOutSlices(box: HTMLElement | undefined, stale: () => boolean): Promise<boolean> {
  const slices = Array.from(box?.querySelectorAll<HTMLElement>(':scope > .cr-slice') ?? [])
  function* laidOut(): Generator<void, void, undefined> {
    for (const slice of slices) {
      slice.classList.add('cr-slice--laid')
      // Read back so the layout happens in this turn, not all at once in the next frame.
      void slice.offsetHeight
      yield
    }
  }
  return inTurns(laidOut(), () => undefined, {
    budgetMs: TURN_MS,
    now: () => performance.now(),
    afterFirst: yieldToBrowser,
    nextTurn: afterNextPaint,
    stale,
  })
}

// The content is painted plain first, with its first screen's pictures; its code takes its
// colours a moment later (the highlighter's code would share the network with those pictures).
async function highlightWhenShown(box: () => HTMLElement | undefined, stale: () => boolean): Promise<void> {
  await firstScreenPictures(box())
  if (stale()) return
  try {
    const highlight = await loadHighlight()
    const root = box()
    if (!stale() && root) await highlightCodeBoxes(root, highlight, stale)
  } catch (error) {
    console.error('highlighting unavailable', error)
  }
}

/**
 * Renders `content` into the host's box on the schedule above, its colours dropped for the dark
 * theme (`dark`); `stale()` tells that newer content came, and the run stops.
 */
export function renderInSlices(
  content: string,
  settings: RenderSettings,
  options: { dark: boolean; stale: () => boolean },
  host: SliceHost,
): SliceRun {
  const { dark, stale } = options
  const images: string[] = []
  let first = true
  let hasCode = false
  let pxPerChar = PX_PER_CHAR
  const slices = guarded(renderContentSlices(content, settings))
  const whole = inTurns(
    slices,
    (batch) => {
      const fragment = document.createDocumentFragment()
      for (const slice of batch) {
        fragment.append(slice.fragment)
        images.push(...slice.images)
        hasCode ||= slice.hasCode === true
      }
      if (dark) dropColours(fragment)
      host.show(first ? fragment : laterSlice(fragment, pxPerChar), first)
      first = false
    },
    {
      budgetMs: TURN_MS,
      now: () => performance.now(),
      afterFirst: async () => {
        await nextTick()
        host.ready()
        await afterNextPaint()
        // Painted, so laid out already: the first slice tells how tall the text runs.
        const box = host.box()
        const chars = box?.textContent?.length ?? 0
        if (box && chars > 0) pxPerChar = box.offsetHeight / chars || PX_PER_CHAR
      },
      nextTurn: yieldToBrowser,
      stale,
    },
  )
  const done = (async () => {
    if (!(await whole)) return
    host.whole()
    if (!(await layOutSlices(host.box(), stale))) return
    await nextTick()
    host.rendered()
    if (hasCode) await highlightWhenShown(host.box, stale)
  })()
  return { images, whole, done }
}
