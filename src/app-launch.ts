import { startUpdateCheck } from '@/platform/update'
import { useConfigStore, useSettingStore } from '@/store'

/** The application's launch steps, once per process, before the entry page works. */
export function runLaunchSteps(): void {
  startUpdateCheck()
  // The entry page fetches too and acts on its own result; this one only refreshes the store.
  useConfigStore()
    .fetchConfigs()
    .catch(() => undefined)
  useSettingStore().checkAndSetDefaultAppSettings()
}
