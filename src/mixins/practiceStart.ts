// The practice lists of a course menu: the menu's entries, and opening a practice: the questions are asked for, the session is built by the
// exam-session request builder and stored, then the answering page opens. A reply without
// questions shows the server's message instead. One start at a time: a second tap while one is
// being built does nothing.
// Host: a common page (this mixin brings commMixin).
import { defineComponent } from 'vue'
import { hasQuestions, resultMsgOf, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id } from '@/store/defaultRecords'
import { routePage, type RouteMode } from '@/utils/route'
import { commMixin } from './comm'

export const EXAM_PAGE = '/Exam/index/index'

/** The session to store and the position it opens at. */
export interface PracticeSession {
  request: ExamModelRequest
  start: number
}

export const practiceStartMixin = defineComponent({
  mixins: [commMixin],
  data() {
    return { starting: false }
  },
  methods: {
    /** The entries of one menu of the current course; rejects when the request fails. */
    menuEntries(menuid: Id): Promise<unknown> {
      return this.GetMenuListMethod({ versionid: this.usInfo.versionid, coursesign: this.usInfo.coursesign, menuid })
    },

    /** `ask` fetches the questions (a failure opens nothing); `build` makes the session of the reply. */
    async startPractice(
      ask: () => Promise<unknown>,
      build: (answer: QuestionAnswer) => PracticeSession,
      mode: RouteMode = 1,
    ): Promise<void> {
      if (this.starting) return
      this.starting = true
      try {
        let answer: unknown
        try {
          answer = await ask()
        } catch {
          return
        }
        if (!hasQuestions(answer)) {
          const msg = resultMsgOf(answer)
          if (msg) this.$platform.ui.showToast({ title: msg, icon: 'none' })
          return
        }
        const { request, start } = build(answer)
        this.saveExamModelFnv(request, start)
        await (routePage(EXAM_PAGE, mode) || undefined)
      } finally {
        this.starting = false
      }
    },
  },
})
