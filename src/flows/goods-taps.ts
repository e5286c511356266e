/**
 * What the goods detail pages do on a tap that their first screen does not need: a spec value
 * chosen in the panel (and kept over a reload), the favourite, what a tap on the bottom bar checks
 * first and, on the shop's detail, the cart. The goods-detail flow fetches this module once the
 * first picture is in, or on the first such tap, and hands it the page.
 */
import { navigateTo } from '../runtime'
import { removeCollect } from '../api/collect'
import { web } from '../api/request'
import { isId } from '../utils/guards'
import { UNKNOWN_OUTCOME } from '../utils/messages'
import { msg, toPost } from '../utils/public'
import { chooseSpec, markSpecValue } from '../utils/spec-choice'
import type { CheckData, GoodsDetail, Id, SpecContext, SpecSelection, SpecValue } from '../utils/spec'

/** The page's fields a chosen spec sets, as the choice names them. */
type ChoiceFields =
  'currentSpec' | 'currentKg' | 'currentPrice' | 'currentStyle' | 'currentInventory' | 'currentMinurl' | 'currentSalt' | 'goodsprice' | 'selectSpecid'

/** What of the page these taps read and write. */
export interface TapPage extends Pick<SpecSelection, ChoiceFields> {
  goodsdetail: GoodsDetail
  specChildList: SpecValue[]
  isSelect: boolean
  checkedData: CheckData | null
  hasActive: boolean
  activeName: string
  readonly isCollected: boolean
  readonly hasLogin: boolean
  readonly specClass: 'none' | 'show' | 'hide'
  readonly $page: { readonly alive: boolean }
  specContext(): SpecContext
  toCountdown(endTime: string): void
  stopCountdown(): void
  getFreight(kind?: 1 | 2): Promise<void>
  getDetail(): Promise<void>
  fetchCollect(add: boolean): Promise<{ code: number; data: unknown }>
  toggleCollect(): Promise<void>
  toggleSpec(): void
}

/** What of the shop's detail its cart reads and writes. */
export interface CartPage extends Pick<TapPage, 'goodsdetail' | 'selectSpecid' | 'specClass' | '$page' | 'toggleSpec'> {
  adding: boolean
  readonly userInfo: { id: Id }
  readonly selectGoodsid: string
}

/** The panel and the price box show a chosen spec. */
function showChoice(page: TapPage, chosen: SpecSelection) {
  page.currentSpec = chosen.currentSpec
  page.currentKg = chosen.currentKg
  page.currentPrice = chosen.currentPrice
  page.currentStyle = chosen.currentStyle
  page.currentInventory = chosen.currentInventory
  page.currentMinurl = chosen.currentMinurl
  page.currentSalt = chosen.currentSalt
  page.goodsprice = chosen.goodsprice
  page.isSelect = true
  page.selectSpecid = chosen.selectSpecid
}

/** A value tapped in the panel becomes the line, with its promotion's clock, and its freight is asked. */
export function selectSpec(page: TapPage, value: SpecValue, position: number) {
  const chosen = chooseSpec(value, page.goodsprice, page.specContext())
  if (chosen.promotion) {
    page.activeName = chosen.promotion.activeName
    page.toCountdown(chosen.promotion.endTime)
  } else {
    page.hasActive = false
    page.stopCountdown()
  }
  showChoice(page, chosen)
  page.checkedData = chosen.checkedData
  page.specChildList = markSpecValue(page.specChildList, position)
  void page.getFreight(2)
}

/** The chosen spec again after a reload, with the marks it had; a spec gone from the goods is no longer chosen. */
export function keepChoice(page: TapPage, marked: Set<string>) {
  const position = page.specChildList.findIndex((v) => String(v.specid) === String(page.selectSpecid))
  const value = page.specChildList[position]
  const line = page.checkedData
  if (!value || !line) {
    page.isSelect = false
    page.selectSpecid = 0
    page.checkedData = null
    page.currentSpec = '请选择'
    page.currentKg = '请选择'
    page.currentInventory = 0
    page.currentMinurl = ''
    return
  }
  const chosen = chooseSpec(value, page.goodsprice, page.specContext())
  showChoice(page, chosen)
  // the freight and address the line already had stay
  const { transportStock, transportPrice, transportName, addressData } = line
  page.checkedData = { ...chosen.checkedData, transportStock, transportPrice, transportName, addressData }
  const again = page.specChildList.map((v) => (marked.has(String(v.specid)) ? { ...v, selected: true } : v))
  page.specChildList = markSpecValue(again, position)
}

/** add: `user/add_collect`, its `data` the new favourite's id; else `user/remove_collect/<collect_id>`. */
export function collectRequest(add: boolean, member: Id, goods: Id, favourite: Id): Promise<{ code: number; data: unknown }> {
  if (add) return toPost<unknown>(web('user/add_collect'), { user_id: member, product_id: goods })
  return removeCollect(favourite)
}

/** The favourite turned off or on; the page holds the double-tap lock. */
export async function toggleCollect(page: TapPage) {
  try {
    if (page.isCollected) {
      const reply = await page.fetchCollect(false)
      if (reply.code === 200 && page.$page.alive) {
        page.goodsdetail.is_collect = 0
        msg('已取消收藏')
      }
    } else {
      const reply = await page.fetchCollect(true)
      // without the new favourite's id it could not be removed again
      if (reply.code === 200 && isId(reply.data) && page.$page.alive) {
        page.goodsdetail.is_collect = 1
        page.goodsdetail.collect_id = reply.data
        msg('收藏成功')
      }
    }
  } catch {
    // the shop may have acted: its goods record says whether this is a favourite now
    if (page.$page.alive) {
      msg(UNKNOWN_OUTCOME)
      await page.getDetail()
    }
  }
}

/**
 * What every tap on like, cart or buy does first: a guest signs in, like toggles the favourite,
 * a goods without a chosen spec asks for one. True when the tap may go on.
 */
export async function mayBuy(page: TapPage, action: 'like' | 'addcar' | 'buy'): Promise<boolean> {
  if (!page.hasLogin) {
    void navigateTo('../public/login')
    return false
  }
  if (action === 'like') {
    await page.toggleCollect()
    return false
  }
  if (!page.isSelect) {
    msg('请选择规格')
    if (page.specClass === 'none') page.toggleSpec()
    return false
  }
  return true
}

/** The chosen spec into the cart, once at a time. */
export async function addCart(page: CartPage) {
  if (page.adding) return
  page.adding = true
  try {
    const reply = await toPost<unknown>(web('cart'), {
      user_id: page.userInfo.id,
      product_id: page.selectGoodsid,
      category_id: page.goodsdetail.category_id,
      spec_base_id: page.selectSpecid,
      num: 1,
    })
    // a page already closed says nothing over the one below
    if (reply.code === 200 && page.$page.alive) {
      msg('已加入购物车')
      if (page.specClass === 'show') page.toggleSpec()
    }
  } catch {
    // the shop may have put it in the cart: say so rather than let a second tap add it again
    if (page.$page.alive) msg(UNKNOWN_OUTCOME)
  } finally {
    page.adding = false
  }
}
