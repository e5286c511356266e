/** Texts several screens show alike. */

/** A data-changing request whose outcome is unknown (time-out, lost reply): the screen then reloads. */
export const UNKNOWN_OUTCOME = '网络异常，请稍后查看结果'
