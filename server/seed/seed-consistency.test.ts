/*
 * Builds a fresh shop per test and cross-checks its seeded tables: goods prices against their spec
 * rows, wallet coupon counts against the coupon rows.
 */
import { expect, test } from 'vitest'
import { createShop } from '../shop'

// one demo shop: what a member is shown in one place is what another place shows
test('every goods sells at one price, whatever list or member shows it', () => {
  const { db } = createShop()
  for (const g of db.goods) {
    for (const row of g.product_info) expect(row.vip_price, `goods ${g.id} spec ${row.id}`).toBe(row.hy_price)
    expect([g.hy_price, g.vip_price]).toEqual([g.product_info[0]!.hy_price, g.product_info[0]!.hy_price])
  }
})

test("each member's coupon count is the number of their usable coupons", () => {
  const { db } = createShop()
  const now = Date.now()
  for (const [id, wallet] of Object.entries(db.wallets)) {
    // `end_time` names no zone, so "+08:00" is appended; otherwise the machine's own zone would
    // shift which coupons count as expired.
    const usable = db.coupons.filter((c) => c.user_id === Number(id) && c.status === 1 && Date.parse(c.end_time.replace(' ', 'T') + '+08:00') > now)
    expect(wallet.ticket_num, `member ${id}`).toBe(usable.length)
  }
})
