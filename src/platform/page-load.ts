/** Runs `task` once the page has loaded (the first screen and its pictures), so it never competes with them. */
export function afterPageLoad(task: () => void): void {
  if (document.readyState === 'complete') task()
  else window.addEventListener('load', () => task(), { once: true })
}
