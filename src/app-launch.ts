import { getAppConfigs, type AppConfigs } from '@/config/app-configs'
import { postListPage } from '@/pages/tabbar/home/post-list-page'
import { startUpdateCheck } from '@/platform/update'
import { ENTRY_PAGE, HOME_TAB, findPage, isReachable } from '@/router/pages'
import { useConfigStore, useSettingStore } from '@/store'

/** The page address the app was opened at, without the app's base. */
function launchPath(): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = location.pathname
  return path.startsWith(base) ? path.slice(base.length) : path
}

// Fetch the code of the page the launch leads to now, beside the configuration, instead of after
// the first navigation. A launch at a page's own address (a shared link, a reload) shows that
// page; any other goes through the entry page, which ships with the app shell and nearly
// always leads on to the home tab.
function preloadFirstPage(): string {
  const path = launchPath()
  const first = path !== ENTRY_PAGE && isReachable(path) ? path : HOME_TAB
  findPage(first)
    ?.load?.()
    .catch(() => undefined)
  return first
}

const auditModeOn = (record: AppConfigs | undefined) => record?.auditConfig?.auditModeEnabled === true

// The home tab's first posts go out beside the configuration request when the stored record
// lets them be shown; a fetched record that turns audit mode on drops them unseen.
function sendFirstPostsEarly(first: string, fetched: Promise<AppConfigs>): void {
  if (first !== HOME_TAB || auditModeOn(getAppConfigs())) return
  // The list code comes with the home tab's own chunk, already on its way: the launch code stays small.
  import('@/api/post-list')
    .then(({ sendPostListEarly, dropEarlyPostList }) => {
      sendPostListEarly(postListPage(1))
      void fetched.then(
        (record) => auditModeOn(record) && dropEarlyPostList(),
        () => undefined,
      )
    })
    .catch(() => undefined)
}

/** The application's launch steps, once per process, before the entry page works. */
export function runLaunchSteps(): void {
  startUpdateCheck()
  const first = preloadFirstPage()
  // The entry page fetches too and acts on its own result; this one only refreshes the store.
  const fetched = useConfigStore().fetchConfigs()
  fetched.catch(() => undefined)
  sendFirstPostsEarly(first, fetched)
  useSettingStore().checkAndSetDefaultAppSettings()
}
