export { default as StarrySky } from './starry-sky.vue'
