import { startUpdateCheck } from '@/platform/update'
import { ENTRY_PAGE, HOME_TAB, findPage, isReachable } from '@/router/pages'
import { useConfigStore, useSettingStore } from '@/store'

/** The page address the app was opened at, without the app's base. */
function launchPath(): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = location.pathname
  return path.startsWith(base) ? path.slice(base.length) : path
}

// Nearly every launch goes through the entry page to the home tab: fetch the home tab's code now,
// beside the configuration, instead of after it. A launch at another page's address (a shared
// link, a reload) shows that page first, and the home tab's code would only stand in its way.
function preloadFirstPages(): void {
  const path = launchPath()
  if (path !== ENTRY_PAGE && isReachable(path)) return
  findPage(HOME_TAB)
    ?.load?.()
    .catch(() => undefined)
}

/** The application's launch steps, once per process, before the entry page works. */
export function runLaunchSteps(): void {
  startUpdateCheck()
  preloadFirstPages()
  // The entry page fetches too and acts on its own result; this one only refreshes the store.
  useConfigStore()
    .fetchConfigs()
    .catch(() => undefined)
  useSettingStore().checkAndSetDefaultAppSettings()
}
