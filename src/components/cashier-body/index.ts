export { default as CashierBody } from './CashierBody.vue'
export { default as CashierBroken } from './CashierBroken.vue'
