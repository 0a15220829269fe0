// What the store reads from the key-value storage, kept apart from the store itself so that the
// entry page can read the theme before its first frame without loading the store.
import { getPlatform } from '@/platform'
import type { ThemeRecord } from './defaultRecords'

/** Storage keys of the lasting fields. */
export const STORAGE_KEYS = {
  token: 'QLN2Token',
  ksInfo: 'QLN2ksInfo',
  usInfo: 'QLN2usInfo',
  tkLearn: 'QLN2tkLearn',
  bookLearn: 'QLN2bookLearn',
  spLearn: 'QLN2spLearn',
  personLearn: 'QLN2personLearn',
  examModel: 'QLN2examModel',
  theme: 'QLN2theme',
  smtVerLearn: 'QLN2smtVerLearn',
  nodeInfo: 'QLN2nodeInfo',
  kemuJson: 'QLN2kmJson',
  /** The session's answers and other small fields, newer than those under examModel (see sessionStorage in index.ts). */
  examAnswers: 'QLN2examAnswers',
} as const

/** The stored value of key; the getter reading it re-runs after that key changes. */
export function readStored(key: string): unknown {
  const storage = getPlatform().storage
  storage.track(key)
  return storage.getSync(key)
}

export function asRecord<T>(v: unknown): T | undefined {
  return v !== null && typeof v === 'object' ? (v as T) : undefined
}

export function storedRecord<T>(key: string): T | undefined {
  return asRecord<T>(readStored(key))
}

function themeCode(field: 'themeSize' | 'themeColor'): number {
  const v: unknown = storedRecord<ThemeRecord>(STORAGE_KEYS.theme)?.[field]
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

/** The store's themeSize, read without making the store: the entry page draws before the store is made. */
export function storedThemeSize(): number {
  return themeCode('themeSize')
}

/** The store's themeColor, read as storedThemeSize is. */
export function storedThemeColor(): number {
  const color = themeCode('themeColor')
  // a stored 1 comes from the me tab's background switch and means day
  // the bars follow the theme through themePlugin (each page shown) and SET_THEME, not this read
  return color === 1 ? 0 : color
}
