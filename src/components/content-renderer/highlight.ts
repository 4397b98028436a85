import type { HLJSApi } from 'highlight.js'

export interface Highlighted {
  /** Escaped HTML, with highlight spans when the language is known. */
  html: string
  /** Whether the language was one we highlight. */
  known: boolean
}

export type Highlight = (code: string, lang: string) => Highlighted

let loading: Promise<HLJSApi> | undefined

// Core plus a handful of languages, fetched only when some content holds code.
async function loadCore(): Promise<HLJSApi> {
  return (await import('./highlight-languages')).default
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

export async function loadHighlight(): Promise<Highlight> {
  loading ??= loadCore().catch((error: unknown) => {
    loading = undefined
    throw error
  })
  const hljs = await loading
  return (code, lang) => {
    if (!lang || !hljs.getLanguage(lang)) return { html: escapeHtml(code), known: false }
    return { html: hljs.highlight(code, { language: lang, ignoreIllegals: true }).value, known: true }
  }
}

/** Plain escaping, for when highlighting could not be loaded. */
export const plainHighlight: Highlight = (code) => ({ html: escapeHtml(code), known: false })
