export { default as SelfPopupInput } from './SelfPopupInput.vue'
