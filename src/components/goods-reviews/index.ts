export { default as GoodsReviews } from './GoodsReviews.vue'
