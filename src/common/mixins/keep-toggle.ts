/**
 * The bar's "收藏" toggle for the item a page shows: a post or a moment. Keeping a post also
 * stores it for reading offline.
 */
import { computed, type Ref } from 'vue'
import { offerKeepToggle } from '@/platform/page-events'
import { showToast } from '@/platform/toast'
import { favourites, type Favourite, type FavouriteKind } from '@/utils/favourites'

export type KeptItem = Omit<Favourite, 'keptAt' | 'kind' | 'name'>

export interface KeepToggleOptions {
  kind: FavouriteKind
  name: string
  /** what is kept of the item; undefined while the page has none to keep */
  item: () => KeptItem | undefined
  /** after the item was kept (a post stores itself for offline reading) */
  onKept?: (item: KeptItem) => void
  /** after it was removed (a post's copies go) */
  onRemoved?: (item: Favourite) => void
}

export interface KeepToggleState {
  /** the item is among the reader's favourites */
  pressed: Readonly<Ref<boolean>>
  /** removes it from them (its page found it gone) */
  forget: () => void
}

export function useKeepToggle({ kind, name, item, onKept, onRemoved }: KeepToggleOptions): KeepToggleState {
  const store = favourites()
  const remove = (): void => {
    const gone = store.remove(kind, name)
    if (gone) onRemoved?.(gone)
  }
  const pressed = computed(() => store.items.value.some((kept) => kept.kind === kind && kept.name === name))
  offerKeepToggle({
    available: computed(() => item() !== undefined),
    pressed,
    toggle() {
      if (pressed.value) {
        remove()
        showToast('已取消收藏')
        return
      }
      const shown = item()
      if (!shown) return
      store.keep({ kind, name, ...shown })
      showToast('已收藏')
      onKept?.(shown)
    },
  })
  return {
    pressed,
    forget() {
      remove()
      showToast('已从收藏中移除')
    },
  }
}
