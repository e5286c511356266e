/**
 * The platform's payment SDKs: the providers it offers and Alipay's app payment with an order
 * string. In the browser the payment is a sandbox sheet of the runtime's own that asks the
 * stand-in shop to settle the order, or reports a cancel.
 */

export type PayProvider = 'alipay' | 'wxpay'

/** How a payment that did not succeed is reported; a cancel by the member reads "…:fail cancel". */
export interface PayFailure {
  errMsg: string
}

export interface PaymentOptions {
  provider: 'alipay'
  /** the order string made by the shop's server */
  orderInfo: string
}

export const pay = {
  /** The payment providers installed for a service. */
  getProvider(service: 'payment'): Promise<PayProvider[]> {
    void service
    return Promise.resolve(['wxpay', 'alipay'])
  },
  /** Resolves when the payment went through; rejects with a `PayFailure` otherwise. */
  async requestPayment(opts: PaymentOptions): Promise<void> {
    if (opts.provider !== 'alipay' || !opts.orderInfo) throw { errMsg: 'requestPayment:fail invalid parameter' } satisfies PayFailure
    const { showPaySheet } = await import('../pay-sandbox/sheet')
    const why = await showPaySheet(opts.orderInfo)
    if (why !== null) throw { errMsg: `requestPayment:fail ${why}` } satisfies PayFailure
  },
}
