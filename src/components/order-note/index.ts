export { default as OrderNote } from './OrderNote.vue'
