/**
 * The cashier flow: paying one order before its deadline, at the cashier and at any other payment
 * screen that pays the same order the same ways. A page uses it with `extends: CashierFlow`.
 *
 * The page provides:
 * - its template: the amounts, the clock (`CountdownHours` : `CountdownMinutes` :
 *   `CountdownSeconds`), the rows of `payList` chosen with `changePayType(index)`, and the pay
 *   button calling `confirm()`;
 * - `onLoad`: `openPayment(query.data)` reads the input (false: it was unusable, a toast said
 *   so and the page shows a way back); then the page fills `payList` and calls `changePayType(0)`.
 *
 * The flow runs the rest: the countdown while the page shows, the end of the payment time (the
 * order's status asked, the order cancelled only on a definite unpaid, the order list 800 ms
 * later), the 3000 ms guard of the pay button, WeChat (mini-program link, opened outside the app,
 * the question "我已支付"/"未支付" when the app comes back, the order's status read), Alipay (the
 * shop's order string, the platform's payment), and the back key while WeChat is open.
 *
 * The page may override:
 * - `startPayment()`: what the pay button starts once guarded and the loading box shows (the
 *   default asks the platform for its providers, then takes the chosen method's route);
 * - `aliPay()`: the Alipay route;
 * - `wechatQuery()`: the query the mini-program's payment page receives, and
 *   `wechatTokenRefused()`: the toast when WeChat gives no token;
 * - `askPaid()`: the question "是否已完成支付？" on the return, true for "我已支付";
 * - `paidAnswered()`: how "我已支付" is checked with the server; it ends in `resultRead(paid)`;
 * - `closePopup()`: the back key closes a popup of the page first (true when it closed one).
 */
import { defineComponent, markRaw } from 'vue'
import { mapState } from 'pinia'
import { navigateBack, pay, redirectTo, system, ui, type PayProvider, type Stop } from '../runtime'
import { useAppStore } from '../store'
import { settings } from '../settings'
import { cancelOrder, orderDetail } from '../api/order'
import { raw } from '../utils/public'
import { asRecord, isRecord, isText } from '../utils/guards'
import { latest } from '../utils/latest'
import { log } from '../utils/logger'
import { secondsUntil, splitCountdown } from '../utils/datetime'
import { wechatLink } from '../utils/links'
import type { PayInfo } from '../utils/order-state'
import { amountOf, atDeadline, isCancel, orderStatus, paymentOutcome, readPayInfo, type PayMethod, type PayState } from '../utils/payment'
import { UNKNOWN_OUTCOME } from '../utils/messages'

/** A payment that could not be started (no order string, no link): no money has moved. */
export const PAY_NOT_STARTED = '支付未能发起，请稍后重试'

const GUARD_MS = 3000
const QUERY_DELAY_MS = 1000
const LEAVE_DELAY_MS = 800
// WeChat's app on iOS, launched with the link as its action
const WECHAT_IOS = 'com.tencent.xin'

