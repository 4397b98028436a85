import { ref } from 'vue'
import { isGrantedWebPage } from '@/utils/web-page'
import { webViewMode, type WebViewMode } from '@/utils/web-view-mode'
import { browserTimers, type TimerHandle, type Timers } from '@/platform/timers'
import { parseWebPageData } from './parse-data'

/** How long a framed page may take before the viewer says it could not be loaded. */
export const FRAME_TIMEOUT_MS = 15_000

/** The frame's state: `idle` while nothing is framed. */
export type FrameState = 'idle' | 'loading' | 'loaded' | 'failed'

export interface WebsiteOptions {
  /** Origins that are opened outside the app; by default the app's own and the blog server's. */
  own?: readonly string[]
  /** what the app's navigation handed to the page: a foreign site is framed only with its grant */
  handover?: unknown
  timers?: Timers
  timeoutMs?: number
}

/**
 * The viewer's state from its `data` parameter: the title, the address, how it is shown and,
 * for a framed page, whether it has loaded. A frame gives no sign of a page it could not load
 * but silence, so a page that has not loaded in time counts as failed (a late load still shows).
 *
 * Opened by an address rather than by the app (a link sent to the reader, say), the page is
 * not framed under a title of the sender's choosing: the viewer shows the address and offers
 * the browser, under no title.
 */
export function useWebsite(data: string | undefined, options: WebsiteOptions = {}) {
  const { timers = browserTimers, timeoutMs = FRAME_TIMEOUT_MS } = options
  const parsed = parseWebPageData(data)
  const { webUrl } = parsed
  const granted = isGrantedWebPage(options.handover, webUrl)
  const title = granted ? parsed.title : ''
  const shown: WebViewMode = webUrl ? webViewMode(webUrl, options.own) : 'none'
  const mode: WebViewMode = shown === 'frame' && !granted ? 'outside' : shown
  const frame = ref<FrameState>(mode === 'frame' ? 'loading' : 'idle')

  let timer: TimerHandle | undefined
  if (mode === 'frame') {
    timer = timers.setTimeout(() => {
      timer = undefined
      if (frame.value === 'loading') frame.value = 'failed'
    }, timeoutMs)
  }

  function stop(): void {
    if (timer !== undefined) timers.clearTimeout(timer)
    timer = undefined
  }

  function fnOnFrameLoad(): void {
    stop()
    if (mode === 'frame') frame.value = 'loaded'
  }

  return { title, webUrl, mode, frame, fnOnFrameLoad, stop }
}
