import { isNativePlatform } from './native'

/** Folder of the saved pictures inside the native build's documents. */
export const SAVED_IMAGES_FOLDER = 'Tavelin'

/** A file name safe on every file system: letters, digits, dot, dash and underscore. */
export function safeFileName(name: string, fallback = 'image.png'): string {
  const cleaned = name
    .replace(/[^\w.-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 100)
  return cleaned || fallback
}

// Only pictures of the app's own making or from the web; never file: or script addresses.
function checkSavable(url: string): void {
  if (!/^(blob:|data:image\/|https?:\/\/)/i.test(url)) throw new Error('not an image address')
}

async function readBase64(blob: Blob): Promise<string> {
  const reader = new FileReader()
  const dataUrl = await new Promise<string>((resolve, reject) => {
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

/**
 * Saves a picture for the reader: written to the app's documents in the native build,
 * a download in the browser. Rejects when the picture cannot be read or written.
 */
export async function saveImageToPhotosAlbum(url: string, fileName: string): Promise<void> {
  checkSavable(url)
  const name = safeFileName(fileName)
  if (isNativePlatform()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const response = await fetch(url)
    if (!response.ok) throw new Error(`picture unavailable: ${response.status}`)
    await Filesystem.writeFile({
      path: `${SAVED_IMAGES_FOLDER}/${name}`,
      data: await readBase64(await response.blob()),
      directory: Directory.Documents,
      recursive: true,
    })
    return
  }
  let href = url
  let temporary = false
  // A download link ignores its file name for another origin's picture: take a local copy first.
  if (/^https?:/i.test(url) && new URL(url).origin !== location.origin) {
    const response = await fetch(url)
    if (!response.ok) throw new Error(`picture unavailable: ${response.status}`)
    href = URL.createObjectURL(await response.blob())
    temporary = true
  }
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has its own copy once started; give it a moment before letting go of ours.
  if (temporary) setTimeout(() => URL.revokeObjectURL(href), 10_000)
}
