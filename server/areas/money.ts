/**
 * Money movement: withdrawals, transfers between members, the asset logs, bank cards, the payout
 * bindings, the fee ratio and the identity check the withdrawal asks.
 */
import { randomBytes } from 'node:crypto'
import type { Area, ShopCtx } from '../kit'
import type { Db, Member } from '../db'
import { findMember } from './accounts.ts'
import { seedMoney, type AssetLogRow } from '../seed/money.ts'

export const seed = seedMoney

/**
 * Amounts are calculated as whole ten-thousandths, so adding and subtracting four-place decimals
 * stays free of binary fractions.
 */
const SCALE = 10_000
/**
 * Digits with at most four decimals. Signs, exponents, a bare dot and a fifth decimal do not
 * match.
 */
const AMOUNT = /^\d+(\.\d{1,4})?$/

/** A positive decimal text or number as whole ten-thousandths; NaN when it is not one. */
function units(v: unknown): number {
  // Numbers go through their decimal text, so a tiny number printed as "1e-7" fails the pattern
  // like other malformed input. Values of other types become empty text and also end as NaN.
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!AMOUNT.test(text)) return NaN
  const [whole = '0', frac = ''] = text.split('.')
  // Padding on the right gives the fraction its place value: "12.5" has the fraction "5", padded
  // to "5000", which makes 120000 + 5000 = 125000. Zero passes and returns 0, so callers set their
  // own lower bound.
  return Number(whole) * SCALE + Number(frac.padEnd(4, '0'))
}

/**
 * The inverse of units, with the sign taken apart first so that floor and remainder work on a
 * positive number: -125000 becomes "-12.5000".
 */
const text4 = (u: number) => `${u < 0 ? '-' : ''}${Math.floor(Math.abs(u) / SCALE)}.${String(Math.abs(u) % SCALE).padStart(4, '0')}`
/**
 * Cuts the last two decimals without rounding, so it is exact only for multiples of 100 units:
 * 125000 gives "12.50".
 */
