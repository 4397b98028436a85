export { default as CommentOutbox } from './comment-outbox.vue'
