export { default as ArticleMinCard } from './article-min-card.vue'
