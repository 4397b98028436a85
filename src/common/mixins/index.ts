import { computed } from 'vue'
import { storeToRefs } from 'pinia'
import { onPageShow, setNavigationBarTitle, usePage } from '@/platform/page-events'
import { pageScrollTo } from '@/platform/scroll'
import { useConfigStore } from '@/store/config'
import { useSettingStore } from '@/store/setting'
import { createAniWait } from './ani-wait'

export { createAniWait }

export const DEFAULT_TITLE = 'Quorvel'

/** The behaviours every page shares. Call from a page's (or its component's) setup. */
export function usePageBehaviours() {
  const page = usePage()
  const configStore = useConfigStore()
  const { settings } = storeToRefs(useSettingStore())
  const appConfigs = computed(() => configStore.getConfigs)
  const pluginConfig = computed(() => appConfigs.value.pluginConfig ?? {})

  const aniWait = createAniWait()
  onPageShow(aniWait.fnResetSetAniWaitIndex)

  /** The given title, else the start page title, else the app's own name. */
  function fnSetPageTitle(title?: string): void {
    const text = title || appConfigs.value.appConfig?.startConfig?.title || DEFAULT_TITLE
    setNavigationBarTitle(text, page)
  }

  /** Scrolls to the top; bound to a tap it receives the event and takes 500 ms. */
  function fnToTopPage(duration: unknown = 500): void {
    const ms = typeof duration === 'number' && !Number.isNaN(duration) ? duration : 500
    pageScrollTo({ scrollTop: 0, duration: ms }, page).catch((error: unknown) => console.log(error))
  }

  return {
    appConfigs,
    pluginConfig,
    appSettings: settings,
    fnSetPageTitle,
    fnToTopPage,
    calcAniWait: aniWait.calcAniWait,
    fnResetSetAniWaitIndex: aniWait.fnResetSetAniWaitIndex,
  }
}
