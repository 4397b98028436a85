import { NAMED_PROP_PREFIX } from './sanitize'
import { currentPage } from '@/platform/page-stack'
import { pageScrollTo } from '@/platform/scroll'

/**
 * The element of `root` named by an in-page anchor (its id, or a legacy `name`). The sanitiser
 * prefixes both, while the content's own links name them without the prefix.
 */
export function findAnchor(root: Element, id: string): Element | undefined {
  const names = new Set([id, NAMED_PROP_PREFIX + id])
  return Array.from(root.querySelectorAll('[id], a[name]')).find(
    (node) => names.has(node.getAttribute('id') ?? '') || names.has(node.getAttribute('name') ?? ''),
  )
}

/** Scrolls the page's own container so that the target stands at its top. */
export function scrollToElement(target: Element): void {
  const scroller = currentPage()?.scroller
  if (!scroller) {
    target.scrollIntoView({ behavior: 'smooth', block: 'start' })
    return
  }
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  pageScrollTo({ scrollTop: Math.max(0, scroller.scrollTop + offset) }).catch((error: unknown) =>
    console.error(error),
  )
}