export const CashierFlow = defineComponent({
  data() {
    return {
      payInfo: null as PayInfo | null,
      payList: [] as PayMethod[],
      payType: 0,
      currentId: '' as number | '',
      currentType: '',
      currentName: '',
      currentMethod: '',
      currentProvider: '' as PayMethod['provider'] | '',
      payState: 'no' as PayState,
      isClickBtn: false,
      /** a payment start is still waiting for an answer */
      starting: false,
      timegoodEnd: '',
      CountdownHours: '00',
      CountdownMinutes: '00',
      CountdownSeconds: '00',
      /** the end of the payment time has begun: the screen is about to leave */
      ending: false,
      /** stops the one running countdown */
      timer: null as Stop | null,
      /** only the latest payment question is answered */
      question: markRaw(latest()),
    }
  },
  onShow() {
    if (!this.payInfo) return
    this.startCountdown()
    if (this.payState === 'in' && !this.ending) void this.askResult()
  },
  onHide() {
    this.stopTimer()
  },
  onUnload() {
    this.payState = 'no'
    ui.hideLoading()
  },
  onBackPress(e: { from: 'backbutton' | 'navigateBack' }) {
    if (e.from !== 'backbutton') return false
    if (this.closePopup()) return true
    if (this.payState !== 'in') return false
    void this.$api.showModel('正在支付', '正在等待支付结果，确认要退回上一页？', '确认退出', '取消').then((leave) => {
      if (leave && this.$page.alive) void navigateBack()
    })
    return true
  },
  computed: {
    ...mapState(useAppStore, ['userInfo']),
  },
  methods: {
    /** Reads the payment input; false (after a toast) when it cannot be paid. */
    openPayment(text: string | undefined): boolean {
      this.payInfo = readPayInfo(text)
      if (!this.payInfo) {
        this.$api.msg('订单信息有误')
        return false
      }
      this.timegoodEnd = this.payInfo.time_expire ?? ''
      return true
    },

    changePayType(index: number) {
      const m = this.payList[index]
      if (!m) return
      this.payType = index
      this.currentId = m.id
      this.currentType = m.type
      this.currentName = m.name
      this.currentMethod = m.method
      this.currentProvider = m.provider
    },

    stopTimer() {
      this.timer?.()
      this.timer = null
    },

    startCountdown() {
      this.stopTimer()
      if (this.ending) return
      const remaining = secondsUntil(this.timegoodEnd)
      // an unreadable deadline says nothing about the order: nothing is cancelled on it
      if (Number.isNaN(remaining)) {
        this.showCountdown(-1)
        return
      }
      if (remaining <= 0) {
        this.showCountdown(-1)
        void this.endPayment()
        return
      }
      this.timer = this.$page.countdown(remaining, { show: (s) => this.showCountdown(s), end: () => void this.endPayment() })
    },

    showCountdown(s: number) {
      const t = splitCountdown(s)
      this.CountdownHours = t.hours
      this.CountdownMinutes = t.minutes
      this.CountdownSeconds = t.seconds
    },

    /** The payment time is over: cancel the order only when the shop says plainly it is unpaid. */
    async endPayment() {
      if (this.ending || !this.payInfo) return
      this.ending = true
      this.stopTimer()
      const orderId = this.payInfo.order_id
      let status: number | null
      try {
        status = orderStatus(await orderDetail(orderId))
      } catch {
        status = null
      }
      if (!this.$page.alive) return
      const step = atDeadline(status)
      if (step.cancel) {
        try {
          if ((await cancelOrder(orderId)).code === 200 && this.$page.alive) this.$api.msg('订单超时自动取消')
        } catch {
          // the shop closes unpaid orders itself; the list shows where this one stands
        }
      } else this.$api.msg(step.toast)
      this.$page.later(() => void redirectTo('../order/order?state=0'), LEAVE_DELAY_MS)
    },

    async confirm() {
      if (this.isClickBtn || this.starting || this.ending || !this.payInfo) return
      this.isClickBtn = true
      this.$page.later(() => (this.isClickBtn = false), GUARD_MS)
      this.starting = true
      ui.showLoading({ title: '验证支付信息' })
      try {
        await this.startPayment()
      } finally {
        this.starting = false
      }
    },

    async startPayment() {
      let providers: PayProvider[]
      try {
        providers = await pay.getProvider('payment')
      } catch {
        providers = []
      }
      if (!this.$page.alive) return
      if (this.currentProvider === 'wxpay' && providers.includes('wxpay')) await this.wxPay()
      else if (this.currentProvider === 'alipay' && providers.includes('alipay')) await this.aliPay()
      else this.notStarted()
    },

    /** The tap always answers: nothing was paid, and the button works again after its guard. */
    notStarted() {
      ui.hideLoading()
      if (this.$page.alive) this.$api.msg(PAY_NOT_STARTED)
    },

    wechatQuery(): string {
      return `${this.userInfo.id}@:@${this.payInfo!.order_id}`
    },

    wechatTokenRefused(): string {
      return '异常：token获取失败'
    },

    async wxPay() {
      let token: unknown
      try {
        const reply = await raw.get(`${settings.wxApi}cgi-bin/token`, {
          grant_type: 'client_credential',
          appid: this.$wxappid,
          secret: this.$wxsecret,
        })
        // a body that is no record at all is no answer of WeChat's
        if (!isRecord(reply)) throw new Error('no record')
        token = reply.access_token
      } catch {
        this.notStarted()
        return
      }
      if (!this.$page.alive) return
      if (typeof token !== 'string' || !token) {
        ui.hideLoading()
        this.$api.msg(this.wechatTokenRefused())
        return
      }
      let link: unknown
      try {
        link = await raw.jsonPost(`${settings.wxApi}wxa/generatescheme?access_token=${encodeURIComponent(token)}`, {
          jump_wxa: { path: 'pages/pay/pay', query: this.wechatQuery(), env_version: 'release' },
          expire_type: 1,
          expire_interval: 7,
        })
        if (!isRecord(link)) throw new Error('no record')
      } catch {
        this.notStarted()
        return
      }
      if (!this.$page.alive) return
      // the link is opened outside the app: only one that leads to WeChat
      const openlink = link.errcode === 0 ? wechatLink(link.openlink) : ''
      if (!openlink) {
        ui.hideLoading()
        this.$api.msg(`url获取失败：${typeof link.errmsg === 'string' ? link.errmsg : ''}`)
        return
      }
      ui.showLoading({ title: '正在前往微信' })
      this.payState = 'in'
      log('打开微信小程序支付')
      if (system.platform() === 'ios') system.launchApp(WECHAT_IOS, openlink)
      else system.openURL(openlink)
    },

    async aliPay() {
      const info = this.payInfo!
      const money = amountOf(info.pay_money)
      let orderString: string
      try {
        const reply = await this.$api.toPost<{ body?: unknown } | null>(`${this.$webUrl}pay/alipay`, {
          title: info.product_name,
          order_number: info.order_id,
          pay_money: money,
          user_id: this.userInfo.id,
          order_price: money,
        })
        const body = asRecord(reply.data).body
        if (reply.code !== 200 || !isText(body)) {
          ui.hideLoading()
          // a 200 without an order string is no success, whatever its msg says
          if (this.$page.alive) this.$api.msg(reply.code === 200 ? '支付失败' : reply.msg)
          return
        }
        orderString = body
      } catch {
        // an order string asked for moves no money: the member may simply try again
        this.notStarted()
        return
      }
      ui.hideLoading()
      if (!this.$page.alive) return
      try {
        await pay.requestPayment({ provider: 'alipay', orderInfo: orderString })
      } catch (e) {
        if (!this.$page.alive) return
        if (isCancel(e)) this.$api.msg('支付失败')
        // a lost reply or "processing" says nothing about the money: the shop knows
        else await this.settleAlipay()
        return
      }
      if (!this.$page.alive) return
      this.aliPaid()
    },

    aliPaid() {
      this.$api.msg('支付成功')
      void redirectTo('/pages/money/paySuccess')
    },

    /** An Alipay payment without a definite answer: the order's status decides. */
    async settleAlipay() {
      ui.showLoading({ title: '正在查询结果' })
      let status: number | null
      try {
        status = orderStatus(await orderDetail(this.payInfo!.order_id))
      } catch {
        status = null
      }
      ui.hideLoading()
      if (!this.$page.alive) return
      const outcome = paymentOutcome(status)
      if (outcome === 'paid') this.aliPaid()
      else this.$api.msg(outcome === 'unpaid' ? '支付失败' : UNKNOWN_OUTCOME)
    },

    /** Back from WeChat: ask the member, then settle the answer with the server. */
    async askResult() {
      ui.hideLoading()
      const current = this.question.begin()
      const paid = await this.askPaid()
      if (!current() || !this.$page.alive || this.payState !== 'in') return
      if (!paid) {
        this.payState = 'no'
        this.isClickBtn = false
        return
      }
      this.paidAnswered()
    },

    askPaid(): Promise<boolean> {
      return this.$api.showModel('提示', '是否已完成支付？', '我已支付', '未支付')
    },

    closePopup(): boolean {
      return false
    },

    paidAnswered() {
      ui.showLoading({ title: '正在查询结果' })
      this.$page.later(() => void this.queryResult(), QUERY_DELAY_MS)
    },

    async queryResult() {
      let status: number | null
      try {
        status = orderStatus(await orderDetail(this.payInfo!.order_id))
      } catch {
        status = null
      }
      if (!this.$page.alive) return
      if (status === null) {
        // no answer is no word that the order is unpaid: the next return asks again
        ui.hideLoading()
        this.$api.msg(UNKNOWN_OUTCOME)
        return
      }
      this.resultRead(status === 2)
    },

    /** The server's word on the payment; without a definite "paid" the next return asks again. */
    resultRead(paid: boolean) {
      ui.hideLoading()
      if (!paid) {
        this.$api.msg('未获取到支付信息', 1500, false, 'error')
        return
      }
      this.payState = 'over'
      void redirectTo('/pages/money/paySuccess')
    },
  },
})
