// The plan requests of the smart-learning pages, and the learning-time texts.
// Host: any page; a wrapper whose request fails never completes, so the caller's next step never runs.
import { defineComponent } from 'vue'
import { GetPlanTaskModel, wisGetPlanInfo, wisGetPlanList } from '@/api/wisdom'
import type { Id } from '@/store/defaultRecords'
import { dataOrPending } from '@/smartZone/pending'
import { getAllFormatTime, getFormatTime } from './time'

/** The check-in plan of a subject: shown or not, and which plan. */
export interface PlanTaskModel {
  isShow?: unknown
  title?: string
  versionid?: Id
  courseSign?: Id
  [k: string]: unknown
}

export const smartMixin = defineComponent({
  methods: {
    /** The plans of a subject. */
    wisGetPlanInfoMethod(coursesign: Id, courseid: Id): Promise<any> {
      return dataOrPending(wisGetPlanInfo(coursesign, courseid))
    },
    /** The content of one plan. */
    wisGetPlanListMethod(coursesign: Id, versionid: Id): Promise<any> {
      return dataOrPending(wisGetPlanList(coursesign, versionid))
    },
    /** The subject's check-in plan. */
    GetPlanTaskModelMethod(coursesign: Id, courseid: Id): Promise<PlanTaskModel | null | undefined> {
      return dataOrPending(GetPlanTaskModel(coursesign, courseid))
    },
    getFormatTime(seconds: unknown, unit = ''): number | string {
      return getFormatTime(seconds, unit)
    },
    getAllFormatTime(report: { learntime?: unknown } | null | undefined): number | string {
      return getAllFormatTime(report)
    },
  },
})
