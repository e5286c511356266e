/**
 * The shop front: banners, menu entries and featured pictures with their item callbacks, the
 * recommended and guess-you-like lists, partner companies and articles.
 */
import type { Db } from '../db'
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'
import { seedCatalogueGoods } from './goods.ts'

/** A banner, menu entry or featured picture; `callback` is JSON text. */
export interface HomeItem {
  /**
   * A picture key such as `banner/1.svg`, not a full address.
   */
  img_url: string
  /** banner: the title-bar band colour; menu entry: its label */
  value: string
  /**
   * `type` decides which other fields are present: `category` carries `value` and `name`,
   * `product` only `value`, and `static` and `integral` neither.
   */
  callback: string
}

/** An article or a partner company. */
export interface ArticleInfo {
  /**
   * Counted from 1 within its own list, so an article and a partner can share an id; it identifies
   * a row only together with its table.
   */
  id: number
  title: string
  img: string
  /** body HTML */
  value: string
  create_at: string
  /** author or source */
  name: string
}

/**
 * Pictures carry their own callbacks, while the two goods lists hold bare ids that have to exist
 * among the seeded goods.
 */
export interface HomeConfig {
  banner: HomeItem[]
  navi_list: HomeItem[]
  star: HomeItem[]
  /** goods ids, in list order */
  recommend: number[]
  /**
   * May overlap with `recommend`: the demo data has goods 2 and 8 in both. Together the two lists
   * cover goods 1 to 25; goods 26, which is off sale, is in neither.
   */
  youlike_default: number[]
}

/**
 * Adds these tables to the shared `Db` type only; the rows themselves come from `seedCatalogue`.
 */
declare module '../db' {
  interface Db {
    home: HomeConfig
    /** newest first */
    articles: ArticleInfo[]
    partners: ArticleInfo[]
  }
}

/**
 * Turns a callback into the text `HomeItem` stores: `{ type: 'product', value: 8 }` becomes
 * `{"type":"product","value":8}`.
 */
const cb = (callback: Record<string, unknown>) => JSON.stringify(callback)

/**
 * Builds new objects on every call, so changes made in one shop do not show up in another or
 * survive a reseed.
 */
function seedHome(): HomeConfig {
  return {
    banner: [
      { img_url: 'banner/1.svg', value: 'rgb(232, 78, 64)', callback: cb({ type: 'category', value: 111, name: '茗茶' }) },
      { img_url: 'banner/2.svg', value: 'rgb(52, 120, 214)', callback: cb({ type: 'product', value: 8 }) },
      { img_url: 'banner/3.svg', value: 'rgb(38, 160, 106)', callback: cb({ type: 'product_type', value: 2 }) },
      { img_url: 'banner/4.svg', value: 'rgb(242, 153, 44)', callback: cb({ type: 'promotion', value: 1 }) },
      { img_url: 'banner/5.svg', value: 'rgb(136, 92, 214)', callback: cb({ type: 'recommend', value: 0 }) },
      { img_url: 'banner/6.svg', value: 'rgb(96, 110, 128)', callback: cb({ type: 'static' }) },
    ],
    navi_list: [
      { img_url: 'navi/1.svg', value: '会员专区', callback: cb({ type: 'product_type', value: 2 }) },
      { img_url: 'navi/2.svg', value: '新人体验', callback: cb({ type: 'product_type', value: 3 }) },
      { img_url: 'navi/3.svg', value: '积分商城', callback: cb({ type: 'integral' }) },
      { img_url: 'navi/4.svg', value: '礼包专区', callback: cb({ type: 'product_type', value: 4 }) },
      { img_url: 'navi/5.svg', value: '茶饮冲调', callback: cb({ type: 'category', value: 11, name: '茶饮冲调' }) },
      { img_url: 'navi/6.svg', value: '营养保健', callback: cb({ type: 'category', value: 2, name: '营养保健' }) },
      { img_url: 'navi/7.svg', value: '热门推荐', callback: cb({ type: 'recommend', value: 0 }) },
      { img_url: 'navi/8.svg', value: '猜你喜欢', callback: cb({ type: 'yourlike', value: 0 }) },
    ],
    star: [
      { img_url: 'ad/1.svg', value: '', callback: cb({ type: 'product', value: 20 }) },
      { img_url: 'ad/2.svg', value: '', callback: cb({ type: 'category', value: 3, name: '个护美妆' }) },
    ],
    recommend: [1, 22, 4, 8, 2, 13, 7, 20, 9, 11, 16, 14, 21, 25, 17],
    youlike_default: [3, 23, 5, 6, 10, 12, 15, 18, 19, 24, 2, 8],
  }
}

