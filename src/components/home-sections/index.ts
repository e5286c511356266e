export { default as HomeSections, type TimeGoodsRow } from './HomeSections.vue'
