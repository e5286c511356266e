/**
 * The shop's goods catalogue: product types (zones), the category tree, the goods with their
 * spec rows, their reviews, and the time-limited sale. Other areas read it through the helpers
 * at the end (`goodsById`, `specById`, `goodsItem`, `goodsDetail`, `categorySubtree` ...).
 *
 * Prices are texts with two decimals, as the shop sends them. A goods' own prices are those of
 * its first spec row. Goods of zone 1 have no VIP price ("0.00").
 */
import type { Db } from '../db'
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'

/** A product type (zone), as `good/type/show` lists it. */
export interface ProductType {
  id: number
  type_name: string
}

/** One row of the flat category list `good/good_category`. */
export interface CategoryRow {
  id: number
  parent_id: number
  /** 1 top, 2, 3 */
  level: number
  category_name: string
  /** picture object key */
  img: string
}

/** A spec row (SKU) of a goods, `product_info` of the goods record. */
export interface SpecRow {
  id: number
  spec_name: string
  spec_value_name: string
  /** weight in kilograms */
  kg: number
  thumbnail: string
  inventory: number
  vip_price: string
  hy_price: string
  retail_price: string
  /** points per unit; "0" for goods paid in cash only */
  salt: string
  /** 1 no promotion, "2" a timed promotion */
  promotion_type_id: 1 | '2'
  promotion_name: string
  /** "YYYY-MM-DD HH:MM:SS", "" without a promotion */
  end_time: string
}

/** A review, as the goods record and the comments list carry it. */
export interface CommentInfo {
  id: number
  /** avatar object key, "" for the default face */
  photo: string
  nickname: string
  /** 1-5; 0 = the system's default review */
  score: number
  content: string
  spec_value_name: string
  create_time: string
  /** picture object keys */
  images: string[]
}

/** A goods as the shop keeps it: the goods record without the member's own fields. */
export interface GoodsRecord {
  id: number
  product_name: string
  /** short description (share summary) */
  title: string
  image_min_url: string
  image_max_url: string
  img_url: { image_max_url: string }[]
  product_type_id: number
  /** a third-level category, or a category without children */
  category_id: number
  hy_price: string
  vip_price: string
  retail_price: string
  salt: string
  product_info: SpecRow[]
  /** description HTML */
  product_detail: string
  /** marks as a comma list: "1" earns gift points, "5" trial goods */
  rebate_ids: string
  transport_template_id: number
  transport_area_id: number
  /** number of favourites */
  collect: number
  /** 1 = gift package kept in custody */
  is_dg: 0 | 1
  /** 2 = on sale */
  product_status_id: number
  create_time: string
}

/** The time-limited sale of the home tab. */
export interface Sale {
  id: number
  promotion_name: string
  /** "YYYY-MM-DD HH:MM:SS" */
  end_time: string
  goods: number[]
}

declare module '../db' {
  interface Db {
    productTypes: ProductType[]
    categories: CategoryRow[]
    goods: GoodsRecord[]
    /** reviews by goods id, newest first */
    comments: Record<number, CommentInfo[]>
    sale: Sale
  }
}

export const productTypes: readonly ProductType[] = [
  { id: 1, type_name: '精选好物' },
  { id: 2, type_name: '会员专区' },
  { id: 3, type_name: '体验专区' },
  { id: 4, type_name: '礼包专区' },
]

const categoryTree: [number, string, [number, string, [number, string][]][]][] = [
  [
    1,
    '食品饮料',
    [
      [
        11,
        '茶饮冲调',
        [
          [111, '茗茶'],
          [112, '咖啡'],
        ],
      ],
      [
        12,
        '休闲零食',
        [
          [121, '坚果炒货'],
          [122, '果干蜜饯'],
        ],
      ],
    ],
  ],
  [
    2,
    '营养保健',
    [
      [
        21,
        '膳食补充',
        [
          [211, '维生素'],
          [212, '蛋白粉'],
        ],
      ],
      [22, '传统滋补', [[221, '滋补养生']]],
    ],
  ],
  [
    3,
    '个护美妆',
    [
      [
        31,
        '面部护理',
        [
          [311, '洁面'],
          [312, '面霜精华'],
        ],
      ],
      [
        32,
        '身体护理',
        [
          [321, '沐浴露'],
          [322, '身体乳'],
        ],
      ],
    ],
  ],
  [
    4,
    '家居日用',
    [
      [
        41,
        '厨房用品',
        [
          [411, '锅具'],
          [412, '餐具'],
        ],
      ],
      [42, '收纳清洁', []],
    ],
  ],
  [5, '节日礼盒', []],
]

