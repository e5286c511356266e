export { default as LookupStatus, type LookupState } from './LookupStatus.vue'
