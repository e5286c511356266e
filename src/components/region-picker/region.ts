/**
 * What a region choice hands over, and the way back from an address record to its codes.
 *
 * - `RegionPick`: the picker's confirmation: the text of the whole choice and the three nodes.
 * - `regionCodes(record)`: the six-digit codes of a record's province, city and district, taken
 *   from its own `province_id`, `city_id`, `area_id` when they name a district of the table, else
 *   from its `area` text; zeros when neither does.
 */
import { regionTable, type RegionNode } from '@/data/regionTable'
import type { Rec } from '@/utils/guards'

export interface RegionPick {
  /** the names of the three nodes, joined by a space */
  name: string
  firstPick: RegionNode
  secondPick: RegionNode
  thirdPick: RegionNode
}

/** The region codes of an address: six-digit texts, 0 while none is known. */
export interface RegionCodes {
  province_id: string | number
  city_id: string | number
  area_id: string | number
  area: string
}

export const noCodes = (): RegionCodes => ({ province_id: 0, city_id: 0, area_id: 0, area: '' })

/** The pick of three nodes, province first; null for any other number of nodes. */
export function toPick(nodes: (RegionNode | undefined)[]): RegionPick | null {
  const [first, second, third] = nodes
  if (nodes.length !== 3 || !first || !second || !third) return null
  return { name: [first, second, third].map((n) => n.name).join(' '), firstPick: first, secondPick: second, thirdPick: third }
}

export function regionCodes(record: Rec): RegionCodes {
  const area = String(record.area ?? '')
  const [p, c, d] = [record.province_id, record.city_id, record.area_id].map((v) => String(v ?? ''))
  const province = regionTable.find((x) => x.code === p)
  const city = province?.children?.find((x) => x.code === c)
  if (city?.children?.some((x) => x.code === d)) return { province_id: p, city_id: c, area_id: d, area }
  const wanted = area.replace(/\s+/g, '')
  for (const prov of regionTable) {
    if (!wanted.startsWith(prov.name)) continue
    for (const ct of prov.children ?? []) {
      for (const dist of ct.children ?? []) {
        if (prov.name + ct.name + dist.name === wanted) return { province_id: prov.code, city_id: ct.code, area_id: dist.code, area }
      }
    }
  }
  return noCodes()
}
