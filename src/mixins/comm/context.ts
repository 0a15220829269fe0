// The learning context: the savers of the context records and the subject, the learn log,
// entering a product version, the subject's zone menus, a version's menu list, opening a menu.
// Host: a common page (commMixin), which also brings urlChainMethods for menus with a link.
import { defineComponent } from 'vue'
import { GetCourseModel, GetMenuList } from '@/api/course'
import { GetLearnLog, Postlog } from '@/api/home'
import { GetVersionPopTask } from '@/api/task'
import { useStore } from '@/store'
import { GetFreeZoneMenuList } from '@/api/version3'
import type { Id, KemuJson, UsInfo } from '@/store/defaultRecords'
import { hasValue } from '@/utils/helpers'
import { routePage, type RouteMode } from '@/utils/route'
import { MENU_CACHE_KEY, WEST_POINTS_KEY } from './cacheKeys'
import { MENU_CLOSED_TEXT, menuRoute } from './menuRoutes'
import {
  buildContext,
  buildKemuJson,
  CONTEXT_RULES,
  followSubject,
  learnLogRecords,
  usInfoOf,
  versionFields,
  type ContextKind,
  type ContextRecords,
} from './records'
import { navigation, noop, siblings } from './siblings'
import { commStateMixin } from './state'
import { given, recordOf, type Given } from './values'

/** What the savers need of the page: the context records and the store's setters. */
interface ContextStore {
  readonly kemuJson: KemuJson
  setKmJson(k: KemuJson): void
  setUsInfo(u: UsInfo): void
  setTkLearn(r: ContextRecords['tk']): void
  setSpLearn(r: ContextRecords['sp']): void
  setBookLearn(r: ContextRecords['book']): void
  setsmtVerLearn(r: ContextRecords['zx']): void
  setPersonLearn(r: ContextRecords['person']): void
  setTaskInfo(r: ContextRecords['task']): void
}

const STORE_RECORD: { [K in ContextKind]: (vm: ContextStore, r: ContextRecords[K]) => void } = {
  tk: (vm, r) => vm.setTkLearn(r),
  sp: (vm, r) => vm.setSpLearn(r),
  book: (vm, r) => vm.setBookLearn(r),
  zx: (vm, r) => vm.setsmtVerLearn(r),
  person: (vm, r) => vm.setPersonLearn(r),
  task: (vm, r) => vm.setTaskInfo(r),
}

// App-wide, as the context lives in the store: per kind, how many entries have begun (a slow
// entry overtaken by a later one must not bring its version back) and how many records were
// written by an entry (a restore from the learn log keeps what was entered while it was asked).
type Slot = ContextKind | 'usInfo'
const begun: Partial<Record<ContextKind, number>> = {}
const written: Partial<Record<Slot, number>> = {}

function begin(kind: ContextKind): number {
  return (begun[kind] = (begun[kind] ?? 0) + 1)
}

function wrote(slot: Slot): void {
  written[slot] = (written[slot] ?? 0) + 1
}

function storeSubject(vm: ContextStore, fields: unknown, sourceType: number): KemuJson {
  const kemu = buildKemuJson(fields)
  vm.setKmJson(kemu)
  if (Number(sourceType) >= 0) {
    vm.setUsInfo(usInfoOf(kemu, Number(sourceType)))
    wrote('usInfo')
  }
  return kemu
}

/** Saves the kind's record, makes a copy the current context, and lets the subject follow. */
function storeContext<K extends ContextKind>(vm: ContextStore, kind: K, fields: unknown, follow: boolean) {
  const record = buildContext(kind, fields)
  STORE_RECORD[kind](vm, record)
  vm.setUsInfo(usInfoOf(record, CONTEXT_RULES[kind].sourceType))
  wrote(kind)
  wrote('usInfo')
  if (follow) {
    const next = followSubject(vm.kemuJson, fields)
    if (next) storeSubject(vm, next, -1)
  }
  return record
}

/** Saves a record restored from the learn log; gives the copy that would become the current context. */
function restoreContext<K extends ContextKind>(vm: ContextStore, kind: K, fields: unknown): UsInfo {
  const record = buildContext(kind, fields)
  STORE_RECORD[kind](vm, record)
  return usInfoOf(record, CONTEXT_RULES[kind].sourceType)
}

/** A saver called by a page: an entry of its own, which overtakes any entry of the kind still loading. */
function enterContext<K extends ContextKind>(vm: ContextStore, kind: K, fields: unknown, follow: boolean) {
  begin(kind)
  return storeContext(vm, kind, fields, follow)
}

/** What each record read the moment the learn log was asked, to tell an entry made since. */
type Mark = Partial<Record<Slot, string>> & { writes: Partial<Record<Slot, number>> }

const RECORD_OF_SLOT = {
  tk: 'tkLearn',
  sp: 'spLearn',
  book: 'bookLearn',
  zx: 'smtVerLearn',
  person: 'personLearn',
  task: 'taskInfo',
  usInfo: 'usInfo',
} as const satisfies Record<Slot, string>

// read from the store itself: the page that asked may have left (the start page hands over
// before the reply), and its bindings with it
const recordText = (slot: Slot): string => JSON.stringify(useStore()[RECORD_OF_SLOT[slot]] ?? null)

function markNow(): Mark {
  const mark: Mark = { writes: { ...written } }
  for (const slot of Object.keys(RECORD_OF_SLOT) as Slot[]) mark[slot] = recordText(slot)
  return mark
}

