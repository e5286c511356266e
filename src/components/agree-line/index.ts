export { default as AgreeLine } from './AgreeLine.vue'
