export { default as RegionPicker } from './RegionPicker.vue'
export { noCodes, regionCodes, toPick, type RegionCodes, type RegionPick } from './region'
