/** Catalogue: goods types. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import type { ProductTypeRow } from '../utils/coupon'
import { admin, ask } from './request'

const isTypeList = (d: unknown): d is ProductTypeRow[] => Array.isArray(d) && d.every(isRecord)

/** `good/type/show` (admin side): the goods types, for the coupons' scope texts. */
export function productTypes() {
  return ask(toGet(admin('good/type/show')), isTypeList)
}
