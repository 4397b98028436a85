export { default as FlowLayoutCustom } from './flow-layout-custom.vue'
export { createFlowFeed, type FlowTarget } from './feed'
export { photoAlt } from './photo-alt'
export type * from './types'