function seedCategories(): CategoryRow[] {
  const rows: CategoryRow[] = []
  const row = (id: number, parent_id: number, level: number, category_name: string) =>
    rows.push({ id, parent_id, level, category_name, img: `category/${id}.svg` })
  for (const [id, name, seconds] of categoryTree) {
    row(id, 0, 1, name)
    for (const [sid, sname, thirds] of seconds) {
      row(sid, id, 2, sname)
      for (const [tid, tname] of thirds) row(tid, sid, 3, tname)
    }
  }
  return rows
}

/** [group, value, hy_price, vip_price, retail_price, kg, inventory] */
type SpecPlan = [string, string, string, string, string, number, number]

interface GoodsPlan {
  id: number
  name: string
  title: string
  type: number
  category: number
  specs: SpecPlan[]
  rebate?: string
  /** free-shipping template 1, by weight 2 */
  transport?: number
  collect: number
  dg?: boolean
  /** taken off sale: kept for old orders, favourites and footprints */
  off?: boolean
  /** what the description says */
  about: string
}

const plans: GoodsPlan[] = [
  {
    id: 1,
    name: '武夷山大红袍 岩茶礼罐',
    title: '正岩产区 传统炭焙 回甘持久',
    type: 2,
    category: 111,
    collect: 326,
    rebate: '1',
    specs: [
      ['规格', '125g 单罐', '88.00', '79.00', '118.00', 0.3, 120],
      ['规格', '250g 双罐', '168.00', '148.00', '228.00', 0.6, 85],
      ['包装', '礼盒装（含手提袋）', '188.00', '168.00', '258.00', 0.9, 40],
    ],
    about: '核心产区岩茶，传统工艺三次炭焙，汤色橙黄明亮，岩韵明显。',
  },
  {
    id: 2,
    name: '云南普洱熟茶饼 357g',
    title: '勐海原料 十年陈化',
    type: 2,
    category: 111,
    collect: 198,
    rebate: '1',
    specs: [['规格', '357g/饼', '129.00', '115.00', '169.00', 0.45, 200]],
    about: '勐海茶区大叶种晒青毛茶，经渥堆发酵，口感醇厚顺滑。',
  },
  {
    id: 3,
    name: '挂耳咖啡 中度烘焙 10片装',
    title: '现磨口感 三十秒一杯',
    type: 1,
    category: 112,
    collect: 87,
    specs: [['规格', '10片/盒', '39.90', '0.00', '59.00', 0.15, 500]],
    about: '云南保山小粒咖啡豆，中度烘焙，坚果与焦糖风味。',
  },
  {
    id: 4,
    name: '每日坚果 混合果仁 30袋',
    title: '六种坚果果干 独立小包',
    type: 2,
    category: 121,
    collect: 512,
    rebate: '1',
    specs: [['规格', '25g×30袋', '99.00', '89.00', '149.00', 0.9, 300]],
    about: '腰果、巴旦木、榛子、核桃仁、蔓越莓干、蓝莓干科学配比，每天一袋。',
  },
  {
    id: 5,
    name: '手剥巴旦木 奶香味 500g',
    title: '薄壳易剥 颗颗饱满',
    type: 1,
    category: 121,
    collect: 143,
    specs: [['规格', '500g/袋', '45.80', '0.00', '68.00', 0.55, 260]],
    about: '新季巴旦木，奶香烘焙，壳薄易剥。',
  },
  {
    id: 6,
    name: '冻干草莓脆 38g',
    title: '整颗冻干 酸甜酥脆',
    type: 1,
    category: 122,
    collect: 64,
    specs: [['规格', '38g/罐', '19.90', '0.00', '29.90', 0.1, 400]],
    about: '低温真空冻干，保留草莓原有的颜色和香气，不添加蔗糖。',
  },
  {
    id: 7,
    name: '复合维生素片 60片',
    title: '23种营养素 一天一片',
    type: 2,
    category: 211,
    collect: 275,
    rebate: '1',
    specs: [['规格', '60片/瓶', '128.00', '108.00', '198.00', 0.2, 150]],
    about: '含多种维生素与矿物质，适合日常膳食补充。',
  },
  {
    id: 8,
    name: '乳清蛋白粉 908g',
    title: '每份24g蛋白质 易冲调',
    type: 2,
    category: 212,
    collect: 231,
    rebate: '1',
    specs: [
      ['口味', '香草味 908g', '238.00', '208.00', '328.00', 1.1, 60],
      ['口味', '巧克力味 908g', '238.00', '208.00', '328.00', 1.1, 45],
      ['规格', '家庭装 2.27kg', '518.00', '468.00', '698.00', 2.6, 20],
    ],
    about: '浓缩乳清与分离乳清复配，冷水即溶。',
  },
  {
    id: 9,
    name: '即食燕窝 70g×6瓶 礼盒',
    title: '溯源燕窝 开盖即食',
    type: 4,
    category: 221,
    collect: 96,
    dg: true,
    rebate: '1',
    specs: [['规格', '70g×6瓶', '398.00', '358.00', '598.00', 0.9, 30]],
    about: '每瓶固形物不少于 30%，冷链直达。礼包商品由商城代为保管。',
  },
  {
    id: 10,
    name: '古法阿胶糕 500g',
    title: '手工熬制 独立包装',
    type: 2,
    category: 221,
    collect: 158,
    specs: [['规格', '500g/盒', '168.00', '148.00', '238.00', 0.6, 90]],
    about: '阿胶、黑芝麻、核桃仁、枸杞、红枣传统配方。',
  },
  {
    id: 11,
    name: '氨基酸温和洁面乳 120g',
    title: '细腻泡沫 洗后不紧绷',
    type: 1,
    category: 311,
    collect: 203,
    specs: [['规格', '120g', '69.00', '0.00', '99.00', 0.18, 350]],
    about: '氨基酸表活体系，适合敏感肌日常清洁。',
  },
  {
    id: 12,
    name: '玻尿酸保湿面霜 体验装 15g',
    title: '新人体验 每人限购一次',
    type: 3,
    category: 312,
    collect: 412,
    rebate: '5',
    specs: [['规格', '体验装 15g', '9.90', '9.90', '59.00', 0.05, 1000]],
    about: '多重分子玻尿酸，长效保湿。体验商品每位会员限购一次。',
  },
  {
    id: 13,
    name: '烟酰胺精华液 30ml',
    title: '提亮肤色 清爽不黏',
    type: 2,
    category: 312,
    collect: 187,
    rebate: '1',
    specs: [
      ['规格', '30ml', '159.00', '139.00', '229.00', 0.12, 110],
      ['规格', '50ml', '239.00', '209.00', '329.00', 0.18, 70],
      ['套装', '30ml×2 囤货装', '289.00', '259.00', '458.00', 0.3, 35],
    ],
    about: '5% 烟酰胺配合修护成分，温和提亮。',
  },
  {
    id: 14,
    name: '樱花香氛沐浴露 500ml',
    title: '绵密泡沫 留香持久',
    type: 1,
    category: 321,
    collect: 121,
    specs: [
      ['香型', '樱花', '49.90', '0.00', '79.00', 0.6, 280],
      ['香型', '白茶', '49.90', '0.00', '79.00', 0.6, 260],
    ],
    about: '氨基酸洁净，樱花与白茶两种香型可选。',
  },
  {
    id: 15,
    name: '烟酰胺焕亮身体乳 250ml',
    title: '滋润不油腻',
    type: 1,
    category: 322,
    collect: 76,
    specs: [['规格', '250ml', '59.00', '0.00', '89.00', 0.3, 190]],
    about: '乳木果油与烟酰胺，秋冬干燥季节的身体护理。',
  },
  {
    id: 16,
    name: '麦饭石不粘炒锅 32cm',
    title: '少油烟 燃气电磁炉通用',
    type: 1,
    category: 411,
    collect: 58,
    transport: 2,
    specs: [
      ['尺寸', '30cm', '169.00', '0.00', '299.00', 1.9, 60],
      ['尺寸', '32cm', '189.00', '0.00', '329.00', 2.1, 55],
    ],
    about: '复合麦饭石涂层，锅底加厚，导热均匀。',
  },
  {
    id: 17,
    name: '釉下彩陶瓷餐具 16件套',
    title: '高温烧制 可进微波炉',
    type: 1,
    category: 412,
    collect: 44,
    transport: 2,
    specs: [['规格', '16件套', '239.00', '0.00', '399.00', 5.2, 25]],
    about: '釉下彩工艺，含碗、盘、汤勺与筷架。',
  },
  {
    id: 18,
    name: '加厚真空收纳袋 8件套',
    title: '衣物被褥压缩一半空间',
    type: 1,
    category: 42,
    collect: 37,
    specs: [['规格', '8件套（含手泵）', '39.90', '0.00', '69.00', 0.8, 420]],
    about: '加厚 PA+PE 材质，密封拉链，附手动抽气泵。',
  },
  {
    id: 19,
    name: '厨房多效清洁喷雾 500ml×2',
    title: '去油污 不伤手',
    type: 1,
    category: 42,
    collect: 29,
    specs: [['规格', '500ml×2瓶', '29.90', '0.00', '49.90', 1.1, 380]],
    about: '植物表活配方，灶台、油烟机、瓷砖都适用。',
  },
  {
    id: 20,
    name: '臻选中秋礼盒',
    title: '茶点坚果 团圆好礼',
    type: 4,
    category: 5,
    collect: 88,
    rebate: '1',
    specs: [
      ['规格', '标准礼盒', '268.00', '238.00', '368.00', 2.4, 50],
      ['规格', '尊享礼盒', '468.00', '418.00', '628.00', 3.5, 20],
    ],
    about: '含岩茶、坚果、阿胶糕等八款，附礼袋与贺卡。',
  },
  {
    id: 21,
    name: '新疆若羌灰枣 1kg',
    title: '皮薄肉厚 自然晾干',
    type: 1,
    category: 122,
    collect: 139,
    specs: [['规格', '1kg/箱', '36.80', '0.00', '59.00', 1.1, 600]],
    about: '若羌产区灰枣，自然挂树晾干，甜而不腻。',
  },
  {
    id: 22,
    name: '明前龙井 特级 100g',
    title: '春茶头采 豆香清雅',
    type: 2,
    category: 111,
    collect: 264,
    rebate: '1',
    specs: [['规格', '100g/罐', '198.00', '178.00', '298.00', 0.25, 80]],
    about: '明前头采，手工炒制，扁平光滑，豆香明显。',
  },
  {
    id: 23,
    name: '冷萃速溶黑咖啡 2g×30条',
    title: '冷水速溶 0糖0脂',
    type: 1,
    category: 112,
    collect: 171,
    specs: [['规格', '2g×30条', '59.00', '0.00', '89.00', 0.15, 450]],
    about: '低温萃取冻干，冰水、牛奶中三秒溶解。',
  },
  {
    id: 24,
    name: '益生菌固体饮料 20袋',
    title: '多菌株配方 冲调便捷',
    type: 2,
    category: 211,
    collect: 117,
    rebate: '1',
    specs: [['规格', '2g×20袋', '89.00', '79.00', '139.00', 0.12, 240]],
    about: '多种益生菌与益生元组合，温水冲服。',
  },
  {
    id: 25,
    name: '蓝莓叶黄素酯软糖 60粒',
    title: '屏幕族的护眼小零食',
    type: 2,
    category: 211,
    collect: 92,
    specs: [['规格', '60粒/瓶', '79.00', '69.00', '129.00', 0.15, 210]],
    about: '叶黄素酯搭配蓝莓果粉，每日两粒。',
  },
  {
    id: 26,
    name: '竹纤维儿童餐具 5件套',
    title: '去年秋季限定款',
    type: 1,
    category: 412,
    collect: 53,
    off: true,
    specs: [['规格', '5件套', '32.00', '0.00', '48.00', 0.4, 0]],
    about: '竹纤维材质，季节限定花色，已售完下架。',
  },
]

