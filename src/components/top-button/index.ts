import { defineAsyncComponent } from 'vue'

/** The light-blue back-to-top button of long lists, fetched when first shown. */
export const TopButton = defineAsyncComponent(() => import('./top-button.vue'))
