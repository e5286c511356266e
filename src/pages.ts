/**
 * The route table and the app manifest: static data handed to the runtime at start-up.
 * Order matters: the first route is the entry page.
 */
import type { RouteRecord, WindowDefaults } from './runtime'

/**
 * What a page gets for a setting its route leaves out. `pages/money/money` has an empty style and
 * so shows this title, while a route with `title: ''` keeps its bar blank.
 * `pages/order/orderdetail` replaces both the title colour and the bar colour;
 * `pages/order/comment` replaces just the bar colour and leaves the title colour to this record.
 * Changing a value here therefore reaches the routes that are silent about it, and the tests that
 * expect "Corvane" for pages without a title.
 */
export const windowDefaults: WindowDefaults = {
  title: 'Corvane',
  titleColor: 'black',
  titleBarColor: '#FFFFFF',
  backgroundColor: '#f8f8f8',
}

/** the brand's green of the home tab's title-bar icons, where the band behind them lets it show */
export const BRAND_INK = '#01934a'
/**
 * Used by the two icon buttons of the home tab, so they follow `BRAND_INK` when it changes. The
 * tab bar's selected colour is not set here: `pages.test.ts` expects the same '#01934a' there as a
 * separate value, and the two have to be kept equal by hand in the test and the constant.
 */
const green = BRAND_INK
/**
 * Spread into a route, this sets both marks at once. The five routes that take it are the home,
 * cart, user, category and article pages; `pages.test.ts` expects exactly these to have both marks
 * and checks that the pages named by the tab bar are among the marked ones. A new tab therefore
 * needs the spread here, an entry in the tab bar and a change to that test. None of the five is
 * also spread with `member`, so guests can open the tabs.
 */
const tab = { isTabBar: true, isQuit: true } as const
// a guest who opens one is sent to sign in, and the page loads once a member is signed in
const member = { membersOnly: true } as const

/** where a guest signs in */
export const signInPage = '/pages/public/login'

/**
 * Paths have no leading slash, unlike `signInPage`, and are matched exactly, capitals and odd
 * spellings included: 'pages/market/Activs' and 'pages/userinfo/creatAcount' must be written the
 * same wherever they are looked up. Leave `title` out to take the default, or set it to '' for no
 * title. A button drawn as a glyph needs a Chinese `label`, since it has no text for a screen
 * reader. Adding or removing a route also changes the count of 74 in `pages.test.ts`, and a
 * pull-down, custom navigation or transparent title mark changes that test's lists.
 */
