/**
 * Runs `task` once the page has loaded and the main thread is idle: after the first screen, so
 * it never competes with it. (The app's own code loads after the page's load event, so that
 * event alone comes too early.)
 */
export function afterPageLoad(task: () => void): void {
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => task(), { timeout: 3000 }) : setTimeout(task, 1000)
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
