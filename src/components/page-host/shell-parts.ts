/**
 * What pages past the home tab's first screen draw from the app's shell, kept out of the first
 * screen's code: the page bar and the kit's other glyphs. A page's code and these load side by
 * side (src/router/pages.ts), so the page draws whole at once.
 */
import type { Component } from 'vue'
import { loadKitGlyphs } from '@/components/app-glyph/kit-icon'

let bar: Promise<Component> | undefined
export function loadPageBar(): Promise<Component> {
  bar ??= import('./page-bar.vue').then(
    (module) => module.default,
    (error: unknown) => {
      bar = undefined
      throw error
    },
  )
  return bar
}

/** Both parts; a part that failed to load is tried again by the next page. */
export function loadShellParts(): Promise<unknown> {
  return Promise.all([loadKitGlyphs(), loadPageBar()])
}
