import { checkIsHttpUrl } from '@/utils/http-url'

export type LinkAction =
  | { kind: 'anchor'; id: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' }

/** What a tap on a link in the content does: scroll within it, open the web viewer, or nothing. */
export function linkAction(href: string | null): LinkAction {
  const value = (href ?? '').trim()
  if (value.startsWith('#')) {
    const id = safeDecode(value.slice(1))
    return id ? { kind: 'anchor', id } : { kind: 'none' }
  }
  return checkIsHttpUrl(value) ? { kind: 'web', url: value } : { kind: 'none' }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
