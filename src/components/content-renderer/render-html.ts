import { sanitizeHtml, type SanitizeProfile } from '@/common/sanitize'
import type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
import { codeLanguage, decorateCodeBlocks } from './code-blocks'
import { plainHighlight, type Highlight } from './highlight'
import { markdownToHtml } from './markdown'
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

function applyTagStyle(root: ParentNode, tagStyle: TagStyle): void {
  root.querySelectorAll('*').forEach((node) => {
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

function prepareImages(root: ParentNode): string[] {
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
    img.setAttribute('data-index', String(images.length))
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

/** Sanitised, decorated nodes of markdown (or HTML) content, given a highlighter. */
export function renderFragmentWith(
  content: string,
  settings: RenderSettings,
  highlight: Highlight,
): RenderedFragment {
  const fragment = sanitizeHtml(markdownToHtml(content), settings.profile)
  resolveLinks(fragment, settings.domain)
  applyTagStyle(fragment, settings.tagStyle)
  wrapTables(fragment)
  decorateCodeBlocks(fragment, highlight)
  const images = prepareImages(fragment)
  prepareMedia(fragment)
  return { fragment, images }
}

/**
 * Renders markdown (which may hold HTML) for the content renderer, as nodes: the page takes
 * them as they are, so the sanitised markup is never turned into text and parsed a second time.
 * Code comes plain: highlighting waits until the content is on the screen (`highlightCodeBoxes`).
 */
export function renderContentFragment(content: string, settings: RenderSettings): RenderedFragment {
  if (!content.trim()) return { fragment: document.createDocumentFragment(), images: [] }
  const rendered = renderFragmentWith(content, settings, plainHighlight)
  return { ...rendered, hasCode: rendered.fragment.querySelector('.cr-code') !== null }
}

/** How long one turn of highlighting may hold the page before it lets the browser paint and take taps. */
const HIGHLIGHT_SLICE_MS = 30

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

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
      await nextTurn()
      turnStarted = performance.now()
    }
  }
}
