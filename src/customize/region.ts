// The region picker of the hot custom courses: three columns (province, city, district), each led
// by an entry meaning "no restriction", filled by position from the region tree.
import type { Id } from '@/store/defaultRecords'
import { loopTree } from '@/utils/tree'

export interface RegionNode {
  id: Id
  name: string
  parentId?: Id
  list?: RegionNode[]
}

export interface RegionOption {
  text: string
  value: Id
}

export interface AreaInfo {
  ProvincesId: number
  cityId: number
  districtsId: number
  ProvincesName: string
  cityName: string
  districtsName: string
}

export const ALL_COUNTRY: RegionOption = { text: '全国', value: 0 }
export const ANY: RegionOption = { text: '不限', value: 0 }
export const NO_REGION_TEXT = '请选择你的报考地区'

export const emptyArea = (): AreaInfo => ({
  ProvincesId: 0,
  cityId: 0,
  districtsId: 0,
  ProvincesName: '',
  cityName: '',
  districtsName: '',
})

/** The region tree of the server's flat list: provinces have parent 0. */
export function regionTree(flat: unknown): RegionNode[] {
  if (!Array.isArray(flat)) return []
  const entries = flat
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ id: e.id, name: String(e.name ?? ''), parentId: e.parentId ?? 0 }))
  return loopTree(entries) as RegionNode[]
}

const options = (lead: RegionOption, nodes: RegionNode[] | undefined): RegionOption[] => [
  lead,
  ...(nodes ?? []).map((n) => ({ text: n.name, value: n.id })),
]

/** The columns before any choice. */
export function firstColumns(tree: RegionNode[]): RegionOption[][] {
  return [options(ALL_COUNTRY, tree), [ANY], [ANY]]
}

/** The districts column for province position p and city position c (0 is the lead entry). */
function districts(tree: RegionNode[], p: number, c: number): RegionOption[] {
  if (p <= 0 || c <= 0) return [ANY]
  const city = tree[p - 1]?.list?.[c - 1]
  return city ? options(ANY, city.list) : [ANY]
}

/** The columns after column `changed` moved; `at` holds the positions of all three columns. */
export function columnsAfterChange(
  tree: RegionNode[],
  columns: RegionOption[][],
  changed: number,
  at: number[],
): RegionOption[][] {
  const [p = 0, c = 0] = at
  if (changed === 0) {
    const cities = p > 0 ? options(ANY, tree[p - 1]?.list) : [ANY]
    return [columns[0], cities, districts(tree, p, c)]
  }
  if (changed === 1) return [columns[0], columns[1], districts(tree, p, c)]
  return columns
}

/** The chosen region: the three ids, the province's name, and the others' names when chosen. */
export function pickedArea(columns: RegionOption[][], at: number[]): AreaInfo {
  const pick = (i: number) => columns[i]?.[at[i] ?? 0] ?? ANY
  const [province, city, district] = [pick(0), pick(1), pick(2)]
  const area = emptyArea()
  area.ProvincesId = Number(province.value) || 0
  area.cityId = Number(city.value) || 0
  area.districtsId = Number(district.value) || 0
  area.ProvincesName = province.text
  if (area.cityId > 0) area.cityName = city.text
  if (area.districtsId > 0) area.districtsName = district.text
  return area
}

/** The region line under "考试地区"; the prompt until a region is chosen. */
export function regionLine(area: AreaInfo): string {
  if (!area.ProvincesName) return NO_REGION_TEXT
  let line = `${area.ProvincesName} `
  if (area.cityId > 0) line += area.cityName
  if (area.districtsId > 0) line += area.districtsName
  return line
}
