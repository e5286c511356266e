export { default as Grid, type GridCell } from './Grid.vue'
