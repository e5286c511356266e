/**
 * What the goods detail adds to the catalogue (goods.ts): freight templates and sale areas,
 * ratios, the member and service blurbs, trial rights, favourites, the members' carts and
 * address books.
 */
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'
import { seedCatalogueGoods, type GoodsRecord, type SpecRow } from './goods.ts'

/** Freight by province and weight: the first rule naming the province, else the rule for "*". */
export interface FreightTemplate {
  id: number
  name: string
  /** kilograms the first price covers */
  firstKg: number
  rules: { provinces: string[] | '*'; first: string; extra: string }[]
}

/** Where a goods is sold: every province (but `except`), or only `provinces`. */
export interface SaleArea {
  id: number
  name: string
  provinces: string[] | '*'
  except: string[]
}

export interface RatioRow {
  slug: 'rebate' | 'complete' | 'threshold' | 'contribution'
  /** decimal number as text */
  ratio: string
}

export interface CollectRow {
  id: number
  user_id: number
  product_id: number
  create_time: string
}

/** A cart row with the fields of `cart/show/`. */
export interface CartRow {
  cart_id: number
  product_id: number
  /** the spec row (SKU) */
  product_base_id: number
  spec_name: string
  spec_value_name: string
  product_name: string
  thumbnail: string
  hy_price: string
  retail_price: string
  num: number
  inventory: number
  product_type_id: number
  promotion_type_id: number | string
  category_id: number
}

/** An address of a member's address book, with the codes of its region. */
export interface AddressRow {
  id: number
  user_id: number
  contact: string
  phone: string
  /** the region as the picker shows it: province, city and district names */
  area: string
  address: string
  /** 1 = the member's default address */
  default: 0 | 1
  /** six-digit region codes, as texts */
  province_id: string
  city_id: string
  area_id: string
}

declare module '../db' {
  interface Db {
    freightTemplates: FreightTemplate[]
    saleAreas: SaleArea[]
    ratios: RatioRow[]
    vipServer: { intro: string; sever: string }
    /** members who may still buy a trial goods */
    trialRights: number[]
    collects: CollectRow[]
    /** by member id */
    carts: Record<number, CartRow[]>
    addresses: AddressRow[]
  }
}

const DAY = 86400000

// 新疆, 西藏, 青海, 内蒙古, 宁夏, 甘肃, 海南
const REMOTE = ['650000', '540000', '630000', '150000', '640000', '620000', '460000']

export function seedFreight(): { freightTemplates: FreightTemplate[]; saleAreas: SaleArea[] } {
  return {
    freightTemplates: [
      {
        id: 1,
        name: '全国包邮（偏远地区除外）',
        firstKg: 1,
        rules: [
          { provinces: REMOTE, first: '10.00', extra: '5.00' },
          { provinces: '*', first: '0.00', extra: '0.00' },
        ],
      },
      {
        id: 2,
        name: '顺丰标快',
        firstKg: 1,
        rules: [
          { provinces: ['510000', '500000'], first: '6.00', extra: '2.00' },
          { provinces: REMOTE, first: '20.00', extra: '8.00' },
          { provinces: '*', first: '12.00', extra: '3.50' },
        ],
      },
    ],
    saleAreas: [
      { id: 1, name: '全国（港澳台除外）', provinces: '*', except: ['710000', '810000', '820000'] },
      { id: 2, name: '川渝地区', provinces: ['510000', '500000'], except: [] },
    ],
  }
}

export function seedAddresses(): AddressRow[] {
  return [
    {
      id: 1,
      user_id: 10001,
      contact: '林晓雨',
      phone: '13816725621',
      area: '四川省 成都市 武侯区',
      address: '科华北路62号力宝大厦A座1203',
      default: 0,
      province_id: '510000',
      city_id: '510100',
      area_id: '510107',
    },
    {
      id: 2,
      user_id: 10001,
      contact: '林晓雨',
      phone: '13816725621',
      area: '北京市 北京市 朝阳区',
      address: '建国路88号SOHO现代城2号楼1608',
      default: 1,
      province_id: '110000',
      city_id: '110100',
      area_id: '110105',
    },
    {
      id: 3,
      user_id: 10001,
      contact: '林建国',
      phone: '13980012345',
      area: '新疆维吾尔自治区 乌鲁木齐市 天山区',
      address: '解放南路159号',
      default: 0,
      province_id: '650000',
      city_id: '650100',
      area_id: '650102',
    },
    // chenhaoran keeps an address but has marked none as default
    {
      id: 4,
      user_id: 10003,
      contact: '陈浩然',
      phone: '15928837461',
      area: '重庆市 重庆市 渝中区',
      address: '解放碑民权路28号英利国际1号楼2201',
      default: 0,
      province_id: '500000',
      city_id: '500100',
      area_id: '500103',
    },
    {
      id: 5,
      user_id: 10004,
      contact: '周敏',
      phone: '13951827364',
      area: '江苏省 南京市 鼓楼区',
      address: '中山北路30号',
      default: 1,
      province_id: '320000',
      city_id: '320100',
      area_id: '320106',
    },
  ]
}

/** A cart row of a spec of a catalogue goods. */
export function cartRowOf(goods: GoodsRecord, row: SpecRow, cartId: number, num: number): CartRow {
  return {
    cart_id: cartId,
    product_id: goods.id,
    product_base_id: row.id,
    spec_name: row.spec_name,
    spec_value_name: row.spec_value_name,
    product_name: goods.product_name,
    thumbnail: row.thumbnail,
    hy_price: row.hy_price,
    retail_price: row.retail_price,
    num,
    inventory: row.inventory,
    product_type_id: goods.product_type_id,
    promotion_type_id: row.promotion_type_id,
    category_id: goods.category_id,
  }
}

export function seedProduct(opts: SeedOptions) {
  const { freightTemplates, saleAreas } = seedFreight()
  const ratios: RatioRow[] = [
    { slug: 'rebate', ratio: '0.1' },
    { slug: 'complete', ratio: '0.8' },
    { slug: 'threshold', ratio: '100' },
    { slug: 'contribution', ratio: '0.05' },
  ]
  const vipServer = { intro: '金卡会员购物享9.5折，生日月积分翻倍', sever: '正品保障 · 七天无理由退货 · 48小时内发货' }
  const tables = { freightTemplates, saleAreas, ratios, vipServer }
  if (!opts.demo) return { ...tables, trialRights: [], collects: [], carts: {}, addresses: [] }
  // the catalogue's goods, seeded the same way, so the demo cart names real spec rows
  const goods = seedCatalogueGoods(opts).goods
  const line = (goodsId: number, specId: number, cartId: number, num: number) => {
    const g = goods.find((x) => x.id === goodsId)!
    return cartRowOf(
      g,
      g.product_info.find((r) => r.id === specId)!,
      cartId,
      num,
    )
  }
  return {
    ...tables,
    trialRights: [10001, 10003],
    collects: [{ id: 1, user_id: 10001, product_id: 2, create_time: timeText(new Date(opts.now.getTime() - 2 * DAY)) }],
    carts: { 10001: [line(4, 401, 1, 2), line(14, 1402, 2, 1)] } as Record<number, CartRow[]>,
    addresses: seedAddresses(),
  }
}
