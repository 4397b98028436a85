/*
 * Checks how `useWebsite` turns an address, the app's own origins and a grant into a mode, and how
 * a framed page moves from loading to loaded or failed. Time is faked, so the wait for a silent
 * frame is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildWebPageUrl, grantWebPage } from '@/utils/web-page'
import { browserTimers } from '@/platform/timers'
import { useWebsite } from './use-website'

const own = ['https://app.example', 'https://blog.example']
/**
 * Covers this exact address, so the timing tests that open it get a frame and therefore a timer.
 */
const granted = grantWebPage('https://other.example/')

/** The `data` value the viewer receives when a caller opens `url`. */
function dataFor(url: string, title = ''): string {
  return new URL(buildWebPageUrl({ url, title }), 'https://app.example').searchParams.get('data') ?? ''
}

// The fake clock must be in place before `useWebsite` runs, since a framed page starts its timer
// during that call.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the web page viewer', () => {
  it.each([
    ['frames a foreign site and waits for it', 'https://other.example/a?b=1&c=2', 'frame', 'loading'],
    [
      'sends a page of the blog server outside the app, unframed',
      'https://blog.example/upload/x.html',
      'outside',
      'idle',
    ],
    [
      'sends a page of the app itself outside the app, unframed',
      'https://app.example/pagesA/about/about',
      'outside',
      'idle',
    ],
  ])('%s', (_, url, mode, frame) => {
    // Each address gets its own grant here, so `outside` can only come from the address belonging
    // to `own`.
    const view = useWebsite(dataFor(url, '标题'), { own, handover: grantWebPage(url), timers: browserTimers })
    expect([view.webUrl, view.title, view.mode, view.frame.value]).toEqual([url, '标题', mode, frame])
  })

  // The last case shares the origin but not the path: a grant for `/` does not cover `/login`.
  it.each([
    ['opened by its address alone', undefined],
    ['handed something else', { url: 'https://other.example/login' }],
    ['granted another address', grantWebPage('https://other.example/')],
  ])(
    'frames no foreign site %s: it shows the address, under no title, and offers the browser',
    (_, handover) => {
      const url = 'https://other.example/login'
      const view = useWebsite(dataFor(url, '微信登录'), { own, handover })
      expect([view.webUrl, view.title, view.mode, view.frame.value]).toEqual([url, '', 'outside', 'idle'])
    },
  )

  it.each([undefined, '{oops', JSON.stringify({ url: encodeURIComponent('javascript:alert(1)') })])(
    'shows nothing for the data %s',
    (data) => {
      const view = useWebsite(data, { own })
      expect([view.webUrl, view.mode, view.frame.value]).toEqual(['', 'none', 'idle'])
    },
  )

  // With a limit of 1000 ms the state holds at 999 and turns at the next millisecond. The late
  // load still wins, because `fnOnFrameLoad` does not look at the current state.
  it('says a framed page failed when it has not loaded in time, and shows it if it loads after all', () => {
    const view = useWebsite(dataFor('https://other.example/'), { own, handover: granted, timeoutMs: 1000 })
    vi.advanceTimersByTime(999)
    expect(view.frame.value).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(view.frame.value).toBe('failed')
    view.fnOnFrameLoad()
    expect(view.frame.value).toBe('loaded')
  })

  it('stops waiting once the page has loaded, or when the viewer closes', () => {
    const loaded = useWebsite(dataFor('https://other.example/'), { own, handover: granted, timeoutMs: 1000 })
    loaded.fnOnFrameLoad()
    const closed = useWebsite(dataFor('https://other.example/'), { own, handover: granted, timeoutMs: 1000 })
    closed.stop()
    vi.advanceTimersByTime(5000)
    // `stop` clears the timer and leaves the state alone, so the closed viewer stays at `loading`
    // even after 5000 ms.
    expect([loaded.frame.value, closed.frame.value]).toEqual(['loaded', 'loading'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