const text2 = (u: number) => text4(u).slice(0, -2)

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  const member = (id: number): Member | undefined => db.members.find((m) => m.id === id)
  // the identity records are the profile area's; a passed one (status 1) lets money out
  const verified = (id: number) => db.identities.some((r) => r.user_id === id && Number(r.status) === 1)
  // A non-numeric id becomes NaN, which equals no member id, so the caller's lookup ends in its
  // ordinary "no such user" reply.
  const idParam = (c: ShopCtx) => (/^\d+$/.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : NaN)

  // The new id is one above the largest present, or 1 for an empty log. The caller supplies the
  // sign of the amount; the id and the time are set here.
  const addLog = (row: Omit<AssetLogRow, 'id' | 'create_at'>) => {
    db.assetLogs.push({ ...row, id: db.assetLogs.reduce((n, r) => Math.max(n, r.id), 0) + 1, create_at: time() })
  }

  app.get('/api/wallet/get_commission/:id', (c) => (member(idParam(c)) ? ok(c, Number(db.commission)) : fail(c, '用户不存在')))

  // the register check: a free name is code 400 "可以注册", that is, no such account
  app.get('/api/user.php', (c, next) => {
    // the other types of this script belong to other areas
    if (c.req.query('type') !== 'verify') return next()
    const tel = c.req.query('tel') ?? ''
    return tel && findMember(db, tel) ? ok(c, null, '该账号已注册') : fail(c, '可以注册', 400)
  })

  app.post('/api/wallet/salt_withdraw', (c) => {
    const f = need(body(c), { user_id: 'int', ratio: 'string', num: 'string', extract_type: 'int' })
    const m = member(f.user_id)
    const wallet = m && db.wallets[m.id]
    if (!m || !wallet) return fail(c, '用户不存在')
    if (!verified(m.id)) return fail(c, '请先实名认证')
    // Type 1 needs a bound WeChat id and type 2 a bound Alipay id. Another type yields an empty
    // value and is refused by the same check as a missing binding.
    const payout = f.extract_type === 1 ? m.wx_id : f.extract_type === 2 ? m.zfb_id : ''
    if (!payout) return fail(c, '请先绑定提现账户')
    const num = units(f.num)
    // Written as a negated comparison so that NaN from a malformed amount is refused too; "num <
    // SCALE" would let it through.
    if (!(num >= SCALE)) return fail(c, '提现数量须大于1')
    const have = units(wallet.salt_num)
    if (num > have) return fail(c, '积分不足')
    // The balance drops as soon as the request is filed, while the record still has status 0.
    // Withdrawing "12.5" from "100.0000" leaves 1000000 - 125000 = 875000 units, stored as
    // "87.5000". The checks must stay above this line, since nothing is rolled back.
    wallet.salt_num = text4(have - num)
    const id = db.withdrawals.reduce((n, r) => Math.max(n, r.id), 0) + 1
    // The ratio recorded is the shop's current commission, not the one in the request, so a later
    // change of the commission leaves this record as it was.
    db.withdrawals.push({
      id,
      user_id: m.id,
      extract_type: f.extract_type,
      num: text4(num),
      ratio: db.commission,
      status: 0,
      status_name: '审核中',
      updated_at: time(),
    })
    // The log row mirrors the deduction with a negative amount; transfer_type 1 marks points going
    // out, as in the sender's row of a transfer.
    addLog({
      user_id: m.id,
      asset: 'salt',
      log_type_id: '5',
      log_type_name: '提现冻结',
      content: '积分提现',
      amount: text4(-num),
      transfer_type: 1,
      from_address: '',
      to_address: '',
    })
    return ok(c, null, '提交成功')
  })

  app.post('/api/wallet.php', (c, next) => {
    const b = body(c)
    switch (b.type) {
      case 'balance_transfer':
      case 'salt_transfer':
        // The handler runs only on a request, when register has finished, so it can call the
        // transfer constant declared further down. That function reads and checks the body itself.
        return transfer(c, b.type === 'salt_transfer' ? 'salt' : 'money')
      case 'show_bank': {
        const f = need(b, { user_id: 'int' })
        return ok(
          c,
          db.bankCards.filter((x) => x.user_id === f.user_id).map(({ user_id, ...card }) => card),
        )
      }
      case 'add_bank': {
        const f = need(b, { user_id: 'int', name: 'text', bank: 'text', bank_name: 'text', bank_code: 'text' })
        if (!member(f.user_id)) return fail(c, '用户不存在')
        const id = db.bankCards.reduce((n, r) => Math.max(n, r.id), 0) + 1
        db.bankCards.push({ id, user_id: f.user_id, bank: f.bank, bank_name: f.bank_name, bank_code: f.bank_code, name: f.name })
        return ok(c, null, '添加成功')
      }
      case 'del_bank': {
        const f = need(b, { id: 'int' })
        const i = db.bankCards.findIndex((x) => x.id === f.id)
        if (i < 0) return fail(c, '该银行卡不存在')
        db.bankCards.splice(i, 1)
        return ok(c, null, '删除成功')
      }
      default:
        // the other types of this script belong to other areas
        return next()
    }
  })

  // Shared by points and balance transfers. All refusals come before the first wallet is changed,
  // and no await separates the two balance writes, so another request cannot see just one half.
  const transfer = (c: ShopCtx, asset: 'salt' | 'money') => {
    const f = need(body(c), { user_id: 'int', account: 'text', send_user_account: 'text', num: 'string', remark: 'string?' })
    const from = member(f.user_id)
    const to = findMember(db, f.send_user_account)
    // The account name sent must belong to the same member as the id; a mismatch is answered like
    // an unknown user.
    if (!from || from.user_name !== f.account) return fail(c, '用户不存在')
    if (!to || to.is_del !== 0 || to.status !== 1) return fail(c, '对方账号不存在')
    // Besides being pointless, a transfer to oneself would make both wallets the same object, and
    // the second write would build on the first.
    if (to.id === from.id) return fail(c, '不能给自己转账')
    const num = units(f.num)
    // Refuses zero as well as the NaN of malformed text.
    if (!(num > 0)) return fail(c, '转账数量有误')
    const key = asset === 'salt' ? 'salt_num' : 'user_money'
    // the balance is kept to the cent
    if (asset === 'money' && num % 100 !== 0) return fail(c, '转账数量有误')
    const a = db.wallets[from.id]
    const z = db.wallets[to.id]
    if (!a || !z) return fail(c, '用户不存在')
    const have = units(a[key])
    if (num > have) return fail(c, asset === 'salt' ? '积分不足' : '余额不足')
    // Points keep four decimals and the balance two. The multiple-of-100 check above is what makes
    // the cut in text2 lossless for the amount.
    const fmt = asset === 'salt' ? text4 : text2
    a[key] = fmt(have - num)
    // An empty balance is read as 0, because units would turn empty text into NaN and the sum with
    // it.
    z[key] = fmt(units(z[key] || '0') + num)
    const row = { asset, log_type_id: '1', log_type_name: '转账', content: f.remark ?? '', from_address: from.user_name, to_address: to.user_name }
    // The two rows share type, remark and both names. The sender's is negative with transfer_type
    // 1, the receiver's positive with 0.
    addLog({ ...row, user_id: from.id, amount: fmt(-num), transfer_type: 1 })
    addLog({ ...row, user_id: to.id, amount: fmt(num), transfer_type: 0 })
    return ok(c, null, '转账成功')
  }

  // Builds the handler for one asset, so both log routes share filter, order and paging. An empty
  // class means no type filter.
  const logPage = (asset: 'salt' | 'money') => (c: ShopCtx) => {
    const f = need(body(c), { user_id: 'int', class: 'string', page: 'int', page_size: 'int' })
    // filter returns a new array, so the in-place sort leaves the stored log in its own order.
    // Newest rows come first, and the higher id wins within the same time.
    const rows = db.assetLogs
      .filter((r) => r.user_id === f.user_id && r.asset === asset && (f.class === '' || classOf(asset, r.log_type_id) === f.class))
      .sort((x, y) => y.create_at.localeCompare(x.create_at) || y.id - x.id)
    const size = Math.max(1, f.page_size)
    // Pages count from 1, and lower values are read as 1: page 2 of size 10 takes indexes 10 to
    // 19. The total below counts the rows before this cut.
    const page = rows.slice((Math.max(1, f.page) - 1) * size, Math.max(1, f.page) * size)
    // The amount is renamed to "salt" or "balance" after the asset; the internal id and owner are
    // left out.
    const shown = page.map(({ asset: kind, amount, id, user_id, ...r }) => ({ ...r, [kind === 'salt' ? 'salt' : 'balance']: amount }))
    return ok(c, { data: shown, total: rows.length })
  }
  app.post('/api/admin/user/sel_user_salt_log', logPage('salt'))
  app.post('/api/admin/user/sel_user_balance_log', logPage('money'))

  app.post('/api/wallet/sel_contribution_log', (c) => {
    const f = need(body(c), { user_id: 'int' })
    const rows = db.contributionLogs.filter((r) => r.user_id === f.user_id).map(({ user_id, ...r }) => r)
    return ok(c, { data: rows, total: rows.length })
  })

  app.post('/api/wallet/show_user_salt_withdraw_log', (c) => {
    const f = need(body(c), { user_id: 'int', page_size: 'int' })
    const rows = db.withdrawals
      .filter((r) => r.user_id === f.user_id)
      .sort((x, y) => y.updated_at.localeCompare(x.updated_at) || y.id - x.id)
      .slice(0, Math.max(1, f.page_size))
      .map(({ user_id, id, extract_type, ...r }) => ({ ...r, extract_type, extract_type_name: extract_type === 1 ? '微信' : '支付宝' }))
    return ok(c, { data: rows, total: rows.length })
  })

  // the payout bindings: a code the stand-in authorisation pages handed out, once
  const bind = (c: ShopCtx, field: 'wx_id' | 'zfb_id', prefix: string) => {
    const f = need(body(c), { code: 'string', user_id: 'int' })
    const m = member(f.user_id)
    if (!m) return fail(c, '用户不存在')
    // The prefix ties a code to its provider, so a code from the Alipay page cannot bind a WeChat
    // id even while it is still outstanding.
    if (!f.code.startsWith(prefix) || !db.authCodes.includes(f.code)) return fail(c, '授权码无效')
    // The code is removed before the binding is written, so sending it a second time is refused.
    db.authCodes = db.authCodes.filter((x) => x !== f.code)
    // The ids are invented here: "o" plus 16 base64url characters for WeChat, or "2088" plus the
    // last 12 digits of the millisecond clock for Alipay. Binding again replaces the earlier id.
    m[field] = field === 'wx_id' ? `o${randomBytes(12).toString('base64url')}` : `2088${String(Date.now()).slice(-12)}`
    return ok(c, m[field], '绑定成功')
  }
  app.post('/api/pay/get_wx_token', (c) => bind(c, 'wx_id', 'wx'))
  app.post('/api/pay/get_zfb_token', (c) => bind(c, 'zfb_id', 'ali'))

  // the shop's web site is the app itself: its page addresses open the app's page of that route
  app.get('/h5/*', (c) => {
    const url = new URL(c.req.url)
    const route = url.pathname.slice('/h5/'.length).replace(/\/+$/, '')
    // The query is placed behind the route, inside the fragment: /h5/goods/?id=3 goes to
    // /#/goods?id=3. Trailing slashes were removed above.
    return c.redirect(`/#/${route}${url.search}`)
  })

  // the stand-in WeChat sign-in service: an authorisation code for the app
  app.post('/sandbox/oauth/weixin', (c) => ok(c, { code: issueAuthCode(db, 'wx') }))

  // the stand-in Alipay authorisation page: agreeing loads the return address with the code
  app.get('/sandbox/alipay/oauth2/publicAppAuthorize.htm', (c) => {
    const back = c.req.query('redirect_uri') ?? ''
    let target: URL
    try {
      // A relative return address is resolved against this request; one that cannot be parsed
      // throws and gets the 400 page.
      target = new URL(back, c.req.url)
    } catch {
      return c.html('<p>redirect_uri 无效</p>', 400)
    }
    // The code may go back only to this server's own origin. The test precedes issueAuthCode, so a
    // refused address leaves no unused code in the list.
    if (target.origin !== new URL(c.req.url).origin) return c.html('<p>redirect_uri 无效</p>', 400)
    target.searchParams.set('auth_code', issueAuthCode(db, 'ali'))
    // Ampersands are replaced before quotes; the other order would escape the ampersand of each
    // new &quot; again.
    const href = target.href.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝 · 授权</title></head><body style="font-family:sans-serif;text-align:center;padding:40px 16px">
<p>Corvane 申请获取你的支付宝账户信息</p><a id="agree" href="${href}" style="display:block;margin-top:24px;padding:12px;background:#1677ff;color:#fff;border-radius:6px;text-decoration:none">同意授权</a></body></html>`)
  })
}

/** The filter value a log entry answers: the points and balance tables differ from code 3 on. */
function classOf(asset: 'salt' | 'money', code: string): string {
  // Points entries with code 8 are found under filter value 7, and the other codes under their own
  // value. Code 7 itself also answers to 7.
  if (asset === 'salt') return code === '8' ? '7' : code
  return code
}

/** A fresh authorisation code, as the stand-in WeChat and Alipay pages give them. */
export function issueAuthCode(db: Db, provider: 'wx' | 'ali'): string {
  // The provider prefix is what bind checks later. The code stays in db.authCodes until a binding
  // uses it up.
  const code = `${provider}${randomBytes(8).toString('hex')}`
  db.authCodes.push(code)
  return code
}
