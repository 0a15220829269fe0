// Handing a session in: the submit dialog (after every answer kept on the phone is sent), the
// score over the full marks seen in the session, and the way to the result. A mock contest posts
// its paper once and counts as submitted only once the server took it; other sessions are
// submitted by their result page.
import { PostRecord } from '@/api/mockRecord'
import { getPlatform } from '@/platform'
import type { UserTmRecord } from '@/store'
import { routePage } from '@/utils/route'
import { encodeQueryValue, jsonCopy } from '@/utils/helpers'
import { submitText, SUBMITTED_TEXT } from './display'
import { getScore, toNumber } from './judge'
import { withoutAi } from './records'
import { MOCK_SOURCE } from './source'
import { setModel, stored, type ExamState } from './state'
import type { ExamView } from './types'

export const RETRY_TEXT = '请稍后重试'

/** The result pages of the family. */
export interface SubmitRoutes {
  result: string
  mockResult: string
}

export function createSubmit(s: ExamState, routes: SubmitRoutes, sendUnsent: (view: ExamView) => void) {
  function submitExam(view: ExamView): void {
    if (view.Examstate === 0) {
      sendUnsent(view)
      view.examtxt = submitText(view.pagecount, s.answers.length)
      view.exambtn = true
    } else {
      view.examtxt = SUBMITTED_TEXT
      view.exambtn = false
    }
    view.submitTipshow = true
  }

  function scoreOf(records: readonly UserTmRecord[]): number {
    return getScore(records, toNumber(s.model?.scoreType, -1), (tmId) => s.fullMarks.get(String(tmId)))
  }

  async function resultPage(view: ExamView): Promise<void> {
    view.dtkshow = false
    const m = s.model
    if (!m) return
    if (view.sourceType !== MOCK_SOURCE) {
      routePage(routes.result, 1)
      return
    }
    // the contest ids are server text
    const query = {
      pici: encodeQueryValue(m.examid),
      menuid: m.menuid,
      versionid: encodeQueryValue(s.ids.versionid),
      coursesign: encodeQueryValue(s.ids.coursesign),
    }
    if (view.Examstate === 1) {
      routePage(routes.mockResult, 2, query)
      return
    }
    if (s.submitting) return
    s.submitting = true
    const list = jsonCopy(s.answers)
    try {
      await PostRecord(
        s.ids.versionid,
        s.ids.coursesign,
        m.menuid,
        m.examid,
        view.timenow,
        JSON.stringify(list.map(withoutAi)),
        scoreOf(list),
      )
    } catch (e) {
      // a lost request already has the request layer's toast; a refused one gets it here
      if (e !== undefined) getPlatform().ui.showToast({ title: RETRY_TEXT, icon: 'none' })
      return
    } finally {
      s.submitting = false
    }
    // submitted only once the server took the paper
    const next = stored()
    next.UserTmData = list
    next.Examstate = 1
    setModel(next)
    routePage(routes.mockResult, 2, query)
  }

  return { submitExam, scoreOf, resultPage }
}
