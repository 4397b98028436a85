import { ref, shallowRef, watchEffect } from 'vue'
import { DEFAULT_READING, type ReadingSettings } from '@/config/reading'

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
    // The kit's dark variables hang on this class.
    document.documentElement.classList.toggle('van-theme-dark', dark)
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light'
  })
}
