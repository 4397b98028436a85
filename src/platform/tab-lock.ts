/**
 * Runs a task while no other tab (or window) of the app runs one under the same name, through
 * the browser's Web Locks. Where they are missing there is only the one web view of the native app.
 */
export function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks?.request) return task()
  return locks.request(name, task)
}
