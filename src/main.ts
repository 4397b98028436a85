import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createI18n } from './i18n'
import { createAppRouter } from './router'
import { listenForAppUrls } from './platform/app-url-event'
import { installNativeBridge } from './platform/native'
import { installNavigation, switchTab } from './platform/navigation'
import { registerServiceWorker } from './platform/service-worker'
import { afterPageLoad } from './platform/page-load'
import { yieldToBrowser } from './platform/timers'
import { whenLoginDeclined } from './common/http/login-declined'
import { loadBesideLaterPages } from './router/pages'
import { ABOUT_TAB } from './router/paths'
import { loadKitGlyphs } from './components/app-glyph/kit-icon'
import { whenOutboxHolds } from './components/comments/outbox/when-waiting'

async function start(): Promise<void> {
  // The native shell's own steps (launch link, back button, status bar): a browser loads none of them.
  // A shell whose steps failed to load still starts the app.
  const shell = installNativeBridge() ? await import('./platform/native-shell').catch(() => undefined) : undefined
  // Before the router reads the address: a link that launched the app names the first page.
  await shell?.takeLaunchUrl().catch(() => undefined)
  // Running the app's modules is a long task on a slow phone already: the app mounts in a task of
  // its own.
  await yieldToBrowser()
  const app = createApp(App)
  const router = createAppRouter()
  app.use(createPinia())
  app.use(createI18n())
  installNavigation(router)
  // A reader who will not log in again after a 401 is taken to the about tab.
  whenLoginDeclined(() => switchTab(ABOUT_TAB))
  // A later page's icons come with its code.
  loadBesideLaterPages(loadKitGlyphs)
  app.use(router)
  app.mount('#app')
  // Comments written offline in an earlier visit (or queued by another tab) go out once the first
  // screen is up, or when the network is back; their code loads only when some wait.
  afterPageLoad(() =>
    whenOutboxHolds(() => void import('./components/comments/comment-store').then(({ useCommentStore }) => useCommentStore().startOutbox())),
  )
  listenForAppUrls()
  void shell?.installAppUrlListener().catch(() => undefined)
  void shell?.installBackButton().catch(() => undefined)
  shell?.statusBarFollowsTheme()
  // Only the build has a worker to register (the dev server's pages change under it).
  if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`)
}

void start()