// a record also counts as entered when it changed without a saver (written straight to storage)
function enteredSince(mark: Mark, slot: Slot): boolean {
  return (written[slot] ?? 0) !== (mark.writes[slot] ?? 0) || recordText(slot) !== mark[slot]
}

const SAVER_OF_PRODUCT: Readonly<Record<number, 'tk' | 'sp' | 'book' | 'zx'>> = { 0: 'tk', 1: 'sp', 2: 'book', 3: 'zx' }

export const commContextMixin = defineComponent({
  mixins: [commStateMixin],
  methods: {
    /** Makes the record the current subject; with a source type of 0 or more also the current context. */
    saveSubKmFnv(fields: unknown, sourceType: number = -1): KemuJson {
      return storeSubject(this, fields, sourceType)
    },
    saveSubLearnFnv(fields: unknown, follow = true): ContextRecords['tk'] {
      return enterContext(this, 'tk', fields, follow)
    },
    saveSubLearnSpFnv(fields: unknown, follow = true): ContextRecords['sp'] {
      return enterContext(this, 'sp', fields, follow)
    },
    saveSubLearnBookFnv(fields: unknown, follow = true): ContextRecords['book'] {
      return enterContext(this, 'book', fields, follow)
    },
    saveSubLearnZxFnv(fields: unknown, follow = true): ContextRecords['zx'] {
      return enterContext(this, 'zx', fields, follow)
    },
    saveSubLearnPersonFnv(fields: unknown, follow = true): ContextRecords['person'] {
      return enterContext(this, 'person', fields, follow)
    },
    saveSubTaskFnv(fields: unknown, follow = true): ContextRecords['task'] {
      return enterContext(this, 'task', fields, follow)
    },

    /**
     * Restores the last-used version of each product kind of the exam; `usInfo` ends on the smart
     * plan. A kind entered while the log was asked keeps its newer record, and the current context
     * then stays the one entered. Completes with the answer's body; a log without data saves nothing.
     */
    async getLearnLogMethod(ksid: Id): Promise<any> {
      const mark = markNow()
      const body = await GetLearnLog(ksid)
      const data = body?.data
      if (data && typeof data === 'object') {
        let last: UsInfo | null = null
        for (const [kind, fields] of learnLogRecords(ksid, data)) {
          if (enteredSince(mark, kind)) continue
          last = restoreContext(this, kind, fields)
        }
        if (last && !enteredSince(mark, 'usInfo')) this.setUsInfo(last)
      }
      return body
    },

    /**
     * Enters a product version (type 0 question bank, 1 video course, 2 e-textbook, 3 smart plan);
     * completes with the body data of the version, fails when the server has none.
     */
    async gotoCamp(versionid: Id, courseid: Id, type: Id, menus: Id = 0): Promise<Given> {
      const kind = SAVER_OF_PRODUCT[Number(type)]
      const seq = kind ? begin(kind) : 0
      const latest = (): boolean => !kind || begun[kind] === seq

      // the version's promotion banner comes independently of entering it
      GetVersionPopTask(versionid).then((b) => {
        if (latest()) this.cashInfo = recordOf(b?.data)
      }, noop)

      const body = await GetCourseModel(versionid, courseid)
      const data = body?.data
      if (!data || typeof data !== 'object') throw body
      if (this.token) Postlog(type, data.ksid, data.kmid, courseid, versionid).catch(noop)

      const fields = versionFields(versionid, courseid, data)
      await this.getSubjectMenu(fields.ksid as Id, fields.coursesign as Id, fields.courseid as Id)
      if (!latest()) return data as Given
      if (kind) storeContext(this, kind, fields, true)
      if (Number(menus) === 1 && Number(type) === 0) await this.GetTKMenuListMethods(versionid, fields.coursesign as Id)
      return data as Given
    },

    /** The subject's zone menus (empty on failure); keeps its weak-point entry as `qlnWestPoints`. */
    async getSubjectMenu(ksid: Id, coursesign: Id, courseid: Id): Promise<any[]> {
      const { storage } = this.$platform
      if (storage.getSync(WEST_POINTS_KEY) !== '') storage.remove(WEST_POINTS_KEY)
      try {
        const list = (await GetFreeZoneMenuList(ksid, coursesign, courseid))?.data
        if (Array.isArray(list) && list.length) {
          const west = list.find((m) => Number(m?.baseMenuType) === -2)
          if (west) storage.setSync(WEST_POINTS_KEY, west)
          return list
        }
      } catch {
        // a subject without zone menus is shown without them
      }
      return []
    },

    /** The version's menu data, cached as `qlnUsMenuList`; an empty list when there is none. */
    async GetTKMenuListMethods(versionid: Id, coursesign: Id): Promise<any> {
      try {
        const data = (await GetMenuList(versionid, coursesign))?.data
        if (hasValue(data)) {
          this.$platform.storage.setSync(MENU_CACHE_KEY, { versionid, coursesign, data })
          return data
        }
      } catch {
        // no cache is written for a version whose menus did not load
      }
      return []
    },

    /** Opens a menu entry: its own link when it has one, otherwise the page of its kind. */
    gotoMenu(kind: Id, menuid: Id, mode: RouteMode = 1, entry?: unknown): Promise<void> {
      const readUrl = recordOf(entry).readUrl
      if (given(readUrl)) {
        siblings(this).urlChainMethods(String(readUrl), mode)
        return Promise.resolve()
      }
      const target = menuRoute(kind, menuid)
      if (!target) {
        this.$platform.ui.showToast({ title: MENU_CLOSED_TEXT, icon: 'none' })
        return Promise.resolve()
      }
      return navigation(routePage(target.route, mode, target.query))
    },
  },
})
