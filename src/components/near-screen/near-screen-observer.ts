/**
 * Tells elements whether they are near the visible part of their scroll area: one observer
 * per scroll area, shared by every element in it.
 */
import type { InjectionKey } from 'vue'

export type NearScreenListener = (near: boolean, height: number) => void

/** How far beyond the visible part an element still counts as near: two screens each way. */
export const NEAR_MARGIN = '200% 0px'

/** An outer wrapper's scroll area (null: the document's), for the entries inside it. */
export type ScrollAreaLookup = () => Element | null | undefined
export const scrollAreaKey: InjectionKey<ScrollAreaLookup> = Symbol('near-screen scroll area')

const observers = new WeakMap<Element | Document, IntersectionObserver>()
const listeners = new WeakMap<Element, NearScreenListener>()

// The entries of one list share their scroll area: it is looked up once for their parent, since
// reading computed styles right after new entries are put in forces a style pass for each.
const areas = new WeakMap<Element, Element | null>()
/** The element's nearest scrolling ancestor, or null for the document. */
export function scrollAreaOf(el: Element): Element | null {
  const list = el.parentElement
  if (list && areas.has(list)) return areas.get(list) ?? null
  let found: Element | null = null
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent)
    if (overflowY === 'auto' || overflowY === 'scroll') {
      found = parent
      break
    }
  }
  if (list) areas.set(list, found)
  return found
}

function observerFor(root: Element | null): IntersectionObserver {
  const key = root ?? document
  let observer = observers.get(key)
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // An element without a box (its page not laid out) says nothing about where it is.
          if (entry.boundingClientRect.height === 0) continue
          listeners.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height)
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    observers.set(key, observer)
  }
  return observer
}

/**
 * Calls `listener` whenever `el` comes near the screen of `area` (by default its nearest
 * scrolling ancestor) or leaves it; returns the stop.
 */
export function watchNearScreen(el: Element, listener: NearScreenListener, area?: Element | null): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const observer = observerFor(area === undefined ? scrollAreaOf(el) : area)
  listeners.set(el, listener)
  observer.observe(el)
  return () => {
    observer.unobserve(el)
    listeners.delete(el)
  }
}
