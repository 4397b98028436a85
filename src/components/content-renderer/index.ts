import { defineAsyncComponent, type Component } from 'vue'

const loadRenderer = () => import('./content-renderer.vue')

/** The content renderer; markdown-it loads with it, in its own chunk (highlight.js once code is shown). */
export const ContentRenderer = defineAsyncComponent(loadRenderer)

/**
 * Starts fetching the renderer's code, for a page that will show content once its own request
 * is answered: it then loads beside that request, not after it. The highlighter is not fetched
 * ahead: it would share the network with what the first screen waits for. Resolves once the
 * code is in (or failed to come).
 */
export function preloadContentRenderer(): Promise<void> {
  return loadedContentRenderer().then(() => undefined)
}

/**
 * The renderer itself once its code is in, undefined when it failed to come: a page that draws
 * it only then draws the content with the rest, where the async wrapper would first draw nothing.
 */
export function loadedContentRenderer(): Promise<Component | undefined> {
  return loadRenderer().then(
    (loaded) => loaded.default,
    () => undefined,
  )
}

export type { MarkdownConfig, TagStyle } from '@/config/markdown-config'
