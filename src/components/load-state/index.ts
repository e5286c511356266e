export { default as LoadState } from './LoadState.vue'
export { loadInto, type LoadStatus } from './load'
