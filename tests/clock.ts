/** Instants named as the shop's clock shows them, whatever zone the test machine is in. */
import { SHOP_TIME_ZONE } from '../server/kit'
import { instantOf } from '../src/utils/zone'

/** Like `new Date(year, monthIndex, day, ...)`, but the fields are the shop's local time. */
export function shopDate(year: number, monthIndex: number, day = 1, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(instantOf({ year, month: monthIndex + 1, day, hours, minutes, seconds }, SHOP_TIME_ZONE))
}
