/**
 * A module fetched the first time it is needed. Calls made meanwhile run in the order they
 * were made once it is there; a failed fetch is tried again at the next call. A call that has
 * a stand-in runs it when the fetch fails (the network is gone, say), in place of its task.
 */
export function loadOnUse<T>(load: () => Promise<T>): (task: (module: T) => void, standIn?: () => void) => void {
  let loading: Promise<T> | undefined
  return (task, standIn) => {
    const pending = (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
    pending.then(task, (error: unknown) => {
      if (standIn) standIn()
      else throw error
    }).catch((error: unknown) => console.error(error))
  }
}
