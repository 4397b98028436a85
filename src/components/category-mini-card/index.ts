export { default as CategoryMiniCard } from './category-mini-card.vue'
