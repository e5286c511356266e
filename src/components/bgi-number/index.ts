export { default as BgiNumber } from './BgiNumber.vue'
