import { ref } from 'vue'
import { onPageScroll } from '@/platform/page-events'
import { calcLoveDays } from './love-date'
import { fnGetList, type LovePlanItem } from './love-plans'
import { useLoveConfig } from './use-love-config'

export interface LoveListDeps {
  now?: () => number
}

/** The wish list: the days together, the plans opened one by one, and the head card's pulse. */
export function useLoveList({ now = Date.now }: LoveListDeps = {}) {
  const list = ref<LovePlanItem[]>([])
  const loveDays = ref(0)
  /** the head card pulses; off while a finger is on the page or the page scrolls by the button */
  const pulse = ref(true)
  const scrollTop = ref(0)
  let countedFrom: string | undefined

  const love = useLoveConfig((record) => {
    list.value = fnGetList(record.loveDaily.list)
    // Counted once, and again only for another date: the number stands still while the page is open.
    if (record.loveDate !== countedFrom) {
      countedFrom = record.loveDate
      loveDays.value = calcLoveDays(record.loveDate, now())
    }
  })

  onPageScroll((position) => (scrollTop.value = position))

  function fnOnItemOpen(index: number): void {
    const item = list.value[index]
    if (item) item.open = !item.open
  }

  const fnOnScrollStatus = (settled: boolean) => (pulse.value = settled)
  const fnOnTouchstart = () => (pulse.value = false)
  const fnOnTouchend = () => (pulse.value = true)

  return { love, list, loveDays, pulse, scrollTop, fnOnItemOpen, fnOnScrollStatus, fnOnTouchstart, fnOnTouchend }
}
