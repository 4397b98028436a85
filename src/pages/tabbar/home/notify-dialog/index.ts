import { defineAsyncComponent } from 'vue'

/** The banner's notice dialog; its code (and the content renderer's) is fetched when it first opens. */
export const NotifyDialog = defineAsyncComponent(() => import('./notify-dialog.vue'))
