export { default as SelfPopupSelect, type SelectOption } from './SelfPopupSelect.vue'
