export { default as SpecPanel } from './SpecPanel.vue'
export type { SpecAction } from './SpecPanel.vue'
