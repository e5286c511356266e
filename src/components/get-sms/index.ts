export { default as GetSms, registrationStyle } from './GetSms.vue'
