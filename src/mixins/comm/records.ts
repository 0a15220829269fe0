// The learning-context records: how each saver builds its record from the default, how the
// current subject follows a saved context, and the records read from the learn log and from a
// course version. Pure: the mixin stores what these return.
import {
  fresh,
  type BookLearn,
  type Id,
  type KemuJson,
  type KmListEntry,
  type PersonLearn,
  type SmtVerLearn,
  type SpLearn,
  type TaskInfo,
  type TkLearn,
  type UsInfo,
} from '@/store/defaultRecords'
import { jsonCopy, sameId } from '@/utils/helpers'
import { asRecord, parseJson } from '@/utils/json'
import { given, recordOf, type Given } from './values'

/** The product kinds a context saver writes. */
export type ContextKind = 'tk' | 'sp' | 'book' | 'zx' | 'person' | 'task'

export interface ContextRecords {
  tk: TkLearn
  sp: SpLearn
  book: BookLearn
  zx: SmtVerLearn
  person: PersonLearn
  task: TaskInfo
}

const SHARED_FIELDS = [
  'ksid',
  'kmid',
  'name',
  'versionid',
  'versionsign',
  'courseid',
  'coursesign',
  'templateid',
  'plateMenuSet',
  'courseImage',
  'menuidstr',
  'qrcodeImg',
  'qwcode',
] as const

interface KindRule {
  record: 'tkLearn' | 'spLearn' | 'bookLearn' | 'smtVerLearn' | 'personLearn' | 'taskInfo'
  /** `sourceType` of the copy that becomes `usInfo`. */
  sourceType: number
  extra: readonly string[]
  without: readonly string[]
}

export const CONTEXT_RULES: Readonly<Record<ContextKind, KindRule>> = {
  tk: { record: 'tkLearn', sourceType: 0, extra: ['menulv'], without: [] },
  sp: { record: 'spLearn', sourceType: 1, extra: [], without: [] },
  book: { record: 'bookLearn', sourceType: 2, extra: ['menuid', 'menulv', 'points'], without: [] },
  zx: { record: 'smtVerLearn', sourceType: 3, extra: ['menuType', 'menuid', 'menulv'], without: ['versionsign'] },
  person: { record: 'personLearn', sourceType: 4, extra: ['id'], without: [] },
  task: {
    record: 'taskInfo',
    sourceType: 7,
    extra: ['menuType', 'menuid', 'classid', 'planid'],
    without: ['kmid', 'versionsign', 'plateMenuSet', 'courseImage'],
  },
}

/** The kind's record: its default plus every listed field the caller gave (present, not empty or zero). */
export function buildContext<K extends ContextKind>(kind: K, fields: unknown): ContextRecords[K] {
  const rule = CONTEXT_RULES[kind]
  const src = recordOf(fields)
  const out = fresh(rule.record) as unknown as Given
  for (const key of [...SHARED_FIELDS, ...rule.extra]) {
    if (rule.without.includes(key)) continue
    if (given(src[key])) out[key] = jsonCopy(src[key])
  }
  return out as unknown as ContextRecords[K]
}

/** The copy of a saved record that becomes the current context. */
export function usInfoOf(record: object, sourceType: number): UsInfo {
  return { ...jsonCopy(record), sourceType } as UsInfo
}

/** The subject record: its default plus the subject fields of the argument (a `kmlist` only when non-empty). */
export function buildKemuJson(fields: unknown): KemuJson {
  const src = recordOf(fields)
  const out = fresh('kemuJson')
  if (given(src.ksid)) out.ksid = src.ksid as Id
  if (Array.isArray(src.kmlist) && src.kmlist.length) out.kmlist = jsonCopy(src.kmlist as KmListEntry[])
  if (given(src.courseid)) out.courseid = src.courseid as Id
  if (given(src.coursesign)) out.coursesign = String(src.coursesign)
  if (given(src.name)) out.name = String(src.name)
  if (Array.isArray(src.menulv) && src.menulv.length) out.menulv = jsonCopy(src.menulv)
  return out
}

/**
 * The subject record after a context of another subject was saved, or null when it stays: the
 * record names no subject, the same one, or one that the exam's subject list does not hold.
 */
export function followSubject(current: KemuJson, saved: unknown): KemuJson | null {
  const src = recordOf(saved)
  if (!given(src.courseid) || sameId(src.courseid, current.courseid)) return null
  const entry = (Array.isArray(current.kmlist) ? current.kmlist : []).find((e) => sameId(e?.courseid, src.courseid))
  if (!entry) return null
  return {
    ...jsonCopy(current),
    // the list's own id: equal by value, and of the type the rest of the list uses
    courseid: entry.courseid,
    coursesign: given(src.coursesign) ? String(src.coursesign) : '',
    name: entry.name,
  }
}

/** Entries of the learn log in the order they are restored, with the saver of each. */
export const LEARN_LOG_KINDS = [
  ['learn', 'tk'],
  ['learn_video', 'sp'],
  ['learn_EText', 'book'],
  ['smartLearn', 'zx'],
] as const

/** The four records restored from a learn log; a kind without an entry carries only the exam id. */
export function learnLogRecords(ksid: Id, data: unknown): Array<[kind: 'tk' | 'sp' | 'book' | 'zx', fields: Given]> {
  const log = recordOf(data)
  return LEARN_LOG_KINDS.map(([key, kind]) => {
    const fields: Given = { ksid }
    const entry = asRecord(log[key])
    if (entry) {
      fields.coursesign = entry.courseSign
      fields.courseid = entry.courseid
      fields.name = entry.coursename
      fields.kmid = entry.kmid
      fields.versionid = entry.versionid
    }
    return [kind, fields]
  })
}

/** The context fields of a course version as `GetCourseModel` describes it. */
export function versionFields(versionid: Id, courseid: Id, data: unknown): Given {
  const body = recordOf(data)
  const vm = recordOf(body.versionModel)
  const fields: Given = {
    ksid: body.ksid,
    kmid: body.kmid,
    versionid,
    courseid,
    coursesign: vm.courseSign,
    name: vm.className,
    versionsign: vm.sign,
    templateid: vm.tkTemplateId,
    courseImage: vm.moblieTitleimg,
  }
  // unreadable settings leave the record's default in place
  const plate = parseJson<unknown>(vm.plateseting, null)
  if (plate !== null) fields.plateMenuSet = plate
  if (given(vm.qwcode)) fields.qwcode = vm.qwcode
  const equity = asRecord(parseJson<unknown>(vm.tools, null))?.bookequity
  if (given(equity)) fields.qrcodeImg = equity
  return fields
}

/** A `kmlist` entry from a subject of `GetKmTypeNew` (server field names), in the server's order. */
export function subjectEntry(server: unknown): KmListEntry {
  const s = recordOf(server)
  const entry: KmListEntry = {
    name: String(s.className ?? ''),
    courseid: (s.classId ?? 0) as Id,
    coursesign: String(s.sign ?? ''),
    kmVidSaveArray: parseJson<Record<string, unknown>[]>(s.chapterVersionConfig, []),
  }
  if (Array.isArray(s.mainProductSet) && s.mainProductSet.length) entry.mainProductSet = jsonCopy(s.mainProductSet)
  return entry
}
