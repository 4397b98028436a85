/**
 * One tab (or window) of the app at a time does a job, through the browser's Web Locks: the
 * first tab to ask holds the lock as long as it lives; when it closes, the next one waiting takes
 * over. Where Web Locks are missing there is only the one web view of the native app.
 *
 * A lock taken per run would not do: storage written by one tab reaches the others a moment
 * later, so a tab that takes the lock right after another may still read what that one just sent.
 */
export function whenLeadingTab(name: string, onLead: () => void): void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks?.request) {
    onLead()
    return
  }
  void locks
    .request(name, () => {
      onLead()
      // Held until the tab goes away.
      return new Promise<never>(() => undefined)
    })
    .catch(() => undefined)
}