/**
 * Goes back n times 24 hours, then pins the time of day, so the text does not vary with the moment
 * of seeding within a day. With n = 0 the result could lie ahead of `now`, so callers pass 1 or
 * more.
 */
const days = (now: Date, n: number, hour = 10) => {
  const d = new Date(now.getTime() - n * 86400000)
  d.setHours(hour, 30, 0, 0)
  return timeText(d)
}

function seedArticles(now: Date): ArticleInfo[] {
  // Each entry is title, author, body, in that order; all three are plain strings, so swapping two
  // of them would raise no type error.
  const items: [string, string, string][] = [
    [
      '秋季养生茶饮指南：五款好茶助你润燥',
      'Corvane 茶学堂',
      '<p>秋季天气干燥，适量饮用<b>乌龙茶</b>与<b>白茶</b>有助润燥生津。</p><p>本期为大家推荐五款适合秋天的茶饮，附冲泡方法。</p>',
    ],
    ['会员日来袭：每月18日全场会员价再享9折', 'Corvane 官方', '<p>每月18日为会员日，会员专区商品在会员价基础上再享<b>9折</b>优惠。</p>'],
    ['新品上市｜冷萃速溶黑咖啡', 'Corvane 新品', '<p>低温萃取冻干工艺，<i>冰水三秒即溶</i>，0糖0脂。</p>'],
    ['积分商城焕新升级，更多好物等你兑换', 'Corvane 官方', '<p>积分商城新增家居、个护等多个品类，积分+现金即可兑换。</p>'],
    ['如何挑选适合自己的蛋白粉', 'Corvane 营养师', '<p>浓缩、分离、水解乳清蛋白有什么区别？一文看懂。</p>'],
    ['双十一预售开启，定金膨胀最高翻三倍', 'Corvane 官方', '<p>预售期间支付定金，尾款阶段最高可抵三倍。</p>'],
    ['岩茶的"岩韵"到底是什么', 'Corvane 茶学堂', '<p>岩韵是武夷岩茶特有的风味，来自独特的山场与工艺。</p>'],
    ['冬季护肤三步法', 'Corvane 美妆顾问', '<p>清洁、保湿、修护，干燥季节的护肤重点。</p>'],
    ['会员成长体系说明', 'Corvane 官方', '<p>普通会员、银卡会员、金卡会员的权益与升级规则。</p>'],
    ['物流时效调整通知', 'Corvane 客服', '<p>受天气影响，部分地区发货时效将延长1-2天，敬请谅解。</p>'],
    ['厨房清洁小妙招', 'Corvane 生活家', '<p>油烟机、灶台、水槽，三处难点各个击破。</p>'],
    ['Corvane 商城 App 1.10 版本更新说明', 'Corvane 官方', '<p>新增积分商城兑换专区，优化下单与支付流程。</p>'],
    [
      '一杯好普洱的冲泡要点',
      'Corvane 茶学堂',
      '<p>投茶量、水温与出汤时间，是泡好普洱的<b>三个关键</b>。</p><ul><li>投茶：7-8克</li><li>水温：沸水</li><li>出汤：前三泡10秒内</li></ul>',
    ],
    ['春季踏青好物清单', 'Corvane 生活家', '<p>保温杯、便携茶具、防晒喷雾，出游必备。</p>'],
    ['会员积分规则调整公告', 'Corvane 官方', '<p>自下月1日起，订单完成后积分即时到账，<b>无需等待</b>确认收货7天。</p>'],
    ['咖啡豆的烘焙程度怎么选', 'Corvane 新品', '<p>浅烘果酸明亮，中烘平衡顺口，深烘浓郁醇厚。</p>'],
    ['健康早餐的五种搭配', 'Corvane 营养师', '<p>谷物、蛋白质、蔬果，三类食物搭配出<i>营养均衡</i>的早餐。</p>'],
    ['端午礼盒预订开启', 'Corvane 官方', '<p>粽香茶礼、咸蛋黄肉粽礼盒限量预订，会员专享早鸟价。</p>'],
    ['居家收纳的小技巧', 'Corvane 生活家', '<p>竖立收纳、分区分类、定期断舍离。</p>'],
    ['白茶为什么越陈越香', 'Corvane 茶学堂', '<p>白茶在存放过程中缓慢转化，茶多酚氧化，滋味更加醇和。</p>'],
    ['夏季防晒全攻略', 'Corvane 美妆顾问', '<p>SPF与PA值怎么看？物理防晒与化学防晒有何区别？</p>'],
    ['Corvane 商城七周年庆', 'Corvane 官方', '<p>感谢一路相伴，周年庆期间<b>满199减30</b>，更有积分翻倍。</p>'],
    ['益生菌怎么吃才有效', 'Corvane 营养师', '<p>选对菌株、足量活菌、坚持服用，是发挥作用的前提。</p>'],
    ['快递包装绿色升级', 'Corvane 客服', '<p>我们已全面启用可降解填充物，减少塑料使用。</p>'],
    ['家用净水器选购指南', 'Corvane 生活家', '<p>RO反渗透、超滤、活性炭，三种技术各有所长。</p>'],
    ['新人专享礼包上线', 'Corvane 官方', '<p>新注册会员可领取<b>新人礼包</b>，首单立减20元。</p>'],
  ]
  // Id, picture and date all follow from the position: the first entry gets id 1, `article/1.svg`
  // and a date one day back, the 26th gets id 26 and 76 days back. Growing offsets are what keep
  // the list newest first. An entry inserted in the middle renumbers and redates those after it,
  // so a new one at the top shifts them all.
  return items.map(([title, name, value], i) => ({
    id: i + 1,
    title,
    img: `article/${i + 1}.svg`,
    value,
    create_at: days(now, i * 3 + 1),
    name,
  }))
}

