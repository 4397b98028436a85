export { default as SanitizedHtml } from './sanitized-html.vue'
export { default as SanitizedNodes } from './sanitized-nodes.vue'
export type { SanitizeProfile } from '@/components/content-renderer/sanitize'
