import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * Whether the device has a network, for the whole app. It follows the browser's online and
 * offline events; the browser's "online" only means a network is there, not that the blog answers.
 */
const state = ref(typeof navigator === 'undefined' || navigator.onLine !== false)

export const online: Readonly<Ref<boolean>> = readonly(state)

const returnHandlers = new Set<() => void>()

function setOnline(value: boolean): void {
  if (state.value === value) return
  state.value = value
  if (!value) return
  // A copy: a handler may remove itself (or another) while we call them.
  for (const handler of [...returnHandlers]) {
    try {
      handler()
    } catch (error) {
      console.error(error)
    }
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => setOnline(true))
  window.addEventListener('offline', () => setOnline(false))
}

/**
 * Calls the handler each time the network comes back (not at once when it is already there).
 * Returns the way to stop; inside a component or effect scope it also stops with the scope.
 */
export function onNetworkReturn(handler: () => void): () => void {
  const entry = (): void => handler()
  returnHandlers.add(entry)
  const stop = (): void => {
    returnHandlers.delete(entry)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/** Settles at once when online, else when the network comes back. */
export function whenOnline(): Promise<void> {
  if (state.value) return Promise.resolve()
  // Not tied to the caller's scope: a promise that a closed page still awaits must settle.
  return new Promise((resolve) => {
    const entry = (): void => {
      returnHandlers.delete(entry)
      resolve()
    }
    returnHandlers.add(entry)
  })
}
