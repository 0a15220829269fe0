// Rules of the remote configuration, review mode, the iOS price mapping and the update offer.
// Pure: the update mixin feeds them the configuration, the OS and the server's answers.
import type { OsName } from '@/platform'
import { decode } from '@/utils/codec'
import { getFileExtension, sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'

/** The remote configuration as the resource host serves it. */
export type DevJson = Record<string, unknown>

/** What the update check found. */
export interface UpdateInfo {
  title: string
  content: string
  /** Package or store address. */
  url: string
}

/** Configuration lists that `commDevJson` reads by name; any other key reads `id`. */
const NAMED_LISTS: readonly string[] = ['devUserId', 'banbenID', 'computeSpecId']

/** Whether `value` is in the configuration list named by `key` (ids compared by value). */
export function devJsonHas(config: DevJson | null | undefined, key: string, value: unknown): boolean {
  if (!config) return false
  const list = config[NAMED_LISTS.includes(key) ? key : 'id']
  return Array.isArray(list) && list.some((entry) => sameId(entry, value))
}

/** Review mode: iOS, and the configuration names this app's version as the one under review. */
export function isReviewMode(os: OsName, config: DevJson | null | undefined, versions: number): boolean {
  return os === 'ios' && !!config && sameId(config.iosversion, versions)
}

/** Whether to ask the server for an update: the configuration's version for this OS differs from ours. */
export function needsUpdateCheck(os: OsName, config: DevJson | null | undefined, versions: number): boolean {
  if (!config) return false
  return !sameId(os === 'ios' ? config.iosversion : config.androidversion, versions)
}

/** Price rows of review mode: [from, to, shown], first match wins. */
export const REVIEW_PRICE_TIERS: ReadonlyArray<readonly [number, number, number]> = [
  [1, 100, 130],
  [101, 500, 658],
  [501, 1300, 1698],
  [1301, 3300, 4298],
  [3301, 5000, 6588],
]
const TOP_TIER_PRICE = 7488
const TOP_TIER_FROM = 5000

/** The price to show: in review mode mapped to the store's tiers; anything outside the rows is kept. */
export function getIosPrice<T>(price: T, review: unknown): T | number {
  if (!review) return price
  const n = Number(price)
  if (!Number.isFinite(n)) return price
  for (const [from, to, shown] of REVIEW_PRICE_TIERS) if (n >= from && n <= to) return shown
  return n > TOP_TIER_FROM ? TOP_TIER_PRICE : price
}

/** The text without markup tags and without double-quoted style attributes. */
export function removeTagsAndStyles(text: unknown): string {
  return String(text ?? '')
    .replace(/<[^>]+>/g, '')
    .replace(/style="[^"]+"/g, '')
}

export const UPDATE_CODE = 100
const NOTES_PREFIX = '具体更新如下：'

/** The result record of an answer: its `data` when that is a record (or its JSON text), else the body. */
export function resultOf(body: unknown): Record<string, any> {
  const outer = asRecord(body)
  return asRecord(outer?.data) ?? outer ?? {}
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The update offer built from an answer with code 100. */
export function updateInfoOf(result: Record<string, any>): UpdateInfo {
  const notes = result.resultInfo
  return {
    title: textOf(result.resultMsg),
    content: notes === undefined || notes === null ? '' : NOTES_PREFIX + removeTagsAndStyles(decode(notes)),
    url: textOf(result.resultData),
  }
}

/** How an update address is taken: a resource package, an Android package, or a store page. */
export type UpdateKind = 'wgt' | 'apk' | 'store'

export function updateKind(url: unknown): UpdateKind {
  const ext = getFileExtension(url)
  return ext === 'wgt' ? 'wgt' : ext === 'apk' ? 'apk' : 'store'
}

/** An advert of the remote configuration. */
export interface Advert {
  src: string
  url: string
}

/** One advert of the list, chosen uniformly with `random` in [0, 1); null when the list has none. */
export function chooseAdvert(list: unknown, random: number): Advert | null {
  if (!Array.isArray(list)) return null
  const usable = list
    .map((e) => asRecord(e))
    .filter((e): e is Record<string, any> => !!e && typeof e.src === 'string' && e.src !== '')
  if (!usable.length) return null
  const pick = usable[Math.min(usable.length - 1, Math.floor(random * usable.length))]
  return { src: pick.src, url: textOf(pick.url) }
}
