export { default as Wave } from './wave.vue'
