export { default as GoodsRows } from './GoodsRows.vue'
