/** The numbered texts of the admin side, and the SMS codes sent so far (the members are in members.ts). */
import type { SeedOptions } from '../kit'

/** An SMS code as the shop keeps it until it is used. */
export interface SentCode {
  code: string
  /** "YYYY-MM-DD HH:MM:SS" */
  sent: string
}

declare module '../db' {
  interface Db {
    /** HTML by number: 1 custody, 2 user agreement, 3 privacy, 4 about, 5 activity rules */
    agreements: Record<number, string>
    /** the last code sent, by phone number */
    smsCodes: Record<string, SentCode>
    /** the number the last code went to ("" once an SMS sign-in used it) */
    smsLast: string
  }
}

const custody = `<h3>Corvane礼包管理协议</h3>
<p>甲方（委托人）：#realname#</p>
<p>乙方（受托人）：Corvane 商城</p>
<p>甲方自愿将其在 Corvane 商城兑换的礼包委托乙方代为保管，双方就礼包的保管、提取与转让达成如下协议：</p>
<ol>
<li>乙方负责礼包在保管期间的仓储与完好，保管期间不向甲方收取任何费用。</li>
<li>甲方可随时在“我的订单”中申请提取礼包，乙方在收到申请后 3 个工作日内安排发货，运费按商城公示标准结算。</li>
<li>礼包保管期限最长为 365 天，期满未提取的，乙方将按甲方账户绑定的收货地址发货。</li>
<li>甲方须完成实名认证后方可委托保管，委托人姓名以实名认证信息为准。</li>
</ol>
<p>本协议自甲方点击“同意”之日起生效。</p>`

const user = `<h3>Corvane 用户服务协议</h3>
<p>欢迎您使用 Corvane 会员服务！在注册、登录和使用本服务前，请您仔细阅读本协议的全部内容，特别是以<strong>加粗</strong>方式提示的条款。</p>
<h4>一、账号注册与使用</h4>
<ol>
<li>您应使用本人真实有效的手机号码注册账号，并妥善保管账号与密码。</li>
<li><strong>因您自身原因导致账号或密码泄露所造成的损失，由您自行承担。</strong></li>
<li>一个手机号码只能注册一个主账号，主账号可创建子账号，子账号共享主账号的实名信息。</li>
</ol>
<h4>二、商品购买与支付</h4>
<p>商城展示的商品价格、库存和促销信息以下单时页面显示为准。您可以通过微信或支付宝完成支付，订单超过支付时限未付款的将被自动取消。</p>
<h4>三、积分与优惠券</h4>
<p>积分可用于兑换积分商城的商品或按规则提现，优惠券须在有效期内使用，过期作废，不可兑换现金。</p>
<h4>四、协议的变更</h4>
<p>我们可能适时修订本协议，修订后的协议将在 App 内公布，您继续使用本服务即视为接受修订后的协议。</p>
<p>如有疑问，请联系客服：400-820-6651（工作日 9:00-18:00）。</p>`

const privacy = `<h3>Corvane 个人隐私保护协议</h3>
<p>Corvane 商城（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<ul>
<li>注册信息：手机号码、账号名称、推荐人；</li>
<li>交易信息：收货地址、订单记录、支付状态；</li>
<li>实名信息：姓名、身份证号码及证件照片，仅用于提现与礼包保管的身份核验。</li>
</ul>
<h4>二、我们如何使用信息</h4>
<p>上述信息仅用于提供商品与会员服务、处理订单和售后、保障账号与资金安全。<strong>未经您的同意，我们不会向第三方提供您的个人信息</strong>，法律法规另有规定的除外。</p>
<h4>三、您的权利</h4>
<p>您可以在“设置”中查看和修改个人资料，也可以联系客服申请注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<p>本协议更新日期：2024年3月1日。</p>`

const about = `<p><img src="/oss/agreement/about.svg" alt="Corvane" width="750" height="300"></p>
<h3>关于 Corvane</h3>
<p>Corvane 是一家专注于健康生活的品牌商城，精选茶饮、滋补、家居与个护好物，坚持产地直采、严格品控。</p>
<p>会员可享受会员价、积分兑换、专属优惠券与团队奖励。</p>
<p>客服热线：400-820-6651<br>公司地址：浙江省杭州市西湖区文三路 478 号</p>`

const activity = `<h3>每日排队活动规则</h3>
<ol>
<li>每天 10:00 至 22:00 开放排队，每次排队消耗 100 积分。</li>
<li>每位会员每天最多排队 3 次，同一时段只能有一个进行中的排队。</li>
<li>排队完成后，奖励积分将在 24 小时内发放到您的账户。</li>
<li>如发现恶意刷单等违规行为，平台有权取消活动资格并收回奖励。</li>
</ol>
<p>本活动最终解释权归 Corvane 商城所有。</p>`

export function seedAccounts({ demo }: SeedOptions): { agreements: Record<number, string>; smsCodes: Record<string, SentCode>; smsLast: string } {
  return {
    agreements: demo ? { 1: custody, 2: user, 3: privacy, 4: about, 5: activity } : {},
    smsCodes: {},
    smsLast: '',
  }
}
