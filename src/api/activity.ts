/** The daily activity on the shop's script endpoints: the operation is the `type` field. */
import { toGet, toPost } from '../utils/public'
import { isListOf, isRecord } from '../utils/guards'
import { isPeriod, type ActivityPeriod } from '../utils/activity'
import { admin, anything, ask, web } from './request'

type Rec = Record<string, unknown>
const isRows = (d: unknown): d is Rec[] => isListOf(d, isRecord)
const isRec = (d: unknown): d is Rec => isRecord(d)

export const activityPeriods = () => ask(toPost(admin('property.php'), { type: 'show_active_config' }), (d): d is ActivityPeriod[] => isListOf(d, isPeriod))
export const activityPool = () => ask(toPost(admin('property.php'), { type: 'show_pools' }), isRec)
export const activityCounts = () => ask(toPost(admin('property.php'), { type: 'show_activity_count' }), isRec)
export const activityRatios = () => ask(toPost(admin('system.php'), { type: 'show_ratio' }), isRows)
export const queueTop = (userId: number | string) => ask(toPost(web('wallet.php'), { type: 'active_top_5', user_id: userId }), isRows)
export const memberFigures = (userId: number | string) => ask(toGet(web('wallet.php'), { type: 'all', user_id: userId }), isRec)
export const memberEntries = (userId: number | string) => ask(toPost(web('wallet.php'), { type: 'sel_activity_log_by_user_id', user_id: userId }), isRows)
export const contributeSwitch = (userId: number | string) => ask(toPost(web('wallet.php'), { type: 'show_use_contribute', user_id: userId }), anything)

/** Turns the use of contribution on (1) or off (0); the shop takes it as a query. */
export const setContributeSwitch = (userId: number | string, on: boolean) =>
  ask(toGet(web('wallet.php'), { type: 'is_use_contribute', user_id: userId, status: on ? 1 : 0 }), anything)

/** Speeds a waiting entry up with contribution, or takes that back. */
export const accelerate = (entryId: number | string, on: boolean) =>
  ask(toPost(web('wallet.php'), { type: on ? 'use_contribution' : 'cancel_use_contribution', id: entryId }), anything)

export const joinActivity = (userId: number | string) => ask(toPost(web('wallet.php'), { type: 'join_activity', user_id: userId }), anything)
