import { watch } from 'vue'
import { isNativePlatform } from './native'
import { BAR_COLOURS, darkTheme } from './theme'

/** Whether dark text reads better than light text on the colour (#rrggbb). */
export function wantsDarkText(color: string): boolean {
  const match = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(color)
  if (!match) return true
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16) / 255)
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5
}

/**
 * Colours the status bar (#rrggbb), with text that reads on it: the status bar plug-in in the
 * native build, the page's theme colour in a browser.
 */
export async function setStatusBarColor(color: string): Promise<void> {
  if (!/^#[\da-f]{6}$/i.test(color)) throw new Error('a colour is #rrggbb')
  if (isNativePlatform()) {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Style.Light is dark text, for light backgrounds.
    await StatusBar.setStyle({ style: wantsDarkText(color) ? Style.Light : Style.Dark })
    // Only Android colours the bar; iOS shows the page under it.
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined)
    return
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}

/** Keeps the status bar in the app's theme, light or dark, as the reader or the system turns it. */
export function statusBarFollowsTheme(): void {
  watch(
    darkTheme,
    (dark) => void setStatusBarColor(dark ? BAR_COLOURS.dark : BAR_COLOURS.light).catch(() => undefined),
    { immediate: true },
  )
}
