import { startPullDownRefresh, usePage } from '@/platform/page-events'
import type { LoadFailedProps } from './types'

/**
 * The button's retry: the screen's own, else the page's pull-down refresh with its animation,
 * else the `retry` event for a page without one.
 */
export function useRetry(props: LoadFailedProps, emit: () => void): () => void {
  const page = usePage()
  return () => {
    if (props.retry) props.retry()
    else if (page?.page.pull) startPullDownRefresh(page)
    else emit()
  }
}
