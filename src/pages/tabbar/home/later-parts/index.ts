import { defineAsyncComponent } from 'vue'

// Parts of the home tab that only some lists show: fetched when first shown, not with the tab.

export { TopButton } from '@/components/top-button'

/** The empty state (Vant's), for a blog without posts. */
export const EmptyList = defineAsyncComponent(() => import('./empty-list'))
