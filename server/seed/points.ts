/**
 * The points mall and the daily activity: goods sold for cash plus points (several specs, a gift
 * package kept in custody), the activity periods of the day and the queue of entries.
 */
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'
import type { GoodsRecord, SpecRow } from './goods'
import { wallClock } from '../../src/utils/zone.ts'

/** A period of the day, times of day in the shop's zone. */
export interface ActivityPeriod {
  start_time: string
  end_time: string
  close_time: string
  /** 0: counts down today */
  status: number
  /** 200: settled */
  code: number
}

export interface ActivityEntry {
  id: number
  user_id: number
  user_name: string
  /** 1 waiting, 2 paid out */
  status: number
  salt: string
  contribute: string
  number: string
  c_time: string
  u_time: string | null
}

declare module '../db' {
  interface Db {
    pointsGoods: GoodsRecord[]
    activity: {
      periods: ActivityPeriod[]
      entries: ActivityEntry[]
      /** members who spend contribution on their entries */
      useContribute: number[]
      pool: string
    }
  }
}

/** The points mall's own freight template: the first kilogram, then each started one. */
export const POINTS_FREIGHT = { id: 12, name: '积分商城快递', first: 800, extra: 200, firstKg: 1 }

type Spec = [value: string, hy: string, vip: string, retail: string, salt: string, kg: number, inventory: number]

const plans: { id: number; name: string; type: number; dg?: boolean; group: string; specs: Spec[]; about: string }[] = [
  {
    id: 501,
    name: '保温杯 316不锈钢 500ml',
    type: 3,
    group: '颜色',
    about: '双层真空，12小时保温。',
    specs: [
      ['月光白', '39.90', '35.90', '89.00', '200', 0.4, 50],
      ['曜石黑', '42.90', '38.90', '89.00', '260', 0.4, 30],
      ['樱花粉', '45.90', '41.90', '99.00', '300', 0.45, 12],
    ],
  },
  {
    id: 502,
    name: '蚕丝被 春秋款 200×230',
    type: 4,
    group: '规格',
    about: '桑蚕丝填充，亲肤透气。',
    specs: [['标准款', '9.99', '9.99', '399.00', '120', 2.5, 80]],
  },
  {
    id: 503,
    name: '臻选燕窝 代管礼包',
    type: 4,
    dg: true,
    group: '规格',
    about: '礼包由平台代管，按协议分期发放。',
    specs: [
      ['单份礼包', '0.00', '0.00', '1980.00', '5000', 1.2, 100],
      ['双份礼包', '0.00', '0.00', '3960.00', '9800', 2.4, 100],
    ],
  },
]

function pointsGoods(now: Date): GoodsRecord[] {
  const extra: typeof plans = Array.from({ length: 18 }, (_, k) => ({
    id: 510 + k,
    name: `积分好物 第${k + 1}号`,
    type: 3,
    group: '规格',
    about: '积分换购精选。',
    specs: [['标准', '19.90', '18.90', '39.00', String(100 + k * 10), 0.5, 99]] as Spec[],
  }))
  return [...plans, ...extra].map((p) => {
    const product_info: SpecRow[] = p.specs.map(([value, hy, vip, retail, salt, kg, inventory], k) => ({
      id: p.id * 100 + k + 1,
      spec_name: p.group,
      spec_value_name: value,
      kg,
      thumbnail: `goods/p${p.id}-${k + 1}.svg`,
      inventory,
      vip_price: vip,
      hy_price: hy,
      retail_price: retail,
      salt,
      promotion_type_id: 1,
      promotion_name: '',
      end_time: '',
    }))
    const first = product_info[0]!
    return {
      id: p.id,
      product_name: p.name,
      title: p.about,
      image_min_url: first.thumbnail,
      image_max_url: `goods/p${p.id}.svg`,
      img_url: [{ image_max_url: `goods/p${p.id}.svg` }, { image_max_url: `goods/p${p.id}-2.svg` }],
      product_type_id: p.type,
      category_id: 0,
      hy_price: first.hy_price,
      vip_price: first.vip_price,
      retail_price: first.retail_price,
      salt: first.salt,
      product_info,
      product_detail: `<p>${p.about}</p>`,
      rebate_ids: '',
      transport_template_id: POINTS_FREIGHT.id,
      transport_area_id: 1,
      collect: 10,
      is_dg: p.dg ? 1 : 0,
      product_status_id: 2,
      create_time: timeText(now),
    }
  })
}

const hms = (s: number) => {
  const c = Math.min(Math.max(s, 0), 86399)
  return [Math.floor(c / 3600), Math.floor((c % 3600) / 60), c % 60].map((n) => String(n).padStart(2, '0')).join(':')
}

/** Today's periods: one settled this morning, one open now, one still to come (by the shop's clock). */
export function periodsAround(now: Date): ActivityPeriod[] {
  const w = wallClock(now.getTime(), 'Asia/Shanghai')
  const t = w.hours * 3600 + w.minutes * 60 + w.seconds
  return [
    { start_time: hms(t - 5 * 3600), end_time: hms(t - 4 * 3600), close_time: hms(t - 3 * 3600), status: 1, code: 200 },
    { start_time: hms(t - 3600), end_time: hms(t + 3600), close_time: hms(t + 5400), status: 0, code: 0 },
    { start_time: hms(t + 3 * 3600), end_time: hms(t + 4 * 3600), close_time: hms(t + 5 * 3600), status: 0, code: 0 },
  ]
}

export function seedPoints({ now, demo }: SeedOptions): { pointsGoods: GoodsRecord[]; activity: import('../db').Db['activity'] } {
  if (!demo) return { pointsGoods: [], activity: { periods: [], entries: [], useContribute: [], pool: '0' } }
  const at = (h: number) => timeText(new Date(now.getTime() - h * 3600_000))
  const entry = (id: number, user_id: number, user_name: string, status: number, contribute: string, hours: number): ActivityEntry => ({
    id,
    user_id,
    user_name,
    status,
    salt: '100',
    contribute,
    number: `HD${String(id).padStart(6, '0')}`,
    c_time: at(hours),
    u_time: status === 1 ? null : at(hours - 1),
  })
  return {
    pointsGoods: pointsGoods(now),
    activity: {
      periods: periodsAround(now),
      entries: [
        entry(1, 10003, 'chenhaoran', 1, '20.00', 30),
        entry(2, 10001, 'linxiaoyu', 1, '0', 20),
        entry(3, 10004, '13951827364', 1, '0', 10),
        entry(4, 10001, 'linxiaoyu', 2, '0', 50),
      ],
      useContribute: [],
      pool: '12860.5',
    },
  }
}
