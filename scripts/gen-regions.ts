/**
 * Generates src/data/regionTable.ts, the province/city/district tree of the region picker,
 * from @vant/area-data (GB/T 2260 codes). Run once by hand: `npx tsx scripts/gen-regions.ts`;
 * the output is committed.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

interface Tree {
  id: number
  code: string
  name: string
  children?: Tree[]
}

/** province code → id, where the ids are already fixed */
const PINNED_IDS: Record<string, number> = {
  '110000': 3484,
  '120000': 3502,
  '130000': 3520,
  '140000': 3700,
  '150000': 3829,
  '210000': 3945,
  '510000': 5781,
}

/** province code → [cities, districts] the table is known to hold */
const SETTLED_COUNTS: Record<string, [number, number]> = {
  '510000': [21, 183],
  '110000': [1, 16],
  '120000': [1, 16],
  '130000': [11, 168],
  '140000': [11, 117],
  '150000': [12, 103],
  '210000': [14, 100],
}

/**
 * Counties of the edition the settled figures were taken from that this package no longer lists:
 * 邢台县 was dissolved into 襄都区 and 信都区 in 2020, and without it 河北省 falls one short of its
 * settled 168 districts.
 */
const SETTLED_EDITION_COUNTIES: Record<string, string> = { '130521': '邢台县' }

const FIRST_PROVINCE = '510000'
const FIRST_CITIES = ['510100', '511600', '511100', '511400']

/**
 * The package adds statistical zones (development zones, new areas) under codes ending in 70-79 or
 * 90-99. Below Taiwan, 东莞市 and 嘉峪关市 GB/T 2260 has no county-level codes and the package
 * numbers real towns on its own, so the same digits there are real places and stay.
 */
const OWN_NUMBERING = ['71', '4419', '6202']

function isStatisticalZone(code: string): boolean {
  if (OWN_NUMBERING.some((prefix) => code.startsWith(prefix))) return false
  const tail = Number(code.slice(4))
  return (tail >= 70 && tail <= 79) || (tail >= 90 && tail <= 99)
}

const byCode = (a: { code: string }, b: { code: string }) => a.code.localeCompare(b.code)

/** the tree in code order, ids not yet given */
function buildTree(): Tree[] {
  const entries = (list: Record<string, string>) =>
    Object.entries(list)
      .filter(([code]) => !isStatisticalZone(code))
      .map(([code, name]) => ({ id: 0, code, name }))
      .sort(byCode)
  const counties = entries({ ...areaList.county_list, ...SETTLED_EDITION_COUNTIES })
  const cities = entries(areaList.city_list).map((city): Tree => {
    const children: Tree[] = counties.filter((d) => d.code.slice(0, 4) === city.code.slice(0, 4))
    // a prefecture without districts still needs a third column: one entry of its own name and code
    if (children.length === 0) children.push({ id: 0, code: city.code, name: city.name })
    return { ...city, children }
  })
  return entries(areaList.province_list).map((province) => {
    const children = cities.filter((c) => c.code.slice(0, 2) === province.code.slice(0, 2))
    if (children.length === 0) throw new Error(`province ${province.code} has no cities`)
    return { ...province, children }
  })
}

function size(node: Tree): number {
  return 1 + (node.children ?? []).reduce((n, c) => n + size(c), 0)
}

/**
 * Ids count up in a depth-first walk in code order. Pinned provinces take their own block from
 * their pin; the others take the next ids that no pinned block holds.
 */
function assignIds(provinces: Tree[]): void {
  const reserved = new Set<number>()
  for (const p of provinces) {
    const pin = PINNED_IDS[p.code]
    if (pin === undefined) continue
    for (let i = 0; i < size(p); i++) {
      if (reserved.has(pin + i)) throw new Error(`pinned blocks overlap at ${pin + i}`)
      reserved.add(pin + i)
    }
  }
  let next = Math.min(...Object.values(PINNED_IDS))
  for (const p of provinces) {
    const pin = PINNED_IDS[p.code]
    if (pin !== undefined) {
      let id = pin
      const walk = (n: Tree) => {
        n.id = id++
        n.children?.forEach(walk)
      }
      walk(p)
      next = Math.max(next, id)
    } else {
      const walk = (n: Tree) => {
        while (reserved.has(next)) next++
        n.id = next++
        n.children?.forEach(walk)
      }
      walk(p)
    }
  }
}

