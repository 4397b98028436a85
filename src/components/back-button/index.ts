export { default as BackButton } from './back-button.vue'
