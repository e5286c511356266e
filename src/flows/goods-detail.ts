/**
 * The goods-detail flow: what a goods detail page does between its goods record and order
 * creation. A page uses it with `extends: goodsDetailFlow`; the shop's goods detail and the
 * points mall's share it.
 *
 * It holds the goods state the page fills in (`isfirst` and `loadStatus` until the first record,
 * `selectGoodsid`, `uid`, `goodsdetail`, `imgList`, `specInfo`; `retryDetail` after a failed one), the spec state with its panel and promotion clock (`goodsInfo`, `selectSpec`,
 * `toggleSpec`, `toCountdown` on the sale clock), the member's address (`followMember`, `getAddress`; the address
 * book hands a record back into `addressData` and calls `getFreight()`), the freight with its
 * 500 ms retry while the address request is out (`getFreight`), the favourite (`toggleCollect`),
 * and the order line `checkedData` with the way to order creation (`toBuy`).
 *
 * The flow has no page hooks of its own (a page's hook would replace it). The page calls, on
 * load, `openGoods(query)` (which follows the member before its first `getDetail()`), on show
 * `recheckAddress()`, `loadTaps()` once its first screen is up (the code of a spec choice and of
 * the favourite, `goods-taps.ts`, else fetched on the first such tap), and `mayBuy(action)` first
 * on a tap on like, cart or buy; it provides `getDetail()`, its goods record request, which builds
 * the model with `goodsInfo()`.
 *
 * A page may override:
 * - `specOptions()`: the spec model's mode (the points page: `{ mode: 'points', isVip }`);
 * - `fetchAddresses()`, `emptyAddress()`: the member's address request (the page shows the
 *   default address, else the first) and the placeholder for a member without one;
 * - `fetchFreight(kg)`, `fetchCollect(add)`: the freight and favourite requests;
 * - `orderUrl(isTry)`, `canBuy()`: where buying leads, and whether it may go on now (default:
 *   not while the member's address request is out).
 */
import { defineComponent, markRaw } from 'vue'
import { mapState } from 'pinia'
import { navigateTo, type PageQuery, type Stop } from '../runtime'
import { addressList } from '../api/address'
import { ask, web, type Checked } from '../api/request'
import { useAppStore } from '../store'
import { saleClock } from './clock'
import { addressOf, isLoadingAddress, isRealAddress, loadingAddress, noAddress, preferredAddress } from '../utils/address'
import { isRecord } from '../utils/guards'
import { latest } from '../utils/latest'
import type { Amount } from '../utils/money'
import { msg, toPost } from '../utils/public'
import { whenSignedIn } from '../utils/session'
import {
  buildSpecModel,
  freightCopy,
  lineWithFreight,
  promotionSeconds,
  specsReadable,
  type CheckData,
  type FreightInfo,
  type GoodsDetail,
  type GoodsPrice,
  type Id,
  type LineAddress,
  type PriceStyle,
  type SpecContext,
  type SpecGroup,
  type SpecInfo,
  type SpecValue,
  type TransportInfo,
} from '../utils/spec'

const emptyGoods = (): GoodsDetail => ({
  id: '',
  product_name: '',
  title: '',
  img_url: [],
  product_type_id: 0,
  product_info: [],
  product_detail: '',
  user_evaluations: null,
  rebate_ids: '',
  category_id: 0,
  transport_template_id: 0,
  transport_area_id: 0,
  collect: 0,
  is_collect: 0,
  collect_id: 0,
  is_dg: 0,
  inventory: 0,
})

const isFreight = (d: unknown): d is FreightInfo => isRecord(d)

/**
 * What a spec chosen in the panel and the favourite do: the first screen draws neither, so it is
 * fetched once the page's first picture is in (`loadTaps()`) or on the first such tap.
 */
let tapsAsked: Promise<typeof import('./goods-taps')> | null = null
const taps = () => {
  if (!tapsAsked) {
    const asked = import('./goods-taps')
    tapsAsked = asked
    // one that could not be fetched is asked again on the next tap
    asked.catch(() => {
      if (tapsAsked === asked) tapsAsked = null
    })
  }
  return tapsAsked
}

/** Said when a tap's code could not be fetched. */
const TAP_UNLOADED = '加载失败，请检查网络后重试'

