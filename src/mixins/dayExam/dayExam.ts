// The daily set "/dayExam/index/index": short records saved as they are given, no stopwatch, a
// study plan to choose what the next sets hold, and points for right answers.
import { defineComponent } from 'vue'
import { GetHelpPlan, PostWisdomDayPlan } from '@/api/wisdom'
import type { ExamVariant } from '@/engine/core'
import { EXAM_LOOK, SMART_RESULT } from '@/engine/look'
import { wisdomSaves } from '@/engine/saves'
import { createExamMixin } from '@/engine/sessionMixin'
import type { ExamView } from '@/engine/types'
import { smartChaptid } from '@/mixins/sExam'
import type { Id, UserTmRecord } from '@/store/defaultRecords'
import { sameId } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { allChosen, idStrOf, planOf, preselect, toggled, type PlanEntry } from './plan'
import { claimDue, counterAfter, isRefusal, REWARD_CLAIM, REWARD_KEY, REWARD_SCORE, REWARD_TASK } from './reward'

interface RewardHost {
  rewardCheck(answers: readonly UserTmRecord[]): Promise<void>
}

export const dayExamVariant: ExamVariant = {
  saves: wisdomSaves,
  routes: {
    result: '/dayExam/result/result',
    know: '/dayExam/know/know',
    video: '/dayExam/video/video',
    mockResult: '/dayExam/result/result',
    tutor: '',
  },
  chaptid: smartChaptid,
  turnGate: false,
  appendChunks: true,
  contextIds: true,
  record: 'short',
  afterRecord: (view: ExamView, answers) => void (view as unknown as Partial<RewardHost>).rewardCheck?.(answers),
  look: {
    ...EXAM_LOOK,
    title: '每日一练',
    stopwatch: false,
    redo: false,
    settings: false,
    audio: false,
    plan: true,
    ai: false,
    stemAsStored: true,
    sheetSource: false,
    coin: true,
    card: 'daily',
    result: { ...SMART_RESULT, coin: true },
  },
}

export const examMixin = defineComponent({
  mixins: [createExamMixin(dayExamVariant)],
  data() {
    return {
      checkTmshow: false,
      planInfoDay: 0 as number | string,
      planInfoCount: 0 as number | string,
      planInfoPercent: 0 as number | string,
      planInfoList: [] as PlanEntry[],
      checkValue: [] as Id[],
      allCheck: false,
    }
  },
  watch: {
    checkValue(ids: Id[]) {
      this.allCheck = allChosen(ids, this.planInfoList)
    },
  },
  methods: {
    /** The plan figures, then the popup; nothing opens when they do not come. */
    async changeMRYL(): Promise<void> {
      let body: unknown
      try {
        body = asRecord(await GetHelpPlan(this.examCoursesign))?.data
      } catch {
        return
      }
      const plan = planOf(body)
      this.planInfoDay = plan.planInfoDay
      this.planInfoCount = plan.planInfoCount
      this.planInfoPercent = plan.planInfoPercent
      // an answer without its list keeps the list and the choice the popup had
      if (plan.planInfoList) {
        this.planInfoList = plan.planInfoList
        this.checkValue = preselect(plan.planInfoList)
      }
      this.checkTmshow = true
    },
    onchangeAll(): void {
      const on = !this.allCheck
      this.checkValue = on ? this.planInfoList.map((e) => e.id) : []
      this.allCheck = allChosen(this.checkValue, this.planInfoList)
    },
    onchange(entry: PlanEntry): void {
      this.checkValue = toggled(this.checkValue, entry.id)
    },
    ifcheck(id: Id): boolean {
      return this.checkValue.some((c) => sameId(c, id))
    },
    saveMryl(): void {
      PostWisdomDayPlan(this.examCoursesign, idStrOf(this.checkValue)).catch(() => undefined)
      this.checkTmshow = false
    },
    /** One grant for every tenth right answer; the server's word sets the day's count. */
    async rewardCheck(answers: readonly UserTmRecord[]): Promise<void> {
      try {
        const ksid = this.ksInfo?.id ?? 0
        const storage = this.$platform.storage
        const p = claimDue({
          isShowIntegra: this.ksInfo?.isShowIntegra,
          Filter: this.Filter,
          answers,
          counter: storage.getSync(REWARD_KEY),
          ksid,
          now: Date.now(),
        })
        if (p === null) return
        let granted = true
        try {
          await this.AddIntegraMethod({ ...REWARD_CLAIM, ksid })
        } catch (e) {
          // a request that got no answer leaves the count as it was
          if (!isRefusal(e)) return
          granted = false
        }
        storage.setSync(REWARD_KEY, counterAfter(granted, ksid, p, Date.now()))
        if (!granted) return
        this.taskScore = REWARD_SCORE
        this.taskName = REWARD_TASK
        this.rewardShow = true
      } catch {
        // the answer stays recorded whatever happens here
      }
    },
  },
})
