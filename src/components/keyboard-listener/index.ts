export { default as KeyboardListener } from './KeyboardListener.vue'
