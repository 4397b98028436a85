import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createI18n } from './i18n'
import { createAppRouter } from './router'
import { installAppUrlListener, takeLaunchUrl } from './platform/app-url'
import { installBackButton } from './platform/back-button'
import { installNativeBridge } from './platform/native'
import { installNavigation } from './platform/navigation'
import { registerServiceWorker } from './platform/service-worker'
import { setStatusBarColor } from './platform/status-bar'
import { afterPageLoad } from './platform/page-load'
import { whenOutboxHolds } from './common/comment-outbox/when-waiting'

/** The app bar's colour, the status bar's too. */
const BAR_COLOR = '#ffffff'

async function start(): Promise<void> {
  installNativeBridge()
  // Before the router reads the address: a link that launched the app names the first page.
  await takeLaunchUrl().catch(() => undefined)
  const app = createApp(App)
  const router = createAppRouter()
  app.use(createPinia())
  app.use(createI18n())
  installNavigation(router)
  app.use(router)
  app.mount('#app')
  // Comments written offline in an earlier visit (or queued by another tab) go out once the first
  // screen is up, or when the network is back; their code loads only when some wait.
  afterPageLoad(() =>
    whenOutboxHolds(() => void import('./store/comment').then(({ useCommentStore }) => useCommentStore().startOutbox())),
  )
  void installAppUrlListener().catch(() => undefined)
  void installBackButton().catch(() => undefined)
  void setStatusBarColor(BAR_COLOR).catch(() => undefined)
  // Only the build has a worker to register (the dev server's pages change under it).
  if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`)
}

void start()
