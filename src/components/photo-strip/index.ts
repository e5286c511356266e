export { default as PhotoStrip } from './PhotoStrip.vue'
