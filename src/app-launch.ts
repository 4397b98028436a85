import { tellWhenStorageRefuses } from './storage-notice'
import { dropPostsWhenAudited, launchPath } from '@/launch-requests'
import { startUpdateCheck } from '@/platform/update'
import { ENTRY_PAGE, HOME_TAB, findPage, isReachable } from '@/router/pages'
import { useConfigStore } from '@/store/config'
import { useSettingStore } from '@/store/setting'

// Fetch the code of the page the launch leads to now, beside the configuration, instead of after
// the first navigation. A launch at a page's own address (a shared link, a reload) shows that
// page; any other goes through the entry page, which ships with the app shell and nearly
// always leads on to the home tab.
function preloadFirstPage(): void {
  const path = launchPath()
  const first = path !== ENTRY_PAGE && isReachable(path) ? path : HOME_TAB
  findPage(first)
    ?.load?.()
    .catch(() => undefined)
}

/** The application's launch steps, once per process, before the entry page works. */
export function runLaunchSteps(): void {
  // A storage that refused the launch's first writes (before this code ran) is told about too.
  tellWhenStorageRefuses()
  startUpdateCheck()
  preloadFirstPage()
  // The entry page fetches too and acts on its own result; this one only refreshes the store.
  const fetched = useConfigStore().fetchConfigs()
  fetched.catch(() => undefined)
  // The first posts went out before this code had loaded (see launch-requests).
  dropPostsWhenAudited(fetched)
  useSettingStore().checkAndSetDefaultAppSettings()
}
