/**
 * A module fetched the first time it is needed. Calls made meanwhile run in the order they
 * were made once it is there; a failed fetch is tried again at the next call.
 */
export function loadOnUse<T>(load: () => Promise<T>): (task: (module: T) => void) => void {
  let loading: Promise<T> | undefined
  return (task) => {
    const pending = (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
    pending.then(task).catch((error: unknown) => console.error(error))
  }
}
