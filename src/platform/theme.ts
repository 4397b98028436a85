import { ref, shallowRef, watchEffect } from 'vue'
import { DEFAULT_READING, readingStyle, type ReadingSettings } from '@/config/reading'

/** True while the app is drawn dark: chosen so, or following a system that is dark. */
export const darkTheme = ref(false)

/** The reading choices in force, for the content renderers. */
export const readingInForce = shallowRef<ReadingSettings>({ ...DEFAULT_READING })

const systemDark = ref(false)

/** Puts the reader's choices in force, following the system's theme for "system". */
export function installReading(reading: () => ReadingSettings): void {
  if (typeof document === 'undefined') return
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined
  if (media) {
    systemDark.value = media.matches
    media.addEventListener('change', (event) => (systemDark.value = event.matches))
  }
  watchEffect(() => {
    const chosen = reading()
    readingInForce.value = chosen
    const dark = chosen.theme === 'dark' || (chosen.theme === 'system' && systemDark.value)
    darkTheme.value = dark
    const root = document.documentElement
    // The kit's dark variables hang on this class; index.html's first colours on the attribute.
    root.classList.toggle('van-theme-dark', dark)
    root.dataset.theme = dark ? 'dark' : 'light'
    root.style.colorScheme = dark ? 'dark' : 'light'
    setBarColour(chosen.theme === 'system' ? undefined : dark)
    // The body size chosen, for what must stay larger than the body (a post's title).
    const bodySize = readingStyle(chosen)['--reading-font-size']
    if (bodySize) root.style.setProperty('--reading-font-size', bodySize)
    else root.style.removeProperty('--reading-font-size')
  })
}

/** The bar colour of each theme, as the browser's own bar and the status bar take it. */
export const BAR_COLOURS = { light: '#ffffff', dark: '#1c1c1e' } as const

// index.html holds one theme colour a system theme; a theme chosen in the app sets both.
function setBarColour(dark: boolean | undefined): void {
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
  for (const meta of metas) {
    const own = meta.media.includes('dark') ? BAR_COLOURS.dark : BAR_COLOURS.light
    meta.content = dark === undefined ? own : dark ? BAR_COLOURS.dark : BAR_COLOURS.light
  }
}
