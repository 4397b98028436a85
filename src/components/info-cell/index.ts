export { default as InfoCell } from './info-cell.vue'
