/**
 * Registers the service worker of the build (it keeps the app shell and what the reader has read,
 * for reading offline). Where a page is served over http(s) and the runtime has service workers:
 * the browser, and Android's web view, which serves the native build from an https origin;
 * iOS's web view serves it from its own scheme, where none run.
 */
import { afterPageLoad } from './page-load'

export interface WorkerRuntime {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>
  protocol: string
  /** runs the task once the page has loaded, so the worker's downloads never delay the first paint */
  afterLoad: (task: () => void) => void
}

function browserRuntime(): WorkerRuntime {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    protocol: location.protocol,
    afterLoad: afterPageLoad,
  }
}

/** Whether the worker was asked for; it registers after the page has loaded. */
export function registerServiceWorker(
  scriptUrl: string,
  runtime: WorkerRuntime = browserRuntime(),
): boolean {
  const { serviceWorker } = runtime
  if (!serviceWorker || (runtime.protocol !== 'https:' && runtime.protocol !== 'http:')) return false
  runtime.afterLoad(() => {
    serviceWorker.register(scriptUrl, { type: 'classic' }).catch((error: unknown) => {
      // Reading goes on without it, only not offline.
      console.log('service worker not registered', error)
    })
  })
  return true
}
