/*
 * Runs the wallet and pay-password endpoints in process, by handing Request objects straight to
 * the app's fetch, so no port is opened. The helpers return the parsed JSON body, which means that
 * the codes asserted are the shop's own and not the HTTP status. Each test builds its own shop and
 * relies on the seeded members: 10001 has a pay password and 10002 has none.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from '../shop'

const ORIGIN = 'http://127.0.0.1:5173'
type Shop = ReturnType<typeof createShop>
const get = async (shop: Shop, path: string) => (await shop.app.fetch(new Request(ORIGIN + path))).json()
const post = async (shop: Shop, path: string, fields: Record<string, string>) =>
  (
    await shop.app.fetch(
      new Request(ORIGIN + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    )
  ).json()

describe('wallet figures', () => {
  test('answer the member wallet with its frozen parts, an empty frozen part as ""', async () => {
    const shop = createShop()
    expect((await get(shop, '/api/wallet/wallet_all/10001')).data).toMatchObject({
      salt_num: '3650.2500',
      freeze_salt: '120.0000',
      user_money_frozen: '200.00',
      ticket_num: 4,
    })
    expect((await get(shop, '/api/wallet/wallet_all/10002')).data).toMatchObject({ freeze_salt: '' })
  })

  // The first id is well formed but unknown, the second fails the digit test; both must get the
  // same answer.
  test.each(['99999', 'abc'])('refuse %s', async (id) => {
    expect(await get(createShop(), `/api/wallet/wallet_all/${id}`)).toEqual({ code: 400, msg: '用户不存在' })
  })
})

describe('pay password', () => {
  const verify = (shop: Shop, user: string, pw: string) => post(shop, '/api/wallet/verify_pay_password', { user_id: user, pay_password: pw })

  test('is checked: right, wrong, and 205 while none is set', async () => {
    const shop = createShop()
    expect((await verify(shop, '10001', '246810')).code).toBe(200)
    expect(await verify(shop, '10001', '246811')).toEqual({ code: 400, msg: '密码错误' })
    // With no password set the answer is 205 whatever was typed, since there is nothing to compare
    // it with.
    expect((await verify(shop, '10002', '123456')).code).toBe(205)
  })

  test('is set to six digits only, and then checks', async () => {
    const shop = createShop()
    // The length is right and one character is a letter, so this checks the digit rule alone.
    expect((await post(shop, '/api/user/modify_pay_pwd', { user_id: '10002', password: '12345a' })).code).toBe(400)
    expect((await post(shop, '/api/user/modify_pay_pwd', { user_id: '10002', password: '135246' })).msg).toBe('设置成功')
    expect((await verify(shop, '10002', '135246')).code).toBe(200)
    // Searching the whole serialised member table shows that the plain password was left in no
    // field of it.
    expect(JSON.stringify(shop.db.members)).not.toContain('135246')
  })
})
