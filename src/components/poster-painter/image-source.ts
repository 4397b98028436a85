/** Which picture addresses the painter loads, and how, so the canvas stays exportable. */

export interface ImageSource {
  url: string
  /** another origin: must come with CORS, or the canvas could not be exported */
  crossOrigin: boolean
}

/**
 * The address to load, or null for one the painter refuses: only http(s), blob: and
 * data:image pictures are drawn. A relative address is taken against `base`.
 */
export function imageSourceOf(path: string, base: string): ImageSource | null {
  const text = path.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text, base)
  } catch {
    return null
  }
  if (url.protocol === 'data:') return /^data:image\//i.test(text) ? { url: text, crossOrigin: false } : null
  if (url.protocol === 'blob:') return { url: url.href, crossOrigin: false }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    // The app's own files in the native shell (capacitor://localhost/...) load like same-origin ones.
    return url.host && siteOf(url.href) === siteOf(base) ? { url: url.href, crossOrigin: false } : null
  }
  return { url: url.href, crossOrigin: siteOf(url.href) !== siteOf(base) }
}

// Scheme and host: URL.origin is "null" for schemes it does not know, such as capacitor:.
function siteOf(address: string): string {
  try {
    const { protocol, host } = new URL(address)
    return `${protocol}//${host}`
  } catch {
    return ''
  }
}

export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export type LoadImage = (path: string) => Promise<LoadedImage>

/** A picture that loads slower than this is taken as failed, rather than keep the spinner forever. */
export const IMAGE_TIMEOUT = 15000

/** Loads a picture for drawing; rejects for a refused address, a load error or a time-out. */
export function loadPosterImage(path: string): Promise<LoadedImage> {
  const source = imageSourceOf(path, document.baseURI)
  if (!source) return Promise.reject(new Error(`refused picture address: ${path}`))
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Set before src: the request must go out in CORS mode.
    if (source.crossOrigin) image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    const timer = setTimeout(() => fail(new Error(`picture timed out: ${source.url}`)), IMAGE_TIMEOUT)
    function fail(error: Error): void {
      clearTimeout(timer)
      image.onload = image.onerror = null
      reject(error)
    }
    image.onload = () => {
      clearTimeout(timer)
      if (!image.naturalWidth || !image.naturalHeight) {
        reject(new Error(`empty picture: ${source.url}`))
        return
      }
      resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onerror = () => fail(new Error(`picture failed to load: ${source.url}`))
    image.src = source.url
  })
}
