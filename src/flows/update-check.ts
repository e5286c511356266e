/**
 * The app's self-update, run by the shell at launch and by the settings page on demand.
 *
 * - `finishPendingInstall()`: settles the pending-install record `updated` (a package downloaded
 *   but not installed is installed and the app restarts after a dialog; a completed record is
 *   removed). True when there was such a record: nothing else is checked then.
 * - `checkForUpdate(opts)`: asks `index/sel_version` and, when the shop has a newer version,
 *   offers it (Android: download and install, then restart; iOS: the store page). A forced update
 *   cannot be declined and is offered again after a failed download or install, or once a dialog
 *   that took its place has been answered.
 *
 * The defaults are the launch check; `onDemand` holds what the settings page's check differs in.
 */
import { http, storage, system, ui } from '../runtime'
import { settings } from '../settings'
import { isRecord } from '../utils/guards'
import { log, logError } from '../utils/logger'
import { isNewerVersion } from '../utils/version'

/** The version record of `index/sel_version`. */
export interface AppInfo {
  version: string
  status: unknown
  content: string
  androidSize: number | string
  iosSize: number | string
  androidUrl: string
  iosUrl: string
  enforce: number | string
  code?: number
}

export interface UpdateCheckOptions {
  /** a loading box while the shop is asked */
  loading?: string
  /** a toast when nothing newer is offered */
  newest?: string
  /** a toast when the shop gave no usable answer */
  failed?: string
  /** what lets the record offer an update: its `status` set, or its own `code` 200 */
  offerBy?: 'status' | 'code'
  /** the unit after the package size */
  sizeUnit?: string
  /** the dialog's title names the new version */
  titleVersion?: boolean
  /** false once the page that asked has closed: its answer is then dropped */
  alive?: () => boolean
}

/** The settings page's check. */
export const onDemand: UpdateCheckOptions = {
  loading: '正在检查版本',
  newest: '当前已经是最新版本',
  failed: '检查更新失败，请稍后重试',
  offerBy: 'code',
  sizeUnit: '',
  titleVersion: false,
}

const launchCheck: Required<UpdateCheckOptions> = {
  loading: '',
  newest: '',
  failed: '',
  offerBy: 'status',
  sizeUnit: 'MB',
  titleVersion: true,
  alive: () => true,
}

/** The pending-install record under the storage key `updated`. */
interface PendingInstall {
  completed: boolean
  packgePath: string
}

export function finishPendingInstall(): boolean {
  const pending = storage.getSync('updated')
  if (!isRecord(pending) || typeof pending.completed !== 'boolean') return false
  if (pending.completed) {
    log('已更新')
    log('安装记录被删除，更新成功')
    storage.removeSync('updated')
  } else {
    installPending(pending as unknown as PendingInstall)
  }
  return true
}

function installPending(record: PendingInstall) {
  log('已下载，未更新')
  storage.removeSync('updated')
  const path = typeof record.packgePath === 'string' ? record.packgePath : ''
  // the record says "installed" only once the installer has said so
  system.installPackage(path, { force: true }).then(
    () =>
      storage.set('updated', { completed: true, packgePath: path }).then(() => {
        log('成功安装上次的更新，应用需要重启才能继续完成')
      }),
    (e) => logError('install fail...', e),
  )
  void ui.showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false }).then(() => system.restart())
}

export async function checkForUpdate(options: UpdateCheckOptions = {}): Promise<void> {
  const opts = { ...launchCheck, ...options }
  const info = system.appInfo()
  const url = `${settings.webUrl}index/sel_version`
  if (opts.loading) ui.showLoading({ title: opts.loading })
  log('正在检查版本')
  log('应用信息', info)
  log(url)
  const failed = () => {
    if (opts.failed) ui.toast({ title: opts.failed })
  }
  let reply
  try {
    reply = await http.request<unknown>({ url, method: 'GET', header: { 'Content-type': 'application/x-www-form-urlencoded' } })
  } catch {
    log('请求发起失败，可能网络错误---------------ERR')
    if (opts.alive()) failed()
    return
  } finally {
    if (opts.loading) ui.hideLoading()
  }
  if (!opts.alive()) return
  log('请求版本信息，请求地址为' + url)
  if (reply.statusCode !== 200) {
    log('版本信息请求失败，状态码' + reply.statusCode)
    return failed()
  }
  log('最新版本信息', reply.data)
  const body = reply.data
  if (!isRecord(body)) return failed()
  if (body.code !== 200) {
    ui.toast({ title: String(body.msg ?? ''), icon: 'error' })
    return
  }
  if (!isRecord(body.data)) return failed()
  const appInfo = body.data as unknown as AppInfo
  log('版本信息', appInfo)
  log('版本号比较', info.version, appInfo.version)
  const allowed = opts.offerBy === 'code' ? Number(appInfo.code) === 200 : !!appInfo.status
  if (allowed && isNewerVersion(String(appInfo.version ?? ''), info.version)) void offerUpdate(appInfo, opts)
  else if (opts.newest) ui.toast({ title: opts.newest })
}

async function offerUpdate(appInfo: AppInfo, opts: Required<UpdateCheckOptions>): Promise<void> {
  log('准备更新的数据')
  const ios = system.platform() === 'ios'
  const size = ios ? appInfo.iosSize : appInfo.androidSize
  const content = `${appInfo.content ?? ''}；；应用更新大小：${size}${opts.sizeUnit}`.replace(/；/g, '\n')
  const forced = Number(appInfo.enforce) === 1
  if (forced) log('强制更新')
  const title = opts.titleVersion ? `发现新版本${appInfo.version}` : '发现新版本'
  const dialog = forced ? { title, content, confirmText: '立即更新', showCancel: false } : { title, content, confirmText: '立即更新', cancelText: '下次更新' }
  let r = await ui.showModal(dialog)
  // a forced offer has no cancel: only another dialog puts it away, and it returns once that one is answered
  while (forced && !r.confirm) {
    await ui.noModal()
    r = await ui.showModal(dialog)
  }
  if (!r.confirm) {
    log('取消')
    return
  }
  if (forced) log('点击量')
  ui.showLoading({ title: '下载中', mask: true })
  if (ios) {
    system.openURL(appInfo.iosUrl)
    ui.hideLoading()
    return
  }
  const installed = await downloadAndInstall(appInfo, forced)
  ui.hideLoading()
  if (installed) system.restart()
  else {
    ui.toast({ title: '更新失败，请稍后重试' })
    if (forced) void offerUpdate(appInfo, opts)
  }
}

async function downloadAndInstall(appInfo: AppInfo, forced: boolean): Promise<boolean> {
  let download
  try {
    download = await http.download({ url: appInfo.androidUrl })
  } catch {
    return false
  }
  if (forced) log(download)
  if (download.statusCode !== 200) return false
  try {
    await system.installPackage(download.tempFilePath, { force: false })
  } catch (e) {
    logError('install fail...', e)
    return false
  }
  log('install success...')
  return true
}
