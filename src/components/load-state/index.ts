export { default as LoadState } from './LoadState.vue'
/** What a page shows of a load: its rows, or one of these. */
export type LoadStatus = 'loading' | 'loaded' | 'failed'
