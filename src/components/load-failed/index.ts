export { default as LoadFailed } from './load-failed.vue'
