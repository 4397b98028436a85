import { sanitizeHtml, type SanitizeProfile } from './sanitize'
import { yieldToBrowser } from '@/platform/timers'
import type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
import { codeLanguage, decorateCodeBlocks } from './code-blocks'
import { plainHighlight, type Highlight } from './highlight'
import { markdownSlices, markdownToHtml, WHOLE, type SliceSizes } from './markdown'
import { resolveLinks } from './resolve-links'

export interface RenderedFragment {
  /** The sanitised, decorated nodes, ready to be put on the page as they are. */
  fragment: DocumentFragment
  /** Addresses of the content's images, in document order, for the image preview. */
  images: string[]
  /** The content holds code boxes, to be highlighted once it is on the screen. */
  hasCode?: boolean
}

export interface RenderSettings extends Pick<MarkdownConfig, 'domain' | 'tagStyle'> {
  /** The sanitising profile of the content's kind. */
  profile: SanitizeProfile
}

// A tag name as a selector takes it as it is; anything else could select more than its tag.
const TAG_NAME = /^[a-z][a-z0-9-]*$/

function applyTagStyle(root: ParentNode, tagStyle: TagStyle): void {
  // Only the elements that take a style are visited, not every element of a long post.
  const tags = Object.keys(tagStyle).filter((tag) => tagStyle[tag] && TAG_NAME.test(tag))
  if (!tags.length) return
  root.querySelectorAll(tags.join(',')).forEach((node) => {
    const style = tagStyle[node.localName]
    if (!style) return
    // The author's own style comes last, so it wins.
    node.setAttribute('style', style + (node.getAttribute('style') ?? ''))
  })
}

function wrapTables(root: ParentNode): void {
  root.querySelectorAll('table').forEach((table) => {
    const box = table.ownerDocument.createElement('div')
    box.className = 'cr-table'
    // The box scrolls sideways on its own: reachable by keys, and named for a screen reader.
    box.tabIndex = 0
    box.setAttribute('role', 'region')
    box.setAttribute('aria-label', '表格')
    table.replaceWith(box)
    box.append(table)
  })
}

const positive = (value: string | null | undefined): number | undefined => {
  const number = Number(value)
  return value && Number.isInteger(number) && number > 0 ? number : undefined
}

/**
 * The size a picture declares, so its box is kept before it loads: its own width and height, or
 * the `w` and `h` (or `width` and `height`) of its address, as image hosts serve a picture.
 */
function declaredSize(img: Element, src: string): { width: number; height: number } | undefined {
  const width = positive(img.getAttribute('width'))
  const height = positive(img.getAttribute('height'))
  if (width && height) return { width, height }
  let query: URLSearchParams
  try {
    query = new URL(src, 'http://localhost').searchParams
  } catch {
    return undefined
  }
  const w = positive(query.get('w') ?? query.get('width'))
  const h = positive(query.get('h') ?? query.get('height'))
  return w && h ? { width: w, height: h } : undefined
}

/** Prepares the pictures under `root`, numbered for the preview from `firstIndex`. */
function prepareImages(root: ParentNode, firstIndex: number): string[] {
  const images: string[] = []
  root.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src') ?? ''
    if (!src) {
      img.remove()
      return
    }
    // With both attributes the browser lays the box out at the picture's ratio (CSS keeps it within the width).
    const size = declaredSize(img, src)
    if (size) {
      img.setAttribute('width', String(size.width))
      img.setAttribute('height', String(size.height))
    }
    img.setAttribute('loading', 'lazy')
    img.setAttribute('decoding', 'async')
    img.setAttribute('data-index', String(firstIndex + images.length))
    img.classList.add('cr-img', 'cr-img--loading')
    images.push(src)
  })
  return images
}

function prepareMedia(root: ParentNode): void {
  root.querySelectorAll('video').forEach((video) => {
    video.setAttribute('playsinline', '')
    if (!video.hasAttribute('preload')) video.setAttribute('preload', 'metadata')
  })
}

/** Sanitised, decorated nodes of HTML made from content; its pictures numbered from `firstImage`. */
function decorateHtml(html: string, settings: RenderSettings, highlight: Highlight, firstImage = 0): RenderedFragment {
  const fragment = sanitizeHtml(html, settings.profile)
  resolveLinks(fragment, settings.domain)
  applyTagStyle(fragment, settings.tagStyle)
  wrapTables(fragment)
  decorateCodeBlocks(fragment, highlight)
  const images = prepareImages(fragment, firstImage)
  prepareMedia(fragment)
  return { fragment, images }
}

/** Sanitised, decorated nodes of markdown (or HTML) content, given a highlighter. */
export function renderFragmentWith(
  content: string,
  settings: RenderSettings,
  highlight: Highlight,
): RenderedFragment {
  return decorateHtml(markdownToHtml(content), settings, highlight)
}

/**
 * The sizes of a long content's slices: the first about a phone's first screen, the later ones
 * take a few milliseconds each on a slow phone.
 */
export const CONTENT_SLICES: SliceSizes = { first: 600, rest: 800 }

/**
 * Renders markdown (which may hold HTML) for the content renderer, as nodes, one slice of whole
 * blocks at a time, each made only when asked for: the first can be on the screen before the
 * rest is parsed. The page takes the nodes as they are, so the sanitised markup is never turned
 * into text and parsed a second time. Code comes plain: highlighting waits until the content
 * is on the screen (`highlightCodeBoxes`).
 */
export function* renderContentSlices(
  content: string,
  settings: RenderSettings,
  sizes: SliceSizes = CONTENT_SLICES,
): Generator<RenderedFragment, void, undefined> {
  if (!content.trim()) return
  let images = 0
  for (const html of markdownSlices(content, sizes)) {
    const slice = decorateHtml(html, settings, plainHighlight, images)
    images += slice.images.length
    yield { ...slice, hasCode: slice.fragment.querySelector('.cr-code') !== null }
  }
}

/** The whole content in one fragment (see `renderContentSlices`). */
export function renderContentFragment(content: string, settings: RenderSettings): RenderedFragment {
  const whole: RenderedFragment = { fragment: document.createDocumentFragment(), images: [] }
  for (const slice of renderContentSlices(content, settings, WHOLE)) {
    whole.fragment.append(slice.fragment)
    whole.images.push(...slice.images)
    whole.hasCode ||= slice.hasCode
  }
  return whole
}

/** How long one turn of highlighting may hold the page before it lets the browser paint and take taps. */
const HIGHLIGHT_SLICE_MS = 10

/**
 * Highlights, in place, the code boxes under `root` that name a language the highlighter knows,
 * in turns of a few milliseconds each; stops as soon as `stale()` (newer content came).
 */
export async function highlightCodeBoxes(root: ParentNode, highlight: Highlight, stale: () => boolean): Promise<void> {
  let turnStarted = performance.now()
  for (const pre of root.querySelectorAll('.cr-code .cr-code__pre')) {
    if (stale()) return
    const code = pre.querySelector('code')
    const lang = codeLanguage(pre)
    if (code && lang) {
      const { html, known } = highlight(code.textContent ?? '', lang)
      // highlight() escapes the text; its only markup is its own spans.
      if (known) code.innerHTML = html
    }
    if (performance.now() - turnStarted > HIGHLIGHT_SLICE_MS) {
      await yieldToBrowser()
      turnStarted = performance.now()
    }
  }
}
