import { sanitizeHtml, type SanitizeProfile } from '@/common/sanitize'
import type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
import { decorateCodeBlocks } from './code-blocks'
import { loadHighlight, plainHighlight, type Highlight } from './highlight'
import { markdownToHtml } from './markdown'
import { resolveLinks } from './resolve-links'

export interface RenderedFragment {
  /** The sanitised, decorated nodes, ready to be put on the page as they are. */
  fragment: DocumentFragment
  /** Addresses of the content's images, in document order, for the image preview. */
  images: string[]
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

async function highlighterFor(content: string): Promise<Highlight> {
  // Cheap pre-check: most moments hold no code, and then highlight.js is never fetched.
  if (!/```|~~~|<pre|^( {4}|\t)/im.test(content)) return plainHighlight
  try {
    return await loadHighlight()
  } catch (error) {
    console.error('highlighting unavailable', error)
    return plainHighlight
  }
}

/**
 * Renders markdown (which may hold HTML) for the content renderer, as nodes: the page takes
 * them as they are, so the sanitised markup is never turned into text and parsed a second time.
 */
export async function renderContentFragment(
  content: string,
  settings: RenderSettings,
): Promise<RenderedFragment> {
  if (!content.trim()) return { fragment: document.createDocumentFragment(), images: [] }
  return renderFragmentWith(content, settings, await highlighterFor(content))
}
