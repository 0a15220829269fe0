// The weak-point tree of the current subject: its points as `modelItem` rows coloured by mastery,
// "练题" (the options popup, then a practice of the point) and "查看图谱" (the point's mind map),
// and the open path kept in `nodeInfo` so the figures along it are fetched again on return.
// Host: a common page (commMixin) that provides `childJson` = getCountApi and `childButton` =
// handlerClick to its rows, places `options1` bound to the fields below, calls `initPointer` on
// load (or `readPointerMenu` and `GetPointAnalysisMethod`, to show the tree without a menu entry
// too) and `refreshPointerPath` on every show. Without the subject's weak-point menu the requests
// leave `menuid` out: there is no menu to name.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { GetDetailDZS_BRKD } from '@/api/chapter'
import { GetHelpTestWeakPointMulu, GetPointAnalysis } from '@/api/weakPoint'
import type { PracticeChoice } from '@/components/practice/choice'
import type { PointFigures, PointNode } from '@/components/practice/rows'
import { hasQuestions, resultMsgOf } from '@/engine/requests'
import { useStore, type Id, type TmType } from '@/store'
import { jsonCopy } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { routePage, type RouteMode } from '@/utils/route'
import { loopTree } from '@/utils/tree'
import { commMixin } from '../comm'
import { WEST_POINTS_KEY } from '../comm/cacheKeys'
import { mergeById, openPath, pathIds } from './path'
import { pointRequest } from './practice'

export const MIND_MAP_PAGE = '/Level/mind/index'
export const EXAM_PAGE = '/Exam/index/index'
/** The mind map's kind of tree: weak points. */
export const WEAK_POINT_TREE = 2

export const pointerMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      treeType: WEAK_POINT_TREE,
      /** The subject's weak-point menu id; none without a stored menu entry. */
      menuid: undefined as Id | undefined,
      muluList: [] as PointNode[],
      listData: [] as PointNode[],
      numberList: [] as PointFigures[],
      showChaptID: 0 as Id,
      chaptname: '',
      chaptid: 0 as Id,
      chapt_all: 0,
      chapt_todo: 0,
      chapt_wrong: 0,
      chapt_fav: 0,
      chapt_ztm: 0,
      tmType: [] as TmType[],
      optionShow: false,
      menujson: null as Record<string, unknown> | null,
      menuidObj: null as { menuidstr: string } | null,
      // the counts of the point asked for last; an earlier reply opens nothing
      pointSeq: 0,
    }
  },
  computed: {
    ...mapState(useStore, ['nodeInfo']),
  },
  methods: {
    /** Takes the subject's weak-point menu entry. True when there is one. */
    readPointerMenu(): boolean {
      const entry = asRecord(this.$platform.storage.getSync(WEST_POINTS_KEY))
      if (!entry) return false
      this.menujson = entry
      this.menuid = entry.id as Id
      return true
    },

    /** Takes the subject's weak-point menu entry; loads the tree when there is one. True when found. */
    initPointer(): boolean {
      if (!this.readPointerMenu()) return false
      void this.GetPointAnalysisMethod()
      return true
    },

    /** The figures of every level on the stored open path, fetched again. */
    refreshPointerPath(): void {
      const ids = pathIds(this.nodeInfo?.menuidstr)
      if (!ids.length) return
      this.numberList = []
      for (const id of ids) void this.getCountApi({ id, bool: true })
    },

    /** The tree, then the figures of its top level. */
    async GetPointAnalysisMethod(): Promise<void> {
      let list: unknown
      try {
        list = (await GetHelpTestWeakPointMulu(this.kemuJson?.coursesign ?? ''))?.data
      } catch {
        return
      }
      if (!Array.isArray(list) || !list.length) return
      const points = list.filter((p): p is PointNode => p !== null && typeof p === 'object')
      this.muluList = points
      // the tree is built from its own copy: the flat list stays flat
      this.listData = loopTree(jsonCopy(points)) as PointNode[]
      await this.getCountApi({ id: 0, bool: true })
    },

    /** Remembers the row opened last; with `bool`, loads the figures of its children. */
    async getCountApi({ id, bool }: { id: Id; bool: boolean }): Promise<void> {
      this.showChaptID = id
      if (!bool) return
      let list: unknown
      try {
        list = (await GetPointAnalysis(id, this.kemuJson?.coursesign ?? ''))?.data
      } catch {
        return
      }
      if (!Array.isArray(list) || !list.length) return
      this.numberList = mergeById(this.numberList, list as PointFigures[])
    },

    /** A row button: records the open path, then practises the point (1) or opens its map. */
    handlerClick({ type, value }: { type: unknown; value: PointNode }, mode: RouteMode = 1): void {
      try {
        const path = openPath({
          parentIdstr: value.parentIdstr,
          parentId: value.parentId,
          showChaptID: this.showChaptID,
          isNode: (id) => this.muluList.some((p) => String(p.id) === String(id)),
        })
        this.menuidObj = { ...(this.nodeInfo ?? {}), menuidstr: path }
        this.setNodeInfo(this.menuidObj)
      } catch {
        // the path only refreshes figures later; the action goes on
      }
      if (Number(type) === 1) {
        void this.GetDetailDZSBRKDMethod(value)
        return
      }
      void routePage(MIND_MAP_PAGE, mode, { id: encodeURIComponent(String(value.id)), uType: this.treeType })
    },

    /** The point's counts, then the options popup. */
    async GetDetailDZSBRKDMethod(point: PointNode): Promise<void> {
      const seq = ++this.pointSeq
      let data: Record<string, any> | null
      try {
        const body = await GetDetailDZS_BRKD({
          versionid: this.kemuJson?.versionid ?? 0,
          coursesign: this.kemuJson?.coursesign ?? '',
          id: point.id,
          menuid: this.menuid,
        })
        data = asRecord(body?.data)
      } catch {
        return
      }
      if (!data || seq !== this.pointSeq) return
      this.chaptname = String(point.name ?? '')
      this.chaptid = point.id
      this.chapt_all = Number(data.alltm) || 0
      this.chapt_todo = Number(data.todotm) || 0
      this.chapt_wrong = Number(data.wrongtm) || 0
      this.chapt_fav = Number(data.favtm) || 0
      this.chapt_ztm = Number(data.zttm) || 0
      this.tmType = Array.isArray(data.problemtype) ? data.problemtype : []
      this.optionShow = true
    },

    /** Practice of the chosen point on the answering page. */
    async submitExam(choice: PracticeChoice): Promise<void> {
      this.optionShow = false
      await this.sendUnsentAnswers()
      let answer: unknown
      try {
        answer = await this.GetChapterProblemListMethod({
          coursesign: this.kemuJson?.coursesign ?? '',
          versionid: this.kemuJson?.versionid ?? 0,
          chaptid: this.chaptid,
          menuid: this.menuid,
          Filter: choice.tmFilter,
          Filter_num: choice.pnum,
          Filter_type: choice.ptype,
        })
      } catch {
        return
      }
      if (!hasQuestions(answer)) {
        const msg = resultMsgOf(answer)
        if (msg) this.$platform.ui.showToast({ title: msg, icon: 'none' })
        return
      }
      this.saveExamModelFnv(
        pointRequest(answer, {
          Filter: Number(choice.Filter) === 1 ? 1 : 0,
          // the session keeps a menu of its own even when the requests had none
          menuid: this.menuid ?? 0,
          chaptid: this.chaptid,
        }),
      )
      void routePage(EXAM_PAGE, 1)
    },
  },
})
