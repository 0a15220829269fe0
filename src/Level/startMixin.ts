// Starting an evaluation set: the questions asked for, the session stored, the answering page
// opened; or the server's word when there are none.
// Host: a common page; it passes how to ask for the set and the node it is of.
import { defineComponent } from 'vue'
import { hasQuestions, resultMsgOf } from '@/engine/requests'
import { commMixin } from '@/mixins/comm'
import { routePage, type RouteMode } from '@/utils/route'
import { evaluationRequest, type EvaluationStart, type StartContext } from './sessions'

export const EXAM_PAGE = '/Exam/index/index'

export const evaluationStartMixin = defineComponent({
  mixins: [commMixin],
  data() {
    // one set at a time: a second tap while one is being built does nothing
    return { starting: false }
  },
  methods: {
    /** `ask` resolves with the question answer (the body's `data`); a failed request starts nothing. */
    async startEvaluation(
      kind: EvaluationStart,
      ask: () => Promise<unknown>,
      ctx: Omit<StartContext, 'sourceType'> = {},
      mode: RouteMode = 1,
    ): Promise<boolean> {
      if (this.starting) return false
      this.starting = true
      try {
        await this.sendUnsentAnswers()
        let answer: unknown
        try {
          answer = await ask()
        } catch {
          return false
        }
        if (!answer) return false
        if (!hasQuestions(answer)) {
          const msg = resultMsgOf(answer)
          if (msg) this.$platform.ui.showToast({ title: msg, icon: 'none' })
          return false
        }
        this.saveExamModelFnv(evaluationRequest(kind, answer, { ...ctx, sourceType: this.usInfo.sourceType }))
        void routePage(EXAM_PAGE, mode)
        return true
      } finally {
        this.starting = false
      }
    },
  },
})
