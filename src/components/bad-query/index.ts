export { default as BadQuery } from './BadQuery.vue'