/** Goods of the time-limited sale, with their sale prices. */
const salePrices: Record<number, string> = { 4: '69.90', 22: '158.00', 23: '39.90', 24: '59.90' }

/** The sale ends this long after the shop's start (3 h 25 min). */
export const SALE_SECONDS = 3 * 3600 + 25 * 60

const reviewers = ['林晓雨', '陈浩然', '周小敏', '王建国', '李思琪', '张一鸣', '刘芳芳', '赵磊']
const reviewTexts = [
  '包装很用心，物流也快，第二次回购了。',
  '品质不错，和描述一致，家里人都说好。',
  '',
  '性价比很高，会员价买很划算。',
  '收到有点压痕，不过东西本身没问题。',
  '味道正，值得推荐给朋友。',
]

function seedComments(now: Date, goods: GoodsRecord[]): Record<number, CommentInfo[]> {
  const out: Record<number, CommentInfo[]> = {}
  let id = 1
  for (const g of goods) {
    const count = g.id % 3 === 0 ? 0 : (g.id % 4) + 1
    if (!count) continue
    out[g.id] = Array.from({ length: count }, (_, i) => {
      const text = reviewTexts[(g.id + i) % reviewTexts.length]
      const spec = g.product_info[i % g.product_info.length]
      return {
        id: id++,
        photo: i % 2 === 0 ? `avatar/r${(g.id + i) % 8}.svg` : '',
        nickname: reviewers[(g.id * 3 + i) % reviewers.length] + (i % 2 ? '' : '123456789'),
        score: text === '' ? 0 : 5 - ((g.id + i) % 3 === 2 ? 1 : 0),
        content: text,
        spec_value_name: spec.spec_value_name,
        create_time: timeText(new Date(now.getTime() - (i * 5 + g.id) * 86400000)),
        images: i === 0 && g.id % 2 === 1 ? [`comment/g${g.id}-1.svg`, `comment/g${g.id}-2.svg`] : [],
      }
    })
  }
  const tea = goods.find((g) => g.id === 1)
  if (tea) out[1] = [...(out[1] ?? []), ...olderReviews(now, tea, id)]
  return out
}

