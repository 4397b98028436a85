/**
 * The about tab's state: the site's statistics and the menu. `createAbout` takes requests,
 * toasts and navigation through `AboutDeps`, so the logic runs without a browser; `useAbout`
 * wires them.
 */
import { computed, reactive, ref } from 'vue'
import type { BlogStats } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { fnGetNavList, type NavEntry } from './nav-list'
import { v2 } from '@/api/v2'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { stopPullDownRefresh, usePage } from '@/platform/page-events'
import { showToast } from '@/platform/toast'

export const LOAD_FAILED_TOAST = '数据加载失败，请重试！'

export type Statistics = Required<BlogStats>

export interface AboutDeps {
  /** the AppConfigs in force (read inside a computed: the menu follows it) */
  configs: () => AppConfigs
  getBlogStatistics: () => Promise<BlogStats>
  showToast: (message: string) => void
  stopPullDownRefresh: () => void
  navigateTo: (url: string) => Promise<void>
  /** a page that is not there (yet): the reader stays on the tab */
  onNavigationFailure: (url: string, error: unknown) => void
}

const COUNTERS = ['post', 'comment', 'category', 'visit', 'upvote'] as const

/** A counter's value: a missing or broken figure reads 0. */
function count(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0
}

export function createAbout(deps: AboutDeps) {
  const statistics = reactive<Statistics>({ post: 0, comment: 0, category: 0, visit: 0, upvote: 0 })
  const statisticsShowMore = ref(false)
  const navList = computed<NavEntry[]>(() => fnGetNavList(deps.configs()))

  async function fnGetData(): Promise<void> {
    try {
      const answer = await deps.getBlogStatistics()
      for (const key of COUNTERS) statistics[key] = count(answer[key])
    } catch {
      deps.showToast(LOAD_FAILED_TOAST)
    } finally {
      deps.stopPullDownRefresh()
    }
  }

  function fnOnNav(entry: NavEntry): void {
    deps.navigateTo(entry.path).catch((error: unknown) => deps.onNavigationFailure(entry.path, error))
  }

  function fnToggleStatistics(): void {
    statisticsShowMore.value = !statisticsShowMore.value
  }

  return { statistics, statisticsShowMore, navList, fnGetData, fnOnNav, fnToggleStatistics }
}

export type About = ReturnType<typeof createAbout>

/** The about tab's logic for its view, wired to the stores, the API and the platform. */
export function useAbout(): About {
  const page = usePage()
  const { appConfigs } = usePageBehaviours()
  return createAbout({
    configs: () => appConfigs.value,
    getBlogStatistics: v2.getBlogStatistics,
    showToast: (message) => showToast(message),
    stopPullDownRefresh: () => stopPullDownRefresh(page),
    navigateTo,
    // Pages that are not built lead nowhere; the reader stays on the tab.
    onNavigationFailure: (url, error) =>
      console.log('no page opened for', url, error instanceof Error ? error.message : error),
  })
}