export const routes: RouteRecord[] = [
  {
    path: 'pages/index/index',
    ...tab,
    style: {
      title: 'Corvane',
      pullDownRefresh: true,
      transparentTitle: true,
      searchInput: { placeholder: '搜索商品', disabled: true, borderRadius: '16px', backgroundColor: 'rgba(231, 231, 231, 0.7)' },
      buttons: [
        { glyph: 'e60c', label: '收货地址', float: 'left', color: green },
        { glyph: 'e744', label: '我的消息', color: green, redDot: false },
      ],
    },
  },
  { path: 'pages/product/product', style: { title: '商品详情', pullDownRefresh: true, transparentTitle: true } },
  { path: 'pages/set/set', ...member, style: { title: '设置' } },
  { path: 'pages/set/userinfo', ...member, style: { title: '个人资料' } },
  { path: 'pages/cart/cart', ...tab, style: { title: '购物车', buttons: [{ glyph: 'e619', label: '清空购物车' }] } },
  { path: 'pages/public/login', style: { title: '', customNavigation: true, slideUp: true } },
  {
    path: 'pages/user/user',
    ...tab,
    style: {
      title: '个人中心',
      transparentTitle: true,
      noBounce: true,
      buttons: [
        { glyph: 'e61e', label: '分享码' },
        { glyph: 'e744', label: '我的消息', redDot: false },
      ],
    },
  },
  { path: 'pages/detail/detail', style: { title: '', transparentTitle: true } },
  { path: 'pages/order/order', ...member, style: { title: '我的订单', noBounce: true } },
  { path: 'pages/money/money', style: {} },
  { path: 'pages/order/createOrder', ...member, style: { title: '创建订单' } },
  { path: 'pages/address/address', ...member, style: { title: '收货地址' } },
  { path: 'pages/address/addressManage', ...member, style: { title: '' } },
  { path: 'pages/money/pay', ...member, style: { title: '支付' } },
  { path: 'pages/money/paySuccess', style: { title: '支付成功' } },
  { path: 'pages/notice/notice', style: { title: '我的消息' } },
  {
    path: 'pages/category/category',
    ...tab,
    style: { title: '分类', pullDownRefresh: true, noBounce: true, buttons: [{ glyph: 'e7ce', label: '搜索' }] },
  },
  { path: 'pages/product/list', style: { title: '', pullDownRefresh: true, buttons: [{ glyph: 'e7ce', label: '搜索' }] } },
  {
    path: 'pages/search/search',
    style: {
      searchInput: { placeholder: '请输入商品名称', autoFocus: true, borderRadius: '16px', backgroundColor: '#f2f2f2' },
      buttons: [{ text: '搜索' }],
    },
  },
  { path: 'pages/search/searchlist', style: { pullDownRefresh: true, customNavigation: true } },
  { path: 'pages/404/404', style: { title: '商品下架了' } },
  { path: 'pages/public/regist', style: { title: '', customNavigation: true } },
  { path: 'pages/public/showicon/showicon', style: { title: '' } },
  { path: 'pages/public/agreement', style: { title: '用户协议' } },
  { path: 'pages/usernode/usernode', style: { title: '' } },
  { path: 'pages/public/verify', style: { title: '', customNavigation: true } },
  { path: 'pages/public/registOther', style: { title: '', customNavigation: true } },
  { path: 'pages/wallet/wallet', ...member, style: { title: '我的钱包', noScroll: true, buttons: [{ glyph: 'e60f', label: '支付设置' }] } },
  { path: 'pages/wallet/walletdetail', ...member, style: { title: '', buttons: [{ text: '明细' }] } },
  { path: 'pages/wallet/setting', ...member, style: { title: '支付设置' } },
  { path: 'pages/userinfo/paypassword', ...member, style: { title: '修改交易密码' } },
  { path: 'pages/wallet/bankcard', ...member, style: { title: '我的银行卡' } },
  { path: 'pages/wallet/banklist', style: { title: '选择银行' } },
  { path: 'pages/userinfo/identification', ...member, style: { title: '我的实名' } },
  { path: 'pages/wallet/ticket', ...member, style: { title: '我的优惠券' } },
  { path: 'pages/wallet/detaillist', ...member, style: { title: '' } },
  { path: 'pages/wallet/operate/propertyChange', ...member, style: { title: '' } },
  { path: 'pages/wallet/operate/transferAccount', ...member, style: { title: '' } },
  { path: 'pages/public/help', style: { title: '关于Corvane' } },
  { path: 'pages/product/comment', style: { title: '评论' } },
  { path: 'pages/user/collect', ...member, style: { title: '我的收藏', buttons: [{ text: '编辑' }] } },
  { path: 'pages/user/footprint', ...member, style: { title: '我的足迹', buttons: [{ glyph: 'e619', label: '清除足迹' }] } },
  { path: 'pages/service/service', style: { title: '客服中心' } },
  { path: 'pages/market/market', ...member, style: { title: '我的业绩', transparentTitle: true } },
  { path: 'pages/userinfo/account', ...member, style: { title: '账号管理', noBounce: true, buttons: [{ glyph: 'e60a', label: '新增子账号' }] } },
  { path: 'pages/userinfo/sharecode', ...member, style: { title: '我的分享码' } },
  { path: 'pages/order/comment', ...member, style: { title: '评价商品', titleBarColor: '#f8f6fc', buttons: [{ text: '发表', fontWeight: 'bold' }] } },
  { path: 'pages/order/orderdetail', ...member, style: { title: '订单详情', transparentTitle: true, titleColor: 'white', titleBarColor: '#fa436a' } },
  { path: 'pages/order/transport', ...member, style: { title: '' } },
  { path: 'pages/userinfo/creatAcount', ...member, style: { title: '新增子账号' } },
  { path: 'pages/set/account', ...member, style: { title: '账号信息' } },
  { path: 'pages/set/crop', ...member, style: { title: '', customNavigation: true, noScroll: true } },
  { path: 'pages/set/Authentication', ...member, style: { title: '实名认证', noBounce: true, buttons: [{ text: '提交' }] } },
  { path: 'pages/userinfo/ces', style: { title: '测试' } },
  { path: 'pages/money/payH5', style: { title: '支付' } },
  { path: 'pages/order/orderafter', ...member, style: { title: '售后申请', buttons: [{ text: '提交', fontWeight: 'bold' }] } },
  { path: 'pages/order/afterlist', ...member, style: { title: '售后订单' } },
  { path: 'pages/order/afterDetail', ...member, style: { title: '售后详情' } },
  { path: 'pages/market/Activs', ...member, style: { title: '', pullDownRefresh: true, customNavigation: true } },
  { path: 'pages/market/activesDetail', ...member, style: { title: '参与详情' } },
  { path: 'pages/product/Integral', style: { title: '积分换购专区' } },
  { path: 'pages/product/Integraldetail', style: { title: '商品详情' } },
  { path: 'pages/order/Integralorder', ...member, style: { title: '创建订单' } },
  { path: 'pages/money/payIntegral', ...member, style: { title: '支付' } },
  { path: 'pages/wallet/withdrawlog', ...member, style: { title: '提现记录' } },
  { path: 'pages/notice/noticeDetail', style: { title: '消息内容' } },
  { path: 'pages/article/article', ...tab, style: { title: 'Lumet动态' } },
  { path: 'pages/article/articleDetail', style: { title: '文章内容' } },
  { path: 'pages/article/partnerDetail', style: { title: '合作伙伴信息' } },
  { path: 'pages/others/register', style: { title: 'Lumet用户注册' } },
  { path: 'pages/others/download', style: { title: '下载APP' } },
  { path: 'pages/others/webview', style: { title: '下载' } },
  { path: 'pages/wallet/bind', ...member, style: { title: '' } },
  { path: 'pages/others/redirect', style: { title: '授权成功', transparentTitle: true } },
]

export { tabBar } from './tab-bar'

/**
 * `versionName` is a string because the number 1.10 would lose its last digit and read as 1.1;
 * `versionCode` carries the same version as the whole number 110, so the two are raised together.
 * The update check's tests take "1.10" as the running version: "1.11" is offered, "1.10" and "1.9"
 * are not, so a new version here means new rows there. `errorPage` is written like a route path
 * and has to name an entry of `routes`. `as const` makes the record read-only to the type checker,
 * nested lists included, and keeps values such as '1.10' as literal types.
 */
export const manifest = {
  name: 'Corvane',
  description: 'Corvane商城',
  locale: 'zh-Hans',
  channel: 'common',
  versionName: '1.10',
  versionCode: 110,
  permissions: ['Payment', 'OAuth', 'Share', 'Push', 'NativeView'],
  errorPage: 'pages/404/404',
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  ios: { engine: 'WKWebView', popGesture: 'close', inlineMedia: true, safeArea: { background: '#FFFFFF', bottom: 'auto' } },
} as const
