export { default as RetailPrice } from './RetailPrice.vue'
