export { default as CommentDetailSheet } from './comment-detail-sheet.vue'
