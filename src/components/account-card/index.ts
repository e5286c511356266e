export { default as AccountCard } from './AccountCard.vue'