/** [nickname, score, content, photos] of the tea gift tin's older reviews, newest first */
const olderPlan: [string, number, string, number][] = [
  ['茶友老周', 5, '岩韵很足，三泡之后还有回甘，送长辈很有面子。', 2],
  ['13912345678', 4, '香气不错，就是炭焙味稍重，适合老茶客。', 0],
  ['小鹿乱撞', 3, '口感一般，和店里喝的差不多，价格偏高。', 1],
  ['周末喝茶', 5, '', 0],
  ['陈浩然', 2, '礼罐有磕碰，茶叶本身还行，客服处理得比较慢。', 3],
  ['快乐的鱼', 5, '第三次回购，家里常备。', 0],
  ['李思琪', 1, '收到时封口开了，茶叶受潮，很失望。', 2],
  ['爱喝茶的猫', 0, '', 0],
  ['张一鸣', 5, '包装精美，物流两天就到了。', 1],
  ['赵磊', 4, '比超市买的好喝，会员价划算。', 0],
  ['王建国', 3, '', 0],
  ['刘芳芳', 5, '汤色橙黄透亮，泡了七八泡还有味道。', 4],
  ['18600001111', 5, '公司年会采购的，同事们都说好。', 0],
  ['山间清风', 2, '味道偏淡，可能是我泡法不对。', 0],
  ['林晓雨', 5, '回购很多次了，一直很稳定。', 1],
  ['茶小白', 4, '入门选这款不错，不苦不涩。', 0],
  ['老茶客', 1, '和描述不符，没有岩韵。', 0],
  ['周小敏', 5, '', 2],
  ['云淡风轻', 0, '', 0],
  ['王大锤', 5, '送礼佳品，手提袋也很结实。', 0],
  ['一叶知秋', 3, '中规中矩吧。', 0],
  ['13800138000', 5, '价格实惠，茶香浓郁，推荐。', 1],
  ['半日闲', 4, '第二泡最好喝，水温要高。', 0],
  ['晨曦微露', 5, '', 0],
  ['喝茶不说话', 2, '物流太慢了，一周才到。', 0],
  ['好茶分享', 5, '办公室必备，提神又解腻。', 3],
]

