/**
 * The app's `yticon` glyphs drawn with Vant's icon set: each code point ("e60c") and each class
 * name ("icon-fork") of the icon font maps to the Vant icon that fits what a tap on it does.
 */

import { NEUTRAL_ICON, titleGlyphs } from './title-glyphs'

export { NEUTRAL_ICON }

export const yticonMap: Readonly<Record<string, string>> = {
  ...titleGlyphs,

  // form status, navigation and marks
  'icon-fork': 'cross', // close button of the sign-in page
  'icon-jiazailoading-A': 'replay', // lookup under way (turned by the page)
  'icon-xuanzhong2': 'checked', // lookup allowed, payment succeeded
  'icon-shanchu4': 'clear', // lookup refused; a tap empties the input
  'icon-zuojiantou-up': 'arrow-left', // back one page
  'icon-you': 'arrow', // list row leads on
  'icon-tixian': 'cash-o', // list cell: withdrawal

  // pay methods
  'icon-weixinzhifu': 'wechat-pay',
  'icon-alipay': 'alipay',
  'icon-weixinzhifu-hyt': 'wechat-pay',
  'icon-alipay-hyt': 'alipay',
  'icon-yuezhifu': 'balance-pay',
  'icon-honglizhifu': 'points',
  'icon-yuezhifu-hyt': 'balance-o',
  'icon-tongzhengzhifu': 'gold-coin-o',

  // the rest of the icon gallery
  'icon-yishouhuo': 'completed-o',
  'icon-yiguoqi1': 'clock-o',
  'icon-yiguoqi': 'underway-o',
  'icon-iconfontshanchu1': 'delete-o',
  'icon-iconfontweixin': 'wechat',
  'icon-weixin': 'wechat',
  'icon-shang': 'arrow-up',
  'icon-arrow-fine-up': 'arrow-up',
  'icon-arrow-left-top': 'arrow-up',
  'icon-xia': 'arrow-down',
  'icon-xiatubiao--copy': 'arrow-down',
  'icon-arrow-left-bottom': 'arrow-down',
  'icon-arrow-right-bottom': 'arrow-down',
  'icon-zuo': 'arrow-left',
  'icon-zuoshang': 'arrow-left',
  'icon-jiantour-copy': 'arrow',
  'icon-forward': 'share',
  'icon-shouye': 'wap-home-o',
  'icon-xiaoxi': 'chat-o',
  'icon-fenxiang2': 'share-o',
  'icon-share': 'share-o',
  'icon-pingjia': 'smile-comment-o',
  'icon-pinglun-copy': 'comment-o',
  'icon-comment': 'comment-circle-o',
  'icon-huifu': 'revoke',
  'icon-daifukuan': 'pending-payment',
  'icon-dianhua-copy': 'phone-o',
  'icon-shoucang': 'star-o',
  'icon-shoucang2': 'star-o',
  'icon-shoucang_xuanzhongzhuangtai': 'star',
  'icon-xingxing': 'star-o',
  'icon-gouwuche': 'cart-o',
  'icon-gouwuche_': 'shopping-cart-o',
  'icon-bianji': 'edit',
  'icon-jia1': 'plus',
  'icon-jia2': 'add-o',
  'icon--jianhao': 'minus',
  'icon-sousuo': 'search',
  'icon-saomiao': 'scan',
  'icon-hot': 'fire-o',
  'icon-lishijilu': 'browsing-history-o',
  'icon-zhengxinchaxun-zhifubaoceping-': 'shield-o',
  'icon-naozhong': 'clock-o',
  'icon-bangzhu': 'question-o',
  'icon-bangzhu1': 'info-o',
  'icon-fenlei': 'apps-o',
  'icon-fenlei1': 'apps-o',
  'icon-iLinkapp-': 'cluster-o',
  'icon-Group-': 'friends-o',
  'icon-tuandui': 'friends-o',
  'icon-erjiye-yucunkuan': 'balance-list-o',
  'icon-tuijian': 'good-job-o',
  'icon-dianzan-ash': 'like-o',
  'icon-shezhi': 'setting-o',
  'icon-shezhi1': 'setting',
  'icon-kafei': 'hot-o',
  'icon-shouhoutuikuan': 'after-sale',
  'icon-dizhi': 'location-o',
  'icon-shouhuodizhi': 'logistics',
  'icon-zuanshi': 'diamond-o',
  'icon-icon-test': 'photo-o',
  'icon-icon-test1': 'label-o',
  'icon-icon--': 'bookmark-o',
}

const warned = new Set<string>()

/** "e60c", "E60C", "U+E60C" and the glyph character itself all name one code point */
function normalise(codeOrClass: string): string {
  const s = codeOrClass.trim()
  if (s.length === 1 && s.charCodeAt(0) >= 0xe000 && s.charCodeAt(0) <= 0xf8ff) {
    return s.charCodeAt(0).toString(16)
  }
  const code = /^(?:u\+|\\u|&#x)?([0-9a-f]{4});?$/i.exec(s)
  return code ? code[1].toLowerCase() : s
}

/** The Vant icon name for a `yticon` code point or class name; unknown ones get a neutral icon. */
export function yticonName(codeOrClass: string): string {
  const key = normalise(codeOrClass)
  const name = yticonMap[key]
  if (name) return name
  if (import.meta.env.DEV && !warned.has(key)) {
    warned.add(key)
    console.warn(`yticon: no icon for "${codeOrClass}"`)
  }
  return NEUTRAL_ICON
}
