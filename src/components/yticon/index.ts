export { default as Yticon } from './Yticon.vue'
export { yticonName } from '../../static/yticon'
