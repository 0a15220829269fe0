// Marks, notes and labels of the question in hand: the wrong-book and favourite marks (set on the
// server, kept in the session, and winning over the server's flag when shown), the note popup's
// save, and the knowledge labels of a shown answer. A reply that comes after the user moved on
// changes only the question it was for.
import { IsWrongAPi, ProblemFav } from '@/api/problem'
import { SaveNote } from '@/api/note'
import { GetProLabel } from '@/api/exam'
import { getPlatform } from '@/platform'
import { useStore, type Id } from '@/store'
import { decode } from '@/utils/codec'
import { parseJson } from '@/utils/json'
import { decodeToken } from '@/utils/token'
import { jsonCopy, sameText, whenIdle } from '@/utils/helpers'
import { FEED_REASONS, orderLabels } from './display'
import { toNumber } from './judge'
import { recordOf } from './records'
import { type ExamState, type FavMark } from './state'
import type { ExamView } from './types'

export const NOTE_EMPTY_TEXT = '请输入笔记内容'
export const NOTE_SAVED_TEXT = '添加成功'

export function IsHighlight(marks: readonly FavMark[], serverFlag: unknown, id: Id): boolean {
  const mark = marks.find((e) => sameText(e.id, id))
  if (mark) return mark.isbool === true
  return serverFlag === true || toNumber(serverFlag) === 1
}

export function getorPostArray(marks: FavMark[], id: Id, flag: boolean, bh: number): FavMark[] {
  const at = marks.findIndex((e) => sameText(e.id, id))
  const entry = { isbool: flag, id, bh }
  if (at >= 0) marks[at] = entry
  else marks.push(entry)
  return marks
}

/** A mark request took effect: its reply carries data. */
export function hasData(body: unknown): boolean {
  const d = (body as { data?: unknown } | null | undefined)?.data
  return d !== undefined && d !== null && d !== '' && d !== 0 && d !== false
}

/** What a mark asks of the rest of the engine. */
export interface MarkHooks {
  /** Records the question in hand unanswered and wrong. */
  postUserTmData(view: ExamView, show: boolean, right: boolean): void
}

export function createMarks(s: ExamState, hooks: MarkHooks) {
  const store = () => useStore()
  const ui = () => getPlatform().ui

  async function doClickMethod(view: ExamView, kind: string): Promise<void> {
    const id = view.examTmID
    const bh = view.page
    if (kind === 'wrong') {
      const was = view.iswrong
      let body: unknown
      try {
        body = await IsWrongAPi(was, s.ids.versionid, s.ids.coursesign, id)
      } catch {
        return
      }
      if (!hasData(body)) return
      getorPostArray(s.wrongMarks, id, !was, bh)
      store().saveFwTmData({ name: 'wrong', list: jsonCopy(s.wrongMarks) })
      // the reply may come after the user moved on: only the question it was for changes
      if (view.page !== bh) return
      view.iswrong = !was
      if (!recordOf(s.answers, bh)) hooks.postUserTmData(view, true, false)
    } else if (kind === 'fav') {
      const was = view.isfav
      let body: unknown
      try {
        body = await ProblemFav(s.ids.versionid, s.ids.coursesign, id, !was)
      } catch {
        return
      }
      if (!hasData(body)) return
      getorPostArray(s.favMarks, id, !was, bh)
      store().saveFwTmData({ name: 'fav', list: jsonCopy(s.favMarks) })
      if (view.page === bh) view.isfav = !was
    } else {
      view.feedShow = true
      view.feedList = [...FEED_REASONS]
    }
  }

  async function confirmNote(view: ExamView): Promise<void> {
    const text = view.notes
    if (!text) {
      ui().showToast({ title: NOTE_EMPTY_TEXT, icon: 'none' })
      return
    }
    try {
      await SaveNote(s.ids.coursesign, store().ksInfo?.id ?? 0, view.examTmID, text)
    } catch {
      // the popup stays open with its text
      return
    }
    ui().showToast({ title: NOTE_SAVED_TEXT, icon: 'none' })
    view.noteShow = false
    view.noteSub = view.noteSub === 0 ? 1 : 0
    const who = decodeToken(store().token)
    view.addNoteConfig = {
      intro: text,
      type: 1,
      userimg: String(who?.UserImg ?? ''),
      username: String(who?.UName ?? ''),
    }
  }

  async function onAnswerShown(view: ExamView, shown: boolean): Promise<void> {
    view.assessList = []
    const tm = view.examInfo?.Tm
    const standardId = tm?.standardId
    if (!shown || !standardId || !(view.Filter === 0 || view.Examstate === 1)) return
    const asked = view.ReslTmId
    let body: any
    try {
      // the request leaves once the frame that shows the answer is drawn
      await new Promise<void>((go) => whenIdle(go))
      body = await GetProLabel(standardId as Id)
    } catch {
      return
    }
    if (toNumber(body?.resultCode) !== 1 || !sameText(view.ReslTmId, asked) || !view.daanshow) return
    view.assessList = orderLabels(parseJson<unknown[]>(decode(body.resultData), []))
  }

  return { doClickMethod, confirmNote, onAnswerShown }
}
