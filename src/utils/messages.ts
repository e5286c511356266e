/** Texts several screens show alike. */

/** A data-changing request whose outcome is unknown (time-out, lost reply): the screen then reloads. */
export const UNKNOWN_OUTCOME = '网络异常，请稍后查看结果'

/** A payment that could not be started (no order string, no link): no money has moved. */
export const PAY_NOT_STARTED = '支付未能发起，请稍后重试'
