export { default as MarketGrade, type GradeValue } from './MarketGrade.vue'
