/**
 * A tap on a spec value in the spec panel, apart from the spec model (spec.ts) so that the goods
 * detail's first screen, which only draws the model's prices, does not carry it.
 *
 * - `chooseSpec(value, goodsprice, ctx)`: what a tap on a value sets: the panel texts, the price
 *   box, the chosen spec id, the new order line and the value's promotion (or null).
 * - `markSpecValue(list, position)`: the values with the tapped one marked and the rest of its
 *   group unmarked; other groups keep their marks.
 */
import { shown } from './figures'
import { buildCheckData, priceText, promotionOf, type GoodsPrice, type SpecContext, type SpecSelection, type SpecValue } from './spec'

/** What a tap on a value sets: panel texts, price box, chosen spec, the new line and its promotion. */
export function chooseSpec(value: SpecValue, goodsprice: GoodsPrice, ctx: SpecContext): SpecSelection {
  const kg = Number(value.kg)
  const price: GoodsPrice = {
    ...goodsprice,
    currentprice: priceText(value.currentprice),
    realprice: shown(value.relprice),
  }
  if (ctx.mode === 'points') price.salt = value.salt
  return {
    currentSpec: value.name,
    currentKg: `${Number.isFinite(kg) ? kg : String(value.kg ?? '')}Kg`,
    currentPrice: value.currentprice,
    currentStyle: value.currentStyle,
    currentInventory: value.inventory,
    currentMinurl: value.minurl,
    currentSalt: value.salt,
    goodsprice: price,
    isSelect: true,
    selectSpecid: value.specid,
    checkedData: buildCheckData(value, ctx),
    promotion: promotionOf(value),
  }
}

/** The values with the one at `position` marked and the other values of its group unmarked. */
export function markSpecValue(list: readonly SpecValue[], position: number): SpecValue[] {
  const tapped = list[position]
  if (!tapped) return list.slice()
  return list.map((v, i) => {
    if (i === position) return v.selected ? v : { ...v, selected: true }
    if (v.pid === tapped.pid && v.selected) return { ...v, selected: false }
    return v
  })
}
