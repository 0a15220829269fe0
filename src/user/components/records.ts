// The user's product records as the record lists and the learning centre load and show them, and
// the version reference a tapped record enters.
import { GetUserRecordLearn, type RecordLearnQuery } from '@/api/user'
import { defaultBookLearn, defaultTkLearn, type Id } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { pagedListMixin, wholeList } from '@/utils/pager'

/** One entry of the user's product records. */
export interface UserRecordItem {
  ksid: Id
  versionid: Id
  courseid: Id
  coursesign: string
  /** 0 question bank, 1 video course, 2 e-textbook, 3 smart plan, 4 custom course. */
  type: Id
  /** A link that replaces the normal opening. */
  url?: string
  img?: string
  title?: string
  isGift?: Id
  isRecord?: Id
  date?: string
  [key: string]: unknown
}

export interface RecordKind {
  /** The record kind asked of the server. */
  name: 'tk' | 'video' | 'book' | 'zx'
  title: string
}

const KINDS: Readonly<Record<string, RecordKind>> = {
  '1': { name: 'video', title: '我的课程' },
  '2': { name: 'book', title: '我的教材' },
  '3': { name: 'zx', title: '我的智学' },
}
const QUESTION_BANKS: RecordKind = { name: 'tk', title: '我的题库' }

/** The products page's kind by its `sourceType`; anything but 1, 2 and 3 lists question banks. */
export function recordKind(sourceType: unknown): RecordKind {
  const key = sourceType === undefined || sourceType === null ? '' : String(sourceType).trim()
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : QUESTION_BANKS
}

/** The records of a query as `list`, all at once: `loadList(query)`. */
export const recordListMixin = pagedListMixin((query: RecordLearnQuery) =>
  GetUserRecordLearn(query).then((body) => wholeList<UserRecordItem>(body?.data)),
)

/** The version reference of a record, built on the question-bank or the book default. */
export function versionRefOf(item: UserRecordItem, base: 'tk' | 'book') {
  const record = base === 'book' ? defaultBookLearn() : defaultTkLearn()
  return {
    ...record,
    ksid: item.ksid,
    versionid: item.versionid,
    courseid: item.courseid,
    coursesign: item.coursesign,
  }
}

/** Where the current subject stands in the subject list, 0 when it is not there. */
export function subjectIndex(kmlist: ReadonlyArray<{ courseid: Id }>, courseid: Id): number {
  const at = kmlist.findIndex((k) => sameId(k.courseid, courseid))
  return at < 0 ? 0 : at
}

/** The learning centre's record tabs. */
export const CENTRE_TABS: ReadonlyArray<{ type: number; name: string }> = [
  { type: 3, name: '我的智学' },
  { type: 1, name: '我的课程' },
  { type: 0, name: '我的题库' },
  { type: 2, name: '我的干货' },
]

/** The tab a `typename` query opens (compared by value), the smart tab without one. */
export function centreTab(typename: unknown): number | string {
  if (typename === undefined || typename === null || String(typename).trim() === '') return 3
  const text = String(typename).trim()
  return Number.isFinite(Number(text)) ? Number(text) : text
}
