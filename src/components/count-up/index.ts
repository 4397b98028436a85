export { default as CountUp } from './count-up.vue'