function olderReviews(now: Date, g: GoodsRecord, firstId: number): CommentInfo[] {
  return olderPlan.map(([nickname, score, content, photos], i) => ({
    id: firstId + i,
    photo: i % 3 === 0 ? '' : `avatar/r${i % 8}.svg`,
    nickname,
    score,
    content,
    spec_value_name: g.product_info[i % g.product_info.length].spec_value_name,
    create_time: timeText(new Date(now.getTime() - (20 + i * 3) * 86400000 - i * 3541000)),
    images: Array.from({ length: photos }, (_, k) => `comment/g${g.id}-old${i + 1}-${k + 1}.svg`),
  }))
}

function seedGoods(now: Date, saleEnd: string): GoodsRecord[] {
  return plans.map((p) => {
    const sale = salePrices[p.id]
    // the detail and the cart charge the member price, so a VIP's list price is that price too:
    // one goods shows one price on every screen
    const product_info: SpecRow[] = p.specs.map(([group, value, hy, , retail, kg, inventory], k) => ({
      id: p.id * 100 + k + 1,
      spec_name: group,
      spec_value_name: value,
      kg,
      thumbnail: k === 0 ? `goods/${p.id}.svg` : `goods/${p.id}-s${k + 1}.svg`,
      inventory,
      vip_price: sale ?? hy,
      hy_price: sale ?? hy,
      retail_price: retail,
      salt: '0',
      promotion_type_id: sale ? '2' : 1,
      promotion_name: sale ? '限时秒杀' : '',
      end_time: sale ? saleEnd : '',
    }))
    const first = product_info[0]
    const pictures = [`goods/${p.id}.svg`, `goods/${p.id}-2.svg`, `goods/${p.id}-3.svg`]
    return {
      id: p.id,
      product_name: p.name,
      title: p.title,
      image_min_url: first.thumbnail,
      image_max_url: pictures[0],
      img_url: pictures.map((image_max_url) => ({ image_max_url })),
      product_type_id: p.type,
      category_id: p.category,
      hy_price: first.hy_price,
      vip_price: first.vip_price,
      retail_price: first.retail_price,
      salt: '0',
      product_info,
      product_detail:
        `<p>${p.about}</p>` +
        `<p><img src="/oss/goods/${p.id}-d1.svg" alt="" style="width:100%"></p>` +
        `<p>发货地：成都。支持七天无理由退换（食品、已拆封个护用品除外）。</p>`,
      rebate_ids: p.rebate ?? '',
      transport_template_id: p.transport ?? 1,
      transport_area_id: 1,
      collect: p.collect,
      is_dg: p.dg ? 1 : 0,
      product_status_id: p.off ? 3 : 2,
      create_time: timeText(new Date(now.getTime() - (60 - p.id) * 86400000)),
    }
  })
}