/** table order: 四川省 first, its four leading cities first; everything else in code order */
function order(provinces: Tree[]): Tree[] {
  const first = provinces.find((p) => p.code === FIRST_PROVINCE)!
  const lead = FIRST_CITIES.map((code) => first.children!.find((c) => c.code === code)!)
  first.children = [...lead, ...first.children!.filter((c) => !FIRST_CITIES.includes(c.code))]
  return [first, ...provinces.filter((p) => p !== first)]
}

type Packed = [number, number, string] | [number, number, string, Packed[]]

function pack(n: Tree): Packed {
  return n.children ? [n.id, Number(n.code), n.name, n.children.map(pack)] : [n.id, Number(n.code), n.name]
}

function render(provinces: Tree[], edition: string): string {
  const cityLines = (p: Tree) => p.children!.map((c) => `    ${JSON.stringify(pack(c))},`).join('\n')
  const data = provinces.map((p) => `  [${p.id}, ${Number(p.code)}, ${JSON.stringify(p.name)}, [\n${cityLines(p)}\n  ]],`).join('\n')
  return `// Generated by scripts/gen-regions.ts from @vant/area-data ${edition}. Do not edit by hand.

/** A division of the region tree: province ("1"), prefecture-level city ("2") or district ("3"). */
export type RegionNode = {
  id: string
  /** six-digit GB/T 2260 code */
  code: string
  name: string
  /** the parent's \`code\`, "100000" for a province */
  region_parent_id: string
  region_level: '1' | '2' | '3'
  /** on provinces and cities, never empty; absent on districts */
  children?: RegionNode[]
}

/** the list shape of Vant's Area picker */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// [id, code, name, children?]: packed, the full nodes are built once when the module loads
type Packed = [number, number, string, Packed[]?]

function unpack([id, code, name, children]: Packed, parent: string, level: number): RegionNode {
  const node: RegionNode = {
    id: String(id),
    code: String(code),
    name,
    region_parent_id: parent,
    region_level: String(level) as RegionNode['region_level'],
  }
  if (children) node.children = children.map((c) => unpack(c, node.code, level + 1))
  return node
}

const packed: Packed[] = [
${data}
]

/** The provinces, 四川省 first; the tree the three-column region picker shows. */
export const regionTable: RegionNode[] = packed.map((p) => unpack(p, '100000', 1))

/**
 * Field names for a cascading \`van-picker\`, which shows \`regionTable\` as it is, in its order,
 * and hands back the chosen nodes themselves.
 */
export const regionPickerFields = { text: 'name', value: 'code', children: 'children' }

let areaList: AreaList | undefined

/**
 * The same table in the list shape of \`van-area\`. That picker sorts by code, so there 四川省 does
 * not come first; \`van-picker\` with \`regionPickerFields\` keeps the table's order.
 */
export function regionAreaList(): AreaList {
  if (areaList) return areaList
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  for (const p of regionTable) {
    list.province_list[p.code] = p.name
    for (const c of p.children!) {
      list.city_list[c.code] = c.name
      for (const d of c.children!) list.county_list[d.code] = d.name
    }
  }
  return (areaList = list)
}
`
}

function main() {
  const require = createRequire(import.meta.url)
  const edition = JSON.parse(readFileSync(require.resolve('@vant/area-data/package.json'), 'utf8')).version as string
  const tree = buildTree()
  assignIds(tree)
  const provinces = order(tree)

  for (const [code, [cities, districts]] of Object.entries(SETTLED_COUNTS)) {
    const p = provinces.find((x) => x.code === code)!
    const got = [p.children!.length, p.children!.reduce((n, c) => n + c.children!.length, 0)]
    // the settled figures hold whatever the package's edition says
    if (got[0] !== cities || got[1] !== districts) {
      throw new Error(`${p.name} ${code}: ${got[0]}/${got[1]} in this edition, ${cities}/${districts} settled`)
    }
  }

  const out = fileURLToPath(new URL('../src/data/regionTable.ts', import.meta.url))
  writeFileSync(out, render(provinces, edition))
  const count = provinces.reduce((n, p) => n + size(p), 0)
  console.log(`${out}: ${provinces.length} provinces, ${count} nodes`)
}

main()
