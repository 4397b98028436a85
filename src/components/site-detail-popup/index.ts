export { default as SiteDetailPopup } from './site-detail-popup.vue'