interface Stops {
  retry?: Stop
}

export const goodsDetailFlow = defineComponent({
  mixins: [saleClock],
  data() {
    return {
      /** true until the page's first goods record */
      isfirst: true,
      /** the first record's load: what shows until it has arrived */
      loadStatus: 'loading' as 'loading' | 'failed',
      selectGoodsid: '',
      /** the member id sent with the goods record, 0 for a guest */
      uid: 0 as Id,
      goodsdetail: emptyGoods(),
      imgList: [] as string[],
      specInfo: [] as SpecInfo[],
      addressData: loadingAddress() as LineAddress,
      /** id of the address the line and the freight last took over (a points address has none) */
      address_id: undefined as Id | undefined,
      transportInfo: { stock: 1, price: 0, template_name: '' } as TransportInfo,
      /** true until the first freight answer */
      isFirst: true,
      // spec state
      specList: [] as SpecGroup[],
      specChildList: [] as SpecValue[],
      goodsprice: { style: '', currentprice: '', realprice: '' } as GoodsPrice,
      isSelect: false,
      selectSpecid: 0 as Id,
      currentSpec: '请选择',
      currentKg: '请选择',
      currentPrice: 0,
      currentInventory: 0,
      currentMinurl: '',
      currentStyle: '' as PriceStyle | '',
      currentSalt: 0,
      specClass: 'none' as 'none' | 'show' | 'hide',
      hasActive: false,
      activeName: '',
      goodsNum: 1,
      checkedData: null as CheckData | null,
      addressPending: false,
      /** the address request brought no usable answer: the row offers to ask again */
      addressFailed: false,
      /** a freight wanted while no address could come yet; asked once one is loaded */
      freightWaiting: 0 as 0 | 1 | 2,
      liking: false,
      buying: false,
      // only the answer to the request sent last counts
      asks: markRaw({ address: latest(), freight: latest() }),
      stops: markRaw({} as Stops),
    }
  },
  computed: {
    ...mapState(useAppStore, ['hasLogin', 'userInfo']),
    /** a real address, loaded or handed back by the address book */
    addressLoad(): boolean {
      return isRealAddress(this.addressData)
    },
    addressArea(): string {
      if (this.addressFailed && !this.addressLoad) return '地址读取失败，点击重试'
      return addressOf(this.addressData).area
    },
    isCollected(): boolean {
      return Number(this.goodsdetail.is_collect) === 1
    },
    /** the freight line of the delivery row: with a spec chosen, no freight is only ever for want of an address, told below it */
    freightText(): string {
      if (this.transportInfo.template_name) return this.transportInfo.price === 0 ? '免运费' : `快递费：${this.transportInfo.price}元`
      return this.isSelect ? '' : '未选择规格'
    },
    /** what both detail pages hand their goods rows */
    goodsRows(): {
      specChildList: SpecValue[]
      specInfo: SpecInfo[]
      transportInfo: TransportInfo
      freightText: string
      hasLogin: boolean
      addressArea: string
    } {
      const { specChildList, specInfo, transportInfo, freightText, hasLogin, addressArea } = this
      return { specChildList, specInfo, transportInfo, freightText, hasLogin, addressArea }
    },
    /** the hint of the "选择" row of several specs */
    specRowHint(): string {
      return this.isSelect ? `已选：${this.currentSpec}` : `共${this.specChildList.length}种规格可选`
    },
  },
  methods: {
    /** The page's goods record request. */
    async getDetail(): Promise<void> {},

    /**
     * The member's address now, or once the member has signed in; signing in on the way also
     * asks the goods record again, which carries the member's own favourite.
     */
    followMember() {
      const later = !this.hasLogin
      whenSignedIn(this, () => {
        this.uid = this.userInfo.id
        void this.getAddress()
        if (later) void this.getDetail()
      })
    },

    fetchAddresses(): Promise<Checked<LineAddress[]>> {
      return addressList(this.userInfo.id)
    },

    emptyAddress(): LineAddress {
      return noAddress()
    },

    async getAddress() {
      const current = this.asks.address.begin()
      this.addressPending = true
      this.addressFailed = false
      let reply: Checked<LineAddress[]> | null = null
      try {
        reply = await this.fetchAddresses()
      } catch {
        // no usable answer
      }
      if (!current() || !this.$page.alive) return
      this.addressPending = false
      if (!reply || reply.code === 500 || (reply.code === 200 && !reply.data)) {
        // not "no address" to a member who has some: what was shown stays, the row asks again
        this.addressFailed = true
        return
      }
      // another code is the shop's word that there is none
      const chosen = preferredAddress(reply.data ?? [])
      if (chosen) {
        this.addressData = chosen
        // the order goes to the address shown
        this.takeAddressIntoLine()
      } else {
        this.addressData = this.emptyAddress()
      }
      const waiting = this.freightWaiting
      if (this.addressLoad && waiting && !this.stops.retry) void this.getFreight(waiting)
    },

    addressChanged(): boolean {
      return this.addressData.id !== this.address_id
    },

    /** On show: an address changed meanwhile (picked in the address book) is charged for the chosen spec. */
    recheckAddress() {
      if (!this.isFirst && this.addressLoad && this.addressChanged()) {
        this.takeAddressIntoLine()
        void this.getFreight(2)
      }
    },

    /** The current address becomes the line's and the one the freight is asked for. */
    takeAddressIntoLine() {
      this.address_id = this.addressData.id
      if (this.checkedData) this.checkedData = { ...this.checkedData, addressData: { ...this.addressData } }
    },

    fetchFreight(kg: Amount): Promise<Checked<FreightInfo>> {
      return ask(
        toPost<unknown>(web('index/transport_money'), {
          user_id: this.userInfo.id,
          addressData: JSON.stringify(this.addressData),
          transportId: this.goodsdetail.transport_template_id,
          transportArea: this.goodsdetail.transport_area_id,
          kg,
        }),
        isFreight,
      )
    },

    /**
     * The freight to the current address. The weight is the chosen spec's (the first row's while
     * none is chosen), so an address handed back for a chosen spec is charged for that spec.
     */
    async getFreight(kind: 1 | 2 = 1) {
      if (!this.$page.alive) return
      this.stops.retry?.()
      this.stops.retry = undefined
      if (!this.addressLoad) {
        // retry while the address request is out; with no address to come, wait for one
        if (this.addressPending) this.stops.retry = this.$page.later(() => void this.getFreight(kind), 500)
        else this.freightWaiting = kind
        return
      }
      this.freightWaiting = 0
      const kg = this.checkedData ? this.checkedData.kg : this.specInfo[0]?.kg
      if (kg === undefined) return
      this.takeAddressIntoLine()
      const current = this.asks.freight.begin()
      let reply: Checked<FreightInfo>
      try {
        reply = await this.fetchFreight(kg)
      } catch {
        return
      }
      this.isFirst = false
      if (!current() || !reply.data) return
      this.transportInfo = freightCopy(reply.data)
      if (this.checkedData) this.checkedData = lineWithFreight(this.checkedData, reply.data)
    },

    specOptions(): Pick<SpecContext, 'mode' | 'isVip'> {
      return {}
    },

    /** A goods whose price does not read is not drawn as one: the page shows it as not loaded. */
    specsReadable(rows: unknown): boolean {
      return specsReadable(rows, this.specOptions())
    },

    specContext(): SpecContext {
      return {
        goodsId: this.selectGoodsid,
        goods: this.goodsdetail,
        addressData: { ...this.addressData },
        transportInfo: { ...this.transportInfo },
        goodsNum: this.goodsNum,
        ...this.specOptions(),
      }
    },

    /**
     * The spec model of the goods record's rows; a single row is chosen at once. A reload keeps a
     * spec chosen before, as the new record has it, so the panel and the line show the same spec.
     */
    goodsInfo() {
      const marked = new Set(this.specChildList.filter((v) => v.selected).map((v) => String(v.specid)))
      const model = buildSpecModel(this.specInfo, this.specContext())
      this.specList = model.specList
      this.specChildList = model.specChildList
      this.goodsprice = model.goodsprice
      this.goodsdetail.inventory = model.inventory
      this.currentPrice = model.currentPrice
      this.currentStyle = model.currentStyle
      this.currentSalt = model.currentSalt
      const single = model.single
      if (!single) {
        // a spec is chosen only once the taps' code is in (or a single row was, which needs no choice)
        if (this.isSelect)
          void taps().then(
            (t) => this.$page.alive && t.keepChoice(this, marked),
            () => undefined,
          )
        return
      }
      this.isSelect = true
      this.selectSpecid = single.selectSpecid
      this.checkedData = single.checkedData
      if (single.promotion) {
        this.activeName = single.promotion.activeName
        this.toCountdown(single.promotion.endTime)
      }
    },

    /**
     * A value tapped in the panel. Its code comes with the panel: one tapped before it has come
     * waits for it.
     */
    selectSpec(value: SpecValue, position: number) {
      void this.tapCode().then((t) => t && this.$page.alive && t.selectSpec(this, value, position))
    },

    /** The taps' code, fetched ahead of the first tap. */
    loadTaps() {
      void taps().catch(() => {
        // fetched again on the tap
      })
    },

    /** The taps' code, once it has come; null, told to the member, when it could not be fetched. */
    async tapCode(): Promise<typeof import('./goods-taps') | null> {
      const t = await taps().catch(() => null)
      if (!t && this.$page.alive) msg(TAP_UNLOADED)
      return t
    },

    toggleSpec() {
      if (!this.specChildList.length) return
      if (this.specClass === 'none') {
        this.specClass = 'show'
      } else if (this.specClass === 'show') {
        this.specClass = 'hide'
        this.$page.later(() => {
          this.specClass = 'none'
        }, 250)
      }
    },

    toCountdown(endTime: string) {
      if (this.startClock(promotionSeconds(endTime))) this.hasActive = true
    },

    timeend() {
      msg('秒杀已结束')
      this.stopCountdown()
      this.hasActive = false
    },

    /** add: `user/add_collect`, its `data` the new favourite's id; else `user/remove_collect/<collect_id>`. */
    async fetchCollect(add: boolean): Promise<{ code: number; data: unknown }> {
      const { userInfo, selectGoodsid, goodsdetail } = this
      return (await taps()).collectRequest(add, userInfo.id, selectGoodsid, goodsdetail.collect_id)
    },

    async toggleCollect() {
      if (this.liking) return
      this.liking = true
      try {
        const t = await this.tapCode()
        if (t) await t.toggleCollect(this)
      } finally {
        this.liking = false
      }
    },

    retryDetail() {
      this.loadStatus = 'loading'
      void this.getDetail()
    },

    /** On load: the goods named in the query, or the missing page without one. */
    openGoods(query: PageQuery): boolean {
      const goodsid = query.goodsid
      if (!goodsid) {
        void navigateTo('../404/404')
        return false
      }
      this.selectGoodsid = goodsid
      this.followMember()
      void this.getDetail()
      return true
    },

    /**
     * What every tap on like, cart or buy does first (a guest signs in, like toggles the
     * favourite, a goods without a chosen spec asks for one). True when the tap may go on.
     */
    async mayBuy(action: 'like' | 'addcar' | 'buy'): Promise<boolean> {
      const t = await this.tapCode()
      return t ? t.mayBuy(this, action) : false
    },

    toAddress() {
      if (this.hasLogin && this.addressFailed && !this.addressLoad) void this.getAddress()
      else void navigateTo(this.hasLogin ? '../address/address?source=1' : '../public/login')
    },

    toComments() {
      void navigateTo(`comment?goodsid=${encodeURIComponent(this.selectGoodsid)}`)
    },

    toService() {
      void navigateTo('/pages/service/service')
    },

    /** Order creation asks the address itself when the page could not read it. */
    canBuy(): boolean {
      return this.addressFailed || !isLoadingAddress(addressOf(this.addressData))
    },

    orderUrl(isTry: 0 | 1): string {
      return `../order/createOrder?from=goods&isTry=${isTry}&checkData=${encodeURIComponent(JSON.stringify(this.checkedData))}`
    },

    /** Order creation with the current line, once; the spec panel closes on the way. */
    toBuy(isTry: 0 | 1 = 0) {
      if (!this.checkedData || this.buying || !this.canBuy()) return
      this.buying = true
      if (this.specClass === 'show') this.toggleSpec()
      void navigateTo(this.orderUrl(isTry)).finally(() => {
        this.buying = false
      })
    },
  },
})
