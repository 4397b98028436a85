export { default as OfflineBar } from './offline-bar.vue'