export function seedCatalogueGoods(opts: SeedOptions): Pick<Db, 'productTypes' | 'categories' | 'goods' | 'comments' | 'sale'> {
  const saleEnd = timeText(new Date(opts.now.getTime() + SALE_SECONDS * 1000))
  const sale: Sale = { id: 1, promotion_name: '限时秒杀', end_time: saleEnd, goods: [] }
  if (!opts.demo) return { productTypes: [], categories: [], goods: [], comments: {}, sale }
  const goods = seedGoods(opts.now, saleEnd)
  return {
    productTypes: productTypes.map((t) => ({ ...t })),
    categories: seedCategories(),
    goods,
    comments: seedComments(opts.now, goods),
    sale: { ...sale, goods: Object.keys(salePrices).map(Number) },
  }
}

// --- lookups

export function goodsById(db: Db, id: number): GoodsRecord | undefined {
  return db.goods.find((g) => g.id === id)
}

/** The spec row and its goods. */
export function specById(db: Db, specId: number): { goods: GoodsRecord; spec: SpecRow } | undefined {
  for (const goods of db.goods) {
    const spec = goods.product_info.find((s) => s.id === specId)
    if (spec) return { goods, spec }
  }
  return undefined
}

/** The goods on sale, in the order given (ids that name no goods left out). */
export function goodsList(db: Db, ids: readonly number[]): GoodsRecord[] {
  return ids.map((id) => goodsById(db, id)).filter((g): g is GoodsRecord => g !== undefined && g.product_status_id === 2)
}

/** A goods as lists send it (`goodsItem`). */
export function goodsItem(g: GoodsRecord) {
  return {
    id: g.id,
    product_name: g.product_name,
    image_min_url: g.image_min_url,
    image_max_url: g.image_max_url,
    hy_price: g.hy_price,
    vip_price: g.vip_price,
    retail_price: g.retail_price,
    salt: g.salt,
    product_type_id: g.product_type_id,
  }
}

export type GoodsItem = ReturnType<typeof goodsItem>

/**
 * The goods record of `good/product_detail` without the member's own fields (`is_collect`,
 * `collect_id`), which the caller adds. It carries the three newest reviews, or null.
 */
export function goodsDetail(db: Db, g: GoodsRecord) {
  const reviews = db.comments[g.id] ?? []
  return {
    ...structuredClone(g),
    user_evaluations: reviews.length ? structuredClone(reviews.slice(0, 3)) : null,
  }
}

/** The id and every id below it in the category tree. */
export function categorySubtree(db: Db, id: number): Set<number> {
  const ids = new Set([id])
  for (let grew = true; grew;) {
    grew = false
    for (const c of db.categories) {
      if (ids.has(c.parent_id) && !ids.has(c.id)) {
        ids.add(c.id)
        grew = true
      }
    }
  }
  return ids
}
