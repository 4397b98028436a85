export { default as SanitizedHtml } from './sanitized-html.vue'
export type { SanitizeProfile } from '@/common/sanitize'
