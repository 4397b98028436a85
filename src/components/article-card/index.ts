export { default as ArticleCard } from './article-card.vue'
export { cardLayout, type CardLayout, type CardLayoutSettings } from './card-classes'
export type * from './types'
