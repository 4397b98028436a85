import { computed, shallowRef, watch, type Ref } from 'vue'
import { useConfigStore } from '@/store/config'
import { readLoveConfig, type LoveConfig } from './love-config'

/**
 * The love diary's configuration, for a page's setup: runs the handler at once and again
 * whenever a member changes while the page is open. A record fetched again with the same
 * love diary is no change (a story being typed does not start over).
 */
export function useLoveConfig(handler: (love: LoveConfig) => void): Ref<LoveConfig> {
  const store = useConfigStore()
  const love = shallowRef(readLoveConfig(store.getConfigs))
  const key = computed(() => JSON.stringify(readLoveConfig(store.getConfigs)))
  watch(key, () => {
    love.value = readLoveConfig(store.getConfigs)
    handler(love.value)
  })
  handler(love.value)
  return love
}
