import { startUpdateCheck } from '@/platform/update'
import { ENTRY_PAGE, HOME_TAB, findPage } from '@/router/pages'
import { useConfigStore, useSettingStore } from '@/store'

// The entry page and the home tab are what nearly every launch shows: fetch their code now,
// beside the configuration, instead of one after the other.
function preloadFirstPages(): void {
  for (const path of [ENTRY_PAGE, HOME_TAB]) findPage(path)?.load?.().catch(() => undefined)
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
