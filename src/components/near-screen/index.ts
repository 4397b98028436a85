export { default as NearScreen } from './near-screen.vue'
