import type { AppConfigs, AppMockJson } from '@/config/app-configs'
import { redirectTo, switchTab } from '@/platform/navigation'
import { getStorage, removeStorage } from '@/platform/storage'
import { yieldToBrowser } from '@/platform/timers'
import { useConfigStore } from '@/store/config'
import { checkJsonAndParse } from '@/utils/json'
import { APP_HAS_STARTED_KEY } from '@/utils/storage-keys'
import { HOME_TAB, START_PAGE, postDetailPath } from '@/router/paths'

export interface EntryDeps {
  /** completes with the record as fetched; fails when none could be had */
  fetchConfigs(): Promise<AppConfigs>
  /** the merged record in force */
  configsInForce(): AppConfigs
  getPostIdByQRCode(scene: string): Promise<string | null>
  fetchMockJson(): Promise<unknown>
  /** parses the inline audit document; stores it when it is valid JSON */
  applyInlineMockJson(text: string): void
  hasStarted(): boolean
  clearStarted(): void
  switchTab(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  /** resolves in a later task: the next page draws apart from the task that took the configuration in */
  nextTask(): Promise<void>
}

/** Start page or home tab, on the configuration in force. */
export async function fnCheckShowStarted(deps: EntryDeps): Promise<void> {
  const start = deps.configsInForce().appConfig?.startConfig
  if (!start?.enabled) return deps.switchTab(HOME_TAB)
  if (start.alwaysShow) {
    deps.clearStarted()
    return deps.redirectTo(START_PAGE)
  }
  return deps.hasStarted() ? deps.switchTab(HOME_TAB) : deps.redirectTo(START_PAGE)
}

/**
 * What the entry page does when it loads: configuration, a scanned code's post,
 * the audit document, then start page or home. It never stays: every road ends
 * in a redirect or a tab switch, and any failure lands on the home tab.
 */
export async function runEntry(query: { scene?: string }, deps: EntryDeps): Promise<void> {
  let fetched: AppConfigs
  try {
    fetched = await deps.fetchConfigs()
  } catch {
    await deps.nextTask()
    return deps.switchTab(HOME_TAB)
  }
  // On a slow phone, taking the configuration in and drawing the next page would be one long task.
  await deps.nextTask()
  try {
    if (query.scene) {
      const postId = await deps.getPostIdByQRCode(query.scene)
      if (postId) {
        // The reader came for this post: it replaces the entry page; going back from it leads home.
        return await deps.redirectTo(postDetailPath(postId))
      }
    }
    const audit = fetched.auditConfig
    if (audit?.auditModeEnabled) {
      const { jsonUrl, jsonData } = audit.auditModeData ?? {}
      if (jsonUrl) await deps.fetchMockJson()
      else deps.applyInlineMockJson(jsonData ?? '')
    }
    await fnCheckShowStarted(deps)
  } catch {
    await deps.switchTab(HOME_TAB)
  }
}

/** The post a scanned code stands for, or null. */
async function getPostIdByQRCode(scene: string): Promise<string | null> {
  // The API client is fetched only for a scanned code: the page itself ships with the app shell.
  const { v2 } = await import('@/api/v2')
  const info = await v2.getQRCodeInfo(scene)
  return info?.postId || null
}

/** The entry page's launch for its view, on the configuration store and the platform. */
export function useEntry(query: { scene?: string }): void {
  const configStore = useConfigStore()
  runEntry(query, {
    fetchConfigs: () => configStore.fetchConfigs(),
    configsInForce: () => configStore.getConfigs,
    getPostIdByQRCode,
    fetchMockJson: () => configStore.fetchMockJson(),
    applyInlineMockJson(text) {
      const parsed = checkJsonAndParse<AppMockJson>(text)
      if (parsed.ok) configStore.setMockJson(parsed.jsonData)
    },
    hasStarted: () => getStorage(APP_HAS_STARTED_KEY) === true,
    clearStarted: () => removeStorage(APP_HAS_STARTED_KEY),
    switchTab,
    redirectTo,
    nextTask: yieldToBrowser,
  }).catch((error: unknown) => console.error(error))
}
