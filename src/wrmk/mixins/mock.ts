// The mock-contest mixin: the contest lists, the way from a card to its pages, the contest's
// session for taking or reviewing it, and the explanation video.
// Host: the contest list pages (menuid, mokaoList, List, mkVID, noneResultShow), the detail page
// and the report page.
import { defineComponent } from 'vue'
import { GetListMock, GetMockProblem, GetPiciVideo } from '@/api/mock'
import { contestRequest, hasQuestions, resultMsgOf, type QuestionAnswer } from '@/engine/requests'
import { commMixin } from '@/mixins/comm'
import type { Id } from '@/store/defaultRecords'
import { encodeQueryValue, hasValue, sameId } from '@/utils/helpers'
import { routePage, type RouteMode } from '@/utils/route'
import { contestsOf, NO_VIDEO_TEXT, type ContestEntry, type PaperVersion } from '../mockRules'

export const EXAM_PAGE = '/Exam/index/index'
export const LIST_PAGE = '/wrmk/list/list'
export const DETAIL_PAGE = '/wrmk/detail/detail'
export const RESULT_PAGE = '/wrmk/result/result'
export const VIDEO_PAGE = '/wrmk/video/video'
export const RANK_PAGE = '/wrmk/rank/rank'

/** The ids of a contest its pages are opened with. */
export interface ContestIds {
  versionid: Id
  coursesign: string
  pici: Id
  menuid: Id
}

/** The query of a contest page; the contest ids are server text. */
export function contestQuery(c: ContestIds): Record<string, string> {
  return {
    menuid: encodeQueryValue(c.menuid),
    pici: encodeQueryValue(c.pici),
    versionid: encodeQueryValue(c.versionid),
    coursesign: encodeQueryValue(c.coursesign),
  }
}

export const mockMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return {
      menuid: '' as Id,
      mokaoList: [] as ContestEntry[],
      List: [] as ContestEntry[],
      versionList: [] as PaperVersion[],
      mkVID: 0 as Id,
      noneResultShow: false,
    }
  },
  methods: {
    /** type 1 the current contests, 2 the past ones; completes with the reply body. */
    async GetListMockMethod(q: { versionid: Id; coursesign: Id; menuid: Id; type: 1 | 2 }): Promise<any> {
      return (await GetListMock(q.versionid, q.coursesign, q.menuid, q.type))?.data
    },

    getMokaoList(vid: Id): ContestEntry[] {
      return contestsOf(this.mokaoList, vid)
    },

    changeVidMethod(vid: Id): void {
      this.mkVID = vid
      this.List = this.getMokaoList(vid)
      this.noneResultShow = this.List.length === 0
    },

    goPageMethod(e: { type: number; list: ContestEntry }): void {
      const route = e.type === 1 || e.type === 4 ? DETAIL_PAGE : e.type === 2 ? RESULT_PAGE : ''
      if (!route) return
      const entry = e.list
      void routePage(
        route,
        1,
        contestQuery({
          menuid: this.menuid,
          pici: entry.pici,
          versionid: entry.versionid ?? '',
          coursesign: entry.coursesign ?? '',
        }),
      )
    },

    goMockList(target: 'list' | 'detail' | 'result', mode: RouteMode = 1, query: Record<string, string> = {}): void {
      if (target === 'list') void routePage(LIST_PAGE, 1, { menuid: encodeQueryValue(this.menuid) })
      else void routePage(target === 'detail' ? DETAIL_PAGE : RESULT_PAGE, mode, query)
    },

    /** Stores the contest's session; completes with the reply, or undefined (after its message) without a paper. */
    async GetMockProblemMethod(
      c: ContestIds & { isrecord: 0 | 1; Examstate: 0 | 1 },
    ): Promise<QuestionAnswer | undefined> {
      const answer = (await GetMockProblem(c.versionid, c.coursesign, c.pici, c.isrecord))?.data
      if (!hasQuestions(answer)) {
        const msg = resultMsgOf(answer)
        if (msg) this.$platform.ui.showToast({ title: msg, icon: 'none' })
        return undefined
      }
      this.saveExamModelFnv(contestRequest(answer, { ...c, Examstate: c.Examstate }), 0)
      return answer
    },

    /** The file code of the contest's explanation video, "" for none. */
    async GetPiciVideoMethod(pici: Id): Promise<string> {
      const code = (await GetPiciVideo(pici))?.data
      return hasValue(code) ? String(code) : ''
    },

    /** 1 "文字解析": the submitted paper for review; 2 "讲解视频": the video. */
    async dowrmkMenuMethod(kind: number, c: ContestIds, mode: RouteMode = 1): Promise<void> {
      try {
        if (kind === 1) {
          const answer = await this.GetMockProblemMethod({ ...c, isrecord: 1, Examstate: 1 })
          if (answer) await routePage(EXAM_PAGE, mode)
        } else if (kind === 2) {
          const code = await this.GetPiciVideoMethod(c.pici)
          if (!code) {
            this.$platform.ui.showToast({ title: NO_VIDEO_TEXT, icon: 'none' })
            return
          }
          await routePage(VIDEO_PAGE, 1, {
            menuid: encodeQueryValue(c.menuid),
            pici: encodeQueryValue(c.pici),
            code: encodeQueryValue(code),
          })
        }
      } catch {
        // a lost request leaves the page as it is
      }
    },

    /** A card's "文字解析" (1) or "讲解视频" (2). */
    toModelMenuClick(e: { type: number; value: ContestEntry }): void {
      void this.dowrmkMenuMethod(
        e.type,
        {
          versionid: e.value.versionid ?? '',
          coursesign: e.value.coursesign ?? '',
          pici: e.value.pici,
          menuid: this.menuid,
        },
        1,
      )
    },

    /** A countdown reached the start: the first entry of that contest opens. */
    timeChange(pici: Id): void {
      const entry = this.List.find((e) => sameId(e.pici, pici))
      if (entry) entry.zhuangtai = 1
    },

    /** Loads a list page's contests (1 current, 2 past) and returns to the first version. */
    async loadContests(type: 1 | 2): Promise<void> {
      let body: any
      try {
        body = await this.GetListMockMethod({
          versionid: this.usInfo?.versionid ?? '',
          coursesign: this.usInfo?.coursesign ?? '',
          menuid: this.menuid,
          type,
        })
      } catch {
        return
      }
      const versions = Array.isArray(body?.banben) ? body.banben : []
      this.versionList = versions
      this.mokaoList = Array.isArray(body?.mokaoList) ? body.mokaoList : []
      if (versions.length) this.mkVID = versions[0]._id
      this.changeVidMethod(this.mkVID)
    },
  },
})