function seedPartners(now: Date): ArticleInfo[] {
  const names = [
    '闽北岩茶合作社',
    '勐海茶业',
    '保山咖啡庄园',
    '若羌红枣基地',
    '蓝湾营养科技',
    '清禾日化',
    '匠心陶瓷',
    '川味良品',
    '云岭冷链物流',
    '悦享包装设计',
    '青禾有机农场',
  ]
  // Dates run from 30 days back for the first partner to 100 for the eleventh, seven days apart,
  // so this list is newest first as well. The company's name fills both `title` and `name`, and is
  // set into the HTML unescaped, so it must not contain markup characters.
  return names.map((title, i) => ({
    id: i + 1,
    title,
    img: `partner/${i + 1}.svg`,
    value: `<p>${title}是 Corvane 商城的长期合作伙伴。</p><p>双方在产品品控、供应链与会员服务上深度合作。</p>`,
    create_at: days(now, 30 + i * 7, 9),
    name: title,
  }))
}

/**
 * The goods tables come from `seedCatalogueGoods`, which receives the same options and is also
 * called by the after-sales seed; both calls have to give the same goods for return lines to match
 * the catalogue.
 */
export function seedCatalogue(opts: SeedOptions): Partial<Db> {
  const goods = seedCatalogueGoods(opts)
  if (!opts.demo) {
    // Without demo data the tables are still present but empty, so code that loops over `articles`
    // or `home.banner` finds a list and not undefined.
    return { ...goods, home: { banner: [], navi_list: [], star: [], recommend: [], youlike_default: [] }, articles: [], partners: [] }
  }
  // The goods are spread first, so `home`, `articles` and `partners` set here would win over keys
  // of the same name.
  return { ...goods, home: seedHome(), articles: seedArticles(opts.now), partners: seedPartners(opts.now) }
}
