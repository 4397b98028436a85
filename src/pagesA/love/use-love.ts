import { onMounted, onUnmounted, ref } from 'vue'
import { usePageBehaviours } from '@/common/mixins'
import { navigateTo } from '@/platform/navigation'
import { createLoveDayCounter, type LoveCounterDeps } from './love-counter'
import { initList, lovePagePath, type LoveNavEntry, type LoveNavKey } from './love-nav'
import { useLoveConfig } from './use-love-config'

/** The love diary home: the couple, the running counter and the entries into the other pages. */
export function useLove(deps: LoveCounterDeps = {}) {
  const { fnSetPageTitle } = usePageBehaviours()
  const { loveDayCount, fnInitLoveDayCount, stop } = createLoveDayCounter(deps)
  const navList = ref<LoveNavEntry[]>([])

  const love = useLoveConfig((record) => {
    navList.value = initList(record)
    fnInitLoveDayCount(record.loveDate)
  })

  function fnToPage(key: LoveNavKey): void {
    navigateTo(lovePagePath(key)).catch((error: unknown) => console.error(error))
  }

  onMounted(() => fnSetPageTitle('恋爱日记'))
  // Nothing ticks on once the page is closed.
  onUnmounted(stop)

  return { love, loveDayCount, navList, fnToPage }
}
