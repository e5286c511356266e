export { default as JpPwd, type KeyType, type PayType } from './JpPwd.vue'
