export { default as GoodsFeed } from './GoodsFeed.vue'
