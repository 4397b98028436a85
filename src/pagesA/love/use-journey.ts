import { onUnmounted, ref } from 'vue'
import { onPageScroll } from '@/platform/page-events'
import type { Timers } from '@/platform/timers'
import { createStoryTyping } from './story-typing'
import { useLoveConfig } from './use-love-config'

/** The story page: the story typed out, started again when the configuration changes; a tap shows it whole. */
export function useJourney(deps: { timers?: Timers } = {}) {
  const { story, typed, lines, fnInit, fnShowAll, stop } = createStoryTyping(deps)
  const scrollTop = ref(0)
  useLoveConfig((record) => fnInit(record.ourStory.content))
  onPageScroll((position) => (scrollTop.value = position))
  // Back, or any other way out: the typing ends with the page.
  onUnmounted(stop)
  return { story, typed, lines, scrollTop, fnShowAll }
}
