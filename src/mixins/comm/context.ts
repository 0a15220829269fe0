// The learning context: the savers of the context records and the subject, the learn log,
// entering a product version, the subject's zone menus, a version's menu list, opening a menu.
// Host: a common page (commMixin), which also brings urlChainMethods for menus with a link.
import { defineComponent } from 'vue'
import { GetCourseModel, GetMenuList } from '@/api/course'
import { GetLearnLog, Postlog } from '@/api/home'
import { GetVersionPopTask } from '@/api/task'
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

/** What the savers need of the page: the subject record and the store's setters. */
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

function storeSubject(vm: ContextStore, fields: unknown, sourceType: number): KemuJson {
  const kemu = buildKemuJson(fields)
  vm.setKmJson(kemu)
  if (Number(sourceType) >= 0) vm.setUsInfo(usInfoOf(kemu, Number(sourceType)))
  return kemu
}

/** Saves the kind's record, makes a copy the current context, and lets the subject follow. */
function storeContext<K extends ContextKind>(vm: ContextStore, kind: K, fields: unknown, follow: boolean) {
  const record = buildContext(kind, fields)
  STORE_RECORD[kind](vm, record)
  vm.setUsInfo(usInfoOf(record, CONTEXT_RULES[kind].sourceType))
  if (follow) {
    const next = followSubject(vm.kemuJson, fields)
    if (next) storeSubject(vm, next, -1)
  }
  return record
}

const SAVER_OF_PRODUCT: Readonly<Record<number, 'tk' | 'sp' | 'book' | 'zx'>> = { 0: 'tk', 1: 'sp', 2: 'book', 3: 'zx' }

// The latest entry per context kind, app-wide: the context lives in the store, so an entry begun
// on one page is overtaken by a later one begun anywhere.
const campSeq: Partial<Record<ContextKind, number>> = {}

export const commContextMixin = defineComponent({
  mixins: [commStateMixin],
  methods: {
    /** Makes the record the current subject; with a source type of 0 or more also the current context. */
    saveSubKmFnv(fields: unknown, sourceType: number = -1): KemuJson {
      return storeSubject(this, fields, sourceType)
    },
    saveSubLearnFnv(fields: unknown, follow = true): ContextRecords['tk'] {
      return storeContext(this, 'tk', fields, follow)
    },
    saveSubLearnSpFnv(fields: unknown, follow = true): ContextRecords['sp'] {
      return storeContext(this, 'sp', fields, follow)
    },
    saveSubLearnBookFnv(fields: unknown, follow = true): ContextRecords['book'] {
      return storeContext(this, 'book', fields, follow)
    },
    saveSubLearnZxFnv(fields: unknown, follow = true): ContextRecords['zx'] {
      return storeContext(this, 'zx', fields, follow)
    },
    saveSubLearnPersonFnv(fields: unknown, follow = true): ContextRecords['person'] {
      return storeContext(this, 'person', fields, follow)
    },
    saveSubTaskFnv(fields: unknown, follow = true): ContextRecords['task'] {
      return storeContext(this, 'task', fields, follow)
    },

    /**
     * Restores the last-used version of each product kind of the exam; `usInfo` ends on the smart
     * plan. Completes with the answer's body; a log without data saves nothing.
     */
    async getLearnLogMethod(ksid: Id): Promise<any> {
      const body = await GetLearnLog(ksid)
      const data = body?.data
      if (data && typeof data === 'object') {
        for (const [kind, fields] of learnLogRecords(ksid, data)) storeContext(this, kind, fields, false)
      }
      return body
    },

    /**
     * Enters a product version (type 0 question bank, 1 video course, 2 e-textbook, 3 smart plan);
     * completes with the body data of the version, fails when the server has none.
     */
    async gotoCamp(versionid: Id, courseid: Id, type: Id, menus: Id = 0): Promise<Given> {
      const kind = SAVER_OF_PRODUCT[Number(type)]
      const seq = kind ? (campSeq[kind] = (campSeq[kind] ?? 0) + 1) : 0
      // a slow entry overtaken by a later one of the same kind must not bring its version back
      const latest = (): boolean => !kind || campSeq[kind] === seq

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
