export { default as GoodsBar } from './GoodsBar.vue'
