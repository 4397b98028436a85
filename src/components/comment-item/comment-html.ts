import { sanitizeHtml } from '@/components/content-renderer/sanitize'

/** A comment's raw text as HTML that is safe to put on the page; anyone can write a comment. */
export function commentHtml(raw: string | undefined): string {
  if (!raw) return ''
  const box = document.createElement('div')
  box.append(sanitizeHtml(raw))
  return box.innerHTML
}
