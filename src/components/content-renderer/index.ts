import { defineAsyncComponent } from 'vue'
import { loadHighlight } from './highlight'

const loadRenderer = () => import('./content-renderer.vue')

/** The content renderer; markdown-it and highlight.js load with it, in their own chunk. */
export const ContentRenderer = defineAsyncComponent(loadRenderer)

/**
 * Starts fetching the renderer's code and the highlighter, for a page that will show content
 * once its own request is answered: both then load beside that request, not after it.
 */
export function preloadContentRenderer(): void {
  loadRenderer().catch(() => undefined)
  loadHighlight().catch(() => undefined)
}

export type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
