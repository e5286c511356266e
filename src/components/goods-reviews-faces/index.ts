export { default as GoodsReviewsFaces } from './GoodsReviewsFaces.vue'
