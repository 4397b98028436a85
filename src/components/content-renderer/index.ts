import { defineAsyncComponent } from 'vue'

/** The content renderer; markdown-it and highlight.js load with it, in their own chunk. */
export const ContentRenderer = defineAsyncComponent(() => import('./content-renderer.vue'))

export type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
