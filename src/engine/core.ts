// The answering engine: one session at a time, shown one question at a time. The state below
// lives once per page family and outlives page instances; every show of the page refills it from
// the stored session, so the instance in front always works on what is stored. The page hands
// itself in as the view whose fields it drives.
import { IsWrongAPi, ProblemFav } from '@/api/problem'
import { SaveNote } from '@/api/note'
import { PostRecord } from '@/api/mockRecord'
import { GetProLabel } from '@/api/exam'
import { getPlatform } from '@/platform'
import { useStore, type ExamModel, type Id, type ProblemModel, type UserTmRecord } from '@/store'
import { encode, decode } from '@/utils/codec'
import { parseJson } from '@/utils/json'
import { routePage } from '@/utils/route'
import { decodeToken } from '@/utils/token'
import { chunkOf, chunkOffset } from './chunks'
import { FEED_REASONS, orderLabels, submitText, SUBMITTED_TEXT, swipeTurn } from './display'
import { getScore, isAiRight, isChoiceRight, normaliseLetters, toAiScore, toNumber } from './judge'
import {
  aiPart,
  buildRecord,
  isSubjective,
  recordOf,
  recordsToSend,
  sameAnswer,
  storeRecord,
  usertmdata,
  withoutAi,
} from './records'
import type { RequestIds, SaveTable } from './saves'
import type { ExamView, LearnRecord, QuestionData } from './types'

export const TURN_GATE_MS = 300
export const CHUNK_GATE_MS = 5000
export const AUTO_NEXT_MS = 100
export const TURN_ANIMATION_MS = 100
export const TURN_RESET_MS = 200
/** A typed answer goes to the server once the user stops typing for this long. */
export const TYPING_PAUSE_MS = 800

export const MOCK_SOURCE = 99
export const RETRY_TEXT = '请稍后重试'
export const FIRST_PAGE_TEXT = '已经是第一页了'
export const REDO_TEXT = '确定要重新练习？'
export const REDO_FAILED_TEXT = '重新练习报错'
export const PAUSE_TEXT = '已暂停，重新开始请点击以下按钮'
export const RESUME_TEXT = '继续学习'
export const NOTE_EMPTY_TEXT = '请输入笔记内容'
export const NOTE_SAVED_TEXT = '添加成功'

/** What makes one family of answering pages differ from another. */
export interface ExamVariant {
  /** Per-answer saves by `postType`. */
  saves: SaveTable
  routes: { result: string; know: string; video: string; mockResult: string; tutor: string }
  /** The chapter an error report is filed under. */
  chaptid(model: ExamModel): Id
}

export interface FavMark {
  isbool: boolean
  id: Id
  bh: number
}

type Timer = ReturnType<typeof setTimeout>

interface Point {
  x: number
  y: number
}

/** A touch or mouse event reduced to what the swipe rule reads. */
export interface PointerLike {
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  clientX?: number
  clientY?: number
}

const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/** A record of its own: records are changed field by field, their AI part only ever replaced. */
const copyRecord = (r: UserTmRecord): UserTmRecord => ({ ...r })

function pointOf(e: PointerLike): Point | null {
  const t = e.changedTouches?.[0] ?? e.touches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  if (typeof e.clientX === 'number' && typeof e.clientY === 'number') return { x: e.clientX, y: e.clientY }
  return null
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function createExamCore(variant: ExamVariant) {
  // ---- module state ----
  let model: ExamModel | null = null
  let problems: ProblemModel[] = []
  let answers: UserTmRecord[] = []
  let choice: string[] = []
  let favMarks: FavMark[] = []
  let wrongMarks: FavMark[] = []
  let ids: RequestIds = { versionid: 0, coursesign: '' }
  let learnRecord: LearnRecord | null = null
  let turnOpen = true
  let touch: Point | null = null
  // every navigation request takes a number; a late chunk shows its target only while it is the latest
  let navSeq = 0
  let submitting = false
  // full marks of every question seen in this session, for scoring lazily loaded sets
  const fullMarks = new Map<string, unknown>()
  const timers = new Set<Timer>()
  let typing: { bh: number; timer: Timer } | null = null
  // the stopwatch's start value is set one turn after the show; a redo in between wins
  let startTimer: Timer | null = null
  // saves: at most one request per question in flight; a later answer waits for it
  const inFlight = new Map<number, { again: boolean }>()

  const store = () => useStore()
  const ui = () => getPlatform().ui

  function later(ms: number, fn: () => void): Timer {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }

  // a shallow copy: the engine only ever replaces top-level fields of the stored session
  function stored(): ExamModel {
    return { ...store().examModel }
  }

  function setModel(m: ExamModel): void {
    store().SET_EXAMMODEL(m)
  }

  // the stored list is a copy: the engine changes its own records in place (`ispost`)
  function saveAnswers(view: ExamView): void {
    store().saveUserTmData({ time: view.timenow, UserTmData: answers.map(copyRecord) })
  }

  function remember(list: ProblemModel[]): void {
    for (const p of list) if (p.Tm) fullMarks.set(String(p.Tm.id), p.Tm.score)
  }

  function isLazy(): boolean {
    return toNumber(model?.isLoading) === 1
  }

  function loaded(n: number): boolean {
    return problems.some((p) => p.Bh === n)
  }

  function postType(): number {
    return toNumber(model?.postType)
  }

  // ---- start ----

  function examInit(view: ExamView): void {
    model = null
    problems = []
    answers = []
    choice = []
    favMarks = []
    wrongMarks = []
    ids = { versionid: 0, coursesign: '' }
    touch = null
    learnRecord = null
    turnOpen = true
    view.startTime = -1

    const m = stored()
    model = m
    problems = Array.isArray(m.ProblemData) ? m.ProblemData : []
    // the stored session is shared and read-only: the lists the engine changes are its own copies
    answers = Array.isArray(m.UserTmData) ? m.UserTmData.map(copyRecord) : []
    favMarks = (Array.isArray(m.favList) ? [...m.favList] : []) as FavMark[]
    wrongMarks = (Array.isArray(m.wrongList) ? [...m.wrongList] : []) as FavMark[]
    remember(problems)

    const { usInfo, ksInfo } = store()
    if (usInfo?.templateid !== undefined && usInfo.templateid !== '') view.EnglishTemplateID = usInfo.templateid
    view.ListTmType = Array.isArray(m.ListTmType) ? m.ListTmType : []
    view.pagecount = toNumber(m.pageCount)
    view.Filter = toNumber(m.Filter)
    view.Examstate = toNumber(m.Examstate)
    // the stored time is what every save in between carries; the stopwatch restarts from it next turn
    const time = toNumber(m.Time)
    view.timenow = time
    startAt(view, time)
    view.isStop = view.Examstate === 1
    view.chaptid = variant.chaptid(m)
    view.sourceType = toNumber(m.sourceType)
    ids =
      view.sourceType === MOCK_SOURCE
        ? { versionid: m.mockVID ?? 0, coursesign: m.mockSign ?? '' }
        : { versionid: usInfo.versionid, coursesign: usInfo.coursesign }
    view.examVersionid = ids.versionid
    view.examCoursesign = ids.coursesign

    learnRecord = {
      coursesign: usInfo.coursesign,
      versionid: usInfo.versionid,
      courseid: usInfo.courseid,
      ksid: ksInfo?.id ?? 0,
      sourceType: view.sourceType,
      menuid: m.menuid,
      classid: m.examid,
      ifsp: 0,
    }
    view.goRecordMenu(learnRecord)

    clears(view)
    const first = toNumber(m.Page)
    // answers whose save failed earlier go out again now
    resendUnposted(view, first)
    if (!(first > 0)) return
    const seq = ++navSeq
    if (isLazy() && !loaded(first)) {
      void loadChunk(view, first, seq).then((ok) => ok && showPage(view, first))
    } else if (loaded(first)) {
      showPage(view, first)
    }
  }

  /** The stopwatch restarts from `time`: -1 now, the time one turn later, so it changes even when equal. */
  function startAt(view: ExamView, time: number): void {
    if (startTimer) {
      clearTimeout(startTimer)
      timers.delete(startTimer)
    }
    view.startTime = -1
    startTimer = later(0, () => {
      startTimer = null
      view.startTime = time
      view.timenow = time
    })
  }

  // ---- showing a question ----

  function showPage(view: ExamView, n: number, storePage: 0 | 1 = 0): void {
    if (storePage === 1) {
      // the page and the time in one write: the stored session can be large
      setModel({ ...stored(), Page: n, Time: view.timenow })
    } else {
      store().saveTimeData(view.timenow)
    }
    const q = problems.find((p) => p.Bh === n)
    if (!q) return

    view.audioUrl = ''
    view.audioH = 0
    if (toNumber(view.EnglishTemplateID) === 1 && q.Tm?.downloadurl) {
      view.audioUrl = String(q.Tm.downloadurl)
      view.audioH = 110
    }

    const left = view.page
    view.page = n
    if (left > 0 && left !== n) leaveQuestion(view, left)

    clears(view)
    view.typeName = q.TypeName ?? ''
    view.upTitle = q.upTitle ?? ''
    view.examInfo = q
    const sub = toNumber(q.upid) > 0
    view.examTmID = sub ? q.upid : (q.Tm?.id ?? 0)
    view.ReslTmId = q.Tm?.id ?? 0
    view.iswrong = IsHighlight(wrongMarks, q.IsWrong, view.examTmID)
    view.isfav = IsHighlight(favMarks, q.Isfav, view.examTmID)
    showUserPageAnswer(view, n)

    try {
      getPlatform().host.pageScrollTo({ scrollTop: 0, duration: 0 })
    } catch {
      // scrolling back up is cosmetic
    }
    if (sub) view.top = view.top === 0 ? 0.1 : 0
  }

  function clears(view: ExamView): void {
    choice = []
    view.iswrong = false
    view.isfav = false
    view.daanshow = false
    view.Isbool = false
    view.userAnswer = []
    view.customText = ''
    view.examTmID = 0
    view.ReslTmId = 0
    Object.assign(view.userAiJson, { score: -1, userDaAn: '', resultUrl: '', fileid: '', imageUrl: '', aiResult: '' })
    view.dtkshow = false
  }

  function typeOf(view: ExamView, q: ProblemModel) {
    return view.ListTmType.find((t) => sameId(t.id, q.TypeId))
  }

  function showUserPageAnswer(view: ExamView, n: number): void {
    view.daanshow = false
    const q = view.examInfo
    if (!q) return
    const rec = recordOf(answers, n)
    const type = typeOf(view, q)
    view.ifsub = toNumber(type?.ifSub)
    view.cozeAiModeID = type?.modeUrl ? String(type.modeUrl) : ''
    const aiScored = view.ifsub === 3 && view.cozeAiModeID !== ''

    let show: boolean
    let right: boolean
    let auto = false
    if (rec) {
      show = true
      if (isSubjective(q.problemty)) {
        right = true
        if (rec.userDaAn) view.customText = String(rec.userDaAn)
      } else {
        right = isChoiceRight(rec.userDaAn, q.Tm?.answers)
        view.userAnswer = String(rec.userDaAn ?? '').split('')
        // a returned multiple choice keeps its letters: a tap then changes one of them, not all
        if (toNumber(q.problemty) === 2) choice = [...normaliseLetters(rec.userDaAn)]
      }
      if (rec.aiList) {
        view.userAiJson.score = toAiScore(rec.aiList.score)
        if (rec.aiList.userDaAn) view.userAiJson.userDaAn = rec.aiList.userDaAn
        if (rec.aiList.fileid) view.userAiJson.fileid = rec.aiList.fileid
        if (rec.aiList.resultUrl) view.userAiJson.resultUrl = rec.aiList.resultUrl
      }
    } else if (aiScored) {
      show = true
      right = true
    } else if (view.ifsub === 1 || isSubjective(q.problemty)) {
      auto = true
      show = true
      right = true
    } else {
      show = false
      right = false
    }

    if (view.Examstate === 1) {
      view.daanshow = true
      view.Isbool = right
    } else if (auto) {
      postUserTmData(view, show, right)
    } else {
      if (view.Filter === 1) show = false
      view.daanshow = show
      view.Isbool = right
    }
  }

  /** The question left: its answer goes out when it was only kept on the phone. */
  function leaveQuestion(view: ExamView, old: number): void {
    if (typing?.bh === old) {
      clearTimeout(typing.timer)
      timers.delete(typing.timer)
      typing = null
    }
    const at = answers.findIndex((r) => r.bh === old)
    if (postType() > 0 && at >= 0 && toNumber(answers[at].ispost) === 0)
      SetChapterExam(view, answers[at], postType(), at)
  }

  function resendUnposted(view: ExamView, except: number): void {
    if (postType() <= 0) return
    answers.forEach((r, at) => {
      if (r.bh !== except && toNumber(r.ispost) === 0) SetChapterExam(view, r, postType(), at)
    })
  }

  // ---- turning pages ----

  function changePage(view: ExamView, dir: 'prev' | 'next'): void {
    if (!turnOpen) return
    turnOpen = false
    later(TURN_GATE_MS, () => (turnOpen = true))

    let target: number
    if (dir === 'prev') {
      if (!(view.page > 1)) {
        ui().showToast({ title: FIRST_PAGE_TEXT, icon: 'none' })
        return
      }
      target = view.page - 1
    } else {
      if (!(view.page < view.pagecount)) {
        submitExam(view)
        return
      }
      target = view.page + 1
    }

    if (isLazy() && !loaded(target)) {
      if (!view.isTmApiBool) return
      view.isTmApiBool = false
      later(CHUNK_GATE_MS, () => {
        if (!view.isTmApiBool) view.isTmApiBool = true
      })
      const seq = ++navSeq
      void loadChunk(view, target, seq).then((ok) => {
        view.isTmApiBool = true
        if (ok) tsOverMethod(view, target, dir)
      })
      return
    }
    ++navSeq
    tsOverMethod(view, target, dir)
  }

  function tsOverMethod(view: ExamView, n: number, dir: 'prev' | 'next'): void {
    showPage(view, n, 1)
    turnAnimation(view, dir)
  }

  function turnAnimation(view: ExamView, dir: 'prev' | 'next'): void {
    const out = dir === 'prev' ? '100%' : '-100%'
    const back = dir === 'prev' ? '-100%' : '100%'
    const reset = () => (view.contentStyle = { transform: 'translateX(0)', opacity: '1', transition: 'none' })
    try {
      view.contentStyle = {
        transform: `translateX(${out})`,
        opacity: '0',
        transition: 'transform 10ms ease, opacity 10ms ease',
      }
      later(10, () => (view.contentStyle = { transform: `translateX(${back})`, opacity: '0', transition: 'none' }))
      later(20, () => {
        view.contentStyle = {
          transform: 'translateX(0)',
          opacity: '1',
          transition: `transform ${TURN_ANIMATION_MS - 20}ms ease, opacity ${TURN_ANIMATION_MS - 20}ms ease`,
        }
      })
      later(TURN_RESET_MS, reset)
    } catch {
      reset()
    }
  }

  function touchstart(_view: ExamView, e: PointerLike): void {
    touch = pointOf(e)
  }

  /** The swipe rule; gives the direction turned, if any. */
  function touchend(view: ExamView, e: PointerLike): 'prev' | 'next' | null {
    const end = pointOf(e)
    const dir = end ? swipeTurn(touch, end) : null
    touch = null
    if (dir) changePage(view, dir)
    return dir
  }

  // ---- lazily loaded sets ----

  /** Loads the chunk of question n; true once it is the question list (only for the latest navigation). */
  async function loadChunk(view: ExamView, n: number, seq: number): Promise<boolean> {
    const m = model
    if (!m) return false
    const k = chunkOf(n)
    let data: QuestionData | null
    try {
      const reply =
        toNumber(m.postType) === 8
          ? await view.GetTextKDXQProblemMethod({
              versionid: ids.versionid,
              coursesign: ids.coursesign,
              menuid: m.menuid,
              id: m.urlParams?.id ?? 0,
              typeid: m.urlParams?.typeid ?? 0,
              page: k,
            })
          : await view.GetChapterGoTmListMethod({
              coursesign: ids.coursesign,
              versionid: ids.versionid,
              id: m.examid,
              menuid: m.menuid,
              page: k,
            })
      data = reply && typeof reply === 'object' ? (reply as QuestionData) : null
    } catch {
      return false
    }
    if (!data || !Array.isArray(data.problem) || !data.problem.length) return false
    const records = view.GetTmList(data.problem, chunkOffset(k))
    remember(records)
    if (seq !== navSeq || model !== m) return false
    problems = records
    const s = stored()
    s.ProblemData = records
    s.Page = n
    setModel(s)
    return true
  }

  function getTmPageData(view: ExamView, n: number): Promise<boolean> {
    return loadChunk(view, n, ++navSeq)
  }

  // ---- answering ----

  function clickSubmit(view: ExamView, tag: unknown): void {
    const letter = normaliseLetters(tag)
    if (view.daanshow || !view.examInfo) return
    const kind = toNumber(view.examInfo.problemty)
    let confirm: 0 | 1 = 0
    if (kind === 1) {
      choice = [letter]
      confirm = 1
    } else if (kind === 2) {
      choice = choice.includes(letter) ? choice.filter((l) => l !== letter) : [...choice, letter]
    }
    view.userAnswer = [...choice].sort((a, b) => a.localeCompare(b))
    confirmMethod(view, confirm)
  }

  function isBoolMethod(view: ExamView): boolean {
    return isChoiceRight(choice.join(''), view.examInfo?.Tm?.answers)
  }

  function confirmMethod(view: ExamView, c: unknown): void {
    const confirm: 0 | 1 = toNumber(c) === 1 ? 1 : 0
    postUserTmData(view, confirm === 1, isBoolMethod(view), view.userAnswer.join(''), confirm)
  }

  /** Typed answers are kept per keystroke and sent once the typing pauses (or the question is left). */
  function saveInput(view: ExamView, text: unknown): void {
    const value = text === undefined || text === null ? '' : String(text)
    if (value) view.customText = value
    if (view.Examstate === 1) return
    postUserTmData(view, true, true, value, 0)
    if (typing) {
      clearTimeout(typing.timer)
      timers.delete(typing.timer)
    }
    const bh = view.page
    typing = { bh, timer: later(TYPING_PAUSE_MS, () => flushTyping(view)) }
  }

  function flushTyping(view: ExamView): void {
    if (!typing) return
    const { bh, timer } = typing
    clearTimeout(timer)
    timers.delete(timer)
    typing = null
    const at = answers.findIndex((r) => r.bh === bh)
    if (postType() > 0 && at >= 0 && toNumber(answers[at].ispost) === 0)
      SetChapterExam(view, answers[at], postType(), at)
  }

  function getDaan(view: ExamView): void {
    if (view.daanshow) return
    postUserTmData(view, true, false)
  }

  function postUserTmData(view: ExamView, show: boolean, right: boolean, answer = '', ispost: 0 | 1 = 1): void {
    if (view.Examstate === 1) return
    const q = view.examInfo
    if (!q) return
    if (view.Filter === 1) show = false
    view.daanshow = show
    view.Isbool = right

    const record = buildRecord({ answer, bh: view.page, question: q, right, ispost, ifsub: view.ifsub })
    const aiScored = view.ifsub === 3 && view.cozeAiModeID !== ''
    if (aiScored) {
      record.aiList = aiPart(view.userAiJson)
      record.isbool = isAiRight(view.userAiJson.score, q.Tm?.score)
    }
    const at = storeRecord(answers, record)
    const send = postType() > 0 && ispost === 1
    // a save stores the list itself once it has marked the record
    if (!send) saveAnswers(view)

    if (aiScored && record.aiList && record.aiList.userDaAn && toAiScore(record.aiList.score) >= 0) {
      view.postCozeAnswerApi?.({
        coursesign: ids.coursesign,
        resId: record.tmId,
        score: toAiScore(record.aiList.score),
        examid: view.sourceType === MOCK_SOURCE ? 0 : (model?.examid ?? 0),
        userAnswer: encode(record.aiList.userDaAn),
      })
    }
    if (send) SetChapterExam(view, record, postType(), at)
    if (view.Filter === 1 && ispost === 1 && !isSubjective(q.problemty))
      later(AUTO_NEXT_MS, () => changePage(view, 'next'))
  }

  /**
   * The per-answer save. The record is marked sent when its request leaves; a refused or lost
   * request marks it unsent again (unless it was answered anew meanwhile), so leaving the
   * question, the next show or the submit dialog sends it again.
   */
  function SetChapterExam(view: ExamView, record: UserTmRecord, code: number, index: number): void {
    const bh = record.bh
    const flight = inFlight.get(bh)
    if (flight) {
      // one request per question at a time, so an older answer can never land after a newer one;
      // this one stays unsent until the earlier request has settled
      flight.again = true
      const waiting = index >= 0 ? answers[index] : answers[answers.length - 1]
      if (waiting && waiting.bh === bh) waiting.ispost = 0
      saveAnswers(view)
      return
    }
    const send = variant.saves(code)
    const group = recordsToSend(answers, record)
    const data = usertmdata(group)
    const target = index >= 0 && answers[index] ? answers[index] : answers[answers.length - 1]
    if (!target) {
      saveAnswers(view)
      return
    }
    target.ispost = 1
    saveAnswers(view)
    const m = model
    if (!send || !m) return
    const sent = clone(target)
    const state = { again: false }
    inFlight.set(bh, state)
    const settle = (ok: boolean) => {
      inFlight.delete(bh)
      const at = answers.findIndex((r) => r.bh === bh)
      const now = at >= 0 ? answers[at] : undefined
      if (!ok && now && toNumber(now.ispost) === 1 && sameAnswer(now, sent)) {
        now.ispost = 0
        saveAnswers(view)
      }
      if (state.again && now && at >= 0) SetChapterExam(view, now, code, at)
    }
    send(ids, m, data).then(
      () => settle(true),
      () => settle(false),
    )
  }

  // ---- marks ----

  function IsHighlight(marks: readonly FavMark[], serverFlag: unknown, id: Id): boolean {
    const mark = marks.find((e) => sameId(e.id, id))
    if (mark) return mark.isbool === true
    return serverFlag === true || toNumber(serverFlag) === 1
  }

  function getorPostArray(marks: FavMark[], id: Id, flag: boolean, bh: number): FavMark[] {
    const at = marks.findIndex((e) => sameId(e.id, id))
    const entry = { isbool: flag, id, bh }
    if (at >= 0) marks[at] = entry
    else marks.push(entry)
    return marks
  }

  function hasData(body: unknown): boolean {
    const d = (body as { data?: unknown } | null | undefined)?.data
    return d !== undefined && d !== null && d !== '' && d !== 0 && d !== false
  }

  async function doClickMethod(view: ExamView, kind: string): Promise<void> {
    const id = view.examTmID
    const bh = view.page
    if (kind === 'wrong') {
      const was = view.iswrong
      let body: unknown
      try {
        body = await IsWrongAPi(was, ids.versionid, ids.coursesign, id)
      } catch {
        return
      }
      if (!hasData(body)) return
      getorPostArray(wrongMarks, id, !was, bh)
      store().saveFwTmData({ name: 'wrong', list: clone(wrongMarks) })
      // the reply may come after the user moved on: only the question it was for changes
      if (view.page !== bh) return
      view.iswrong = !was
      if (!recordOf(answers, bh)) postUserTmData(view, true, false)
    } else if (kind === 'fav') {
      const was = view.isfav
      let body: unknown
      try {
        body = await ProblemFav(ids.versionid, ids.coursesign, id, !was)
      } catch {
        return
      }
      if (!hasData(body)) return
      getorPostArray(favMarks, id, !was, bh)
      store().saveFwTmData({ name: 'fav', list: clone(favMarks) })
      if (view.page === bh) view.isfav = !was
    } else {
      view.feedShow = true
      view.feedList = [...FEED_REASONS]
    }
  }

  // ---- notes ----

  async function confirmNote(view: ExamView): Promise<void> {
    const text = view.notes
    if (!text) {
      ui().showToast({ title: NOTE_EMPTY_TEXT, icon: 'none' })
      return
    }
    try {
      await SaveNote(ids.coursesign, store().ksInfo?.id ?? 0, view.examTmID, text)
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

  // ---- labels ----

  async function onAnswerShown(view: ExamView, shown: boolean): Promise<void> {
    view.assessList = []
    const tm = view.examInfo?.Tm
    const standardId = tm?.standardId
    if (!shown || !standardId || !(view.Filter === 0 || view.Examstate === 1)) return
    const asked = view.ReslTmId
    let body: any
    try {
      body = await GetProLabel(standardId as Id)
    } catch {
      return
    }
    if (toNumber(body?.resultCode) !== 1 || !sameId(view.ReslTmId, asked) || !view.daanshow) return
    view.assessList = orderLabels(parseJson<unknown[]>(decode(body.resultData), []))
  }

  // ---- answer sheet ----

  function openDtk(view: ExamView): void {
    view.dtkshow = true
    view.modelType = toNumber(model?.modelType)
    view.UserTmData = clone(answers)
  }

  function closeSheet(view: ExamView): void {
    view.dtkshow = false
    view.UserTmData = []
  }

  /** Closes the sheet; with a number, jumps there (after its chunk in a lazily loaded set). */
  function closeMethods(view: ExamView, n: unknown = 0): Promise<void> {
    const target = toNumber(n)
    const seq = ++navSeq
    if (isLazy() && target > 0 && !loaded(target)) {
      return loadChunk(view, target, seq).then((ok) => {
        if (!ok) return
        closeSheet(view)
        showPage(view, target, 1)
      })
    }
    closeSheet(view)
    if (target > 0) showPage(view, target, 1)
    return Promise.resolve()
  }

  // ---- redo ----

  async function clearExam(view: ExamView): Promise<void> {
    const answer = await ui().showModal({ title: '', content: REDO_TEXT, showCancel: true })
    if (!answer.confirm || !model) return
    const m = model
    const serverRedo = toNumber(m.clearTodoApi) === 1 && [1, 8, 2, 14].includes(toNumber(m.modelid))
    if (typing) flushTyping(view)
    if (serverRedo) {
      let data: { resultCode?: unknown; resultMsg?: unknown } | null
      try {
        data = (await view.ClearTmMethod(
          m.modelid,
          ids.versionid,
          ids.coursesign,
          m.menuid,
          m.examid,
          m.examnumber,
        )) as { resultCode?: unknown; resultMsg?: unknown } | null
      } catch {
        // the request layer has told the user; the session stays as it was
        return
      }
      if (toNumber(data?.resultCode) !== 1) {
        ui().showToast({ title: String(data?.resultMsg || REDO_FAILED_TEXT), icon: 'none' })
        return
      }
      view.Examstate = 0
      clears(view)
      favMarks = []
      wrongMarks = []
      answers = []
      const s = stored()
      Object.assign(s, { UserTmData: [], favList: [], wrongList: [], Page: 1, Time: 0, Examstate: 0 })
      setModel(s)
      model = s
      startAt(view, 0)
      view.timenow = 0
      view.isStop = false
      await closeMethods(view, 1)
      return
    }
    view.Examstate = 0
    clears(view)
    answers = []
    const s = stored()
    Object.assign(s, { UserTmData: [], Page: 1, Time: 0, Examstate: 0 })
    setModel(s)
    view.page = 0
    examInit(view)
  }

  // ---- submitting ----

  function submitExam(view: ExamView): void {
    if (view.Examstate === 0) {
      if (typing) flushTyping(view)
      resendUnposted(view, -1)
      view.examtxt = submitText(view.pagecount, answers.length)
      view.exambtn = true
    } else {
      view.examtxt = SUBMITTED_TEXT
      view.exambtn = false
    }
    view.submitTipshow = true
  }

  function scoreOf(records: readonly UserTmRecord[]): number {
    return getScore(records, toNumber(model?.scoreType, -1), (tmId) => fullMarks.get(String(tmId)))
  }

  async function resultPage(view: ExamView): Promise<void> {
    view.dtkshow = false
    const m = model
    if (!m) return
    if (view.sourceType !== MOCK_SOURCE) {
      routePage(variant.routes.result, 1)
      return
    }
    const query = { pici: m.examid, menuid: m.menuid, versionid: ids.versionid, coursesign: ids.coursesign }
    if (view.Examstate === 1) {
      routePage(variant.routes.mockResult, 2, query)
      return
    }
    if (submitting) return
    submitting = true
    const list = clone(answers)
    try {
      await PostRecord(
        ids.versionid,
        ids.coursesign,
        m.menuid,
        m.examid,
        view.timenow,
        JSON.stringify(list.map(withoutAi)),
        scoreOf(list),
      )
    } catch (e) {
      // a lost request already has the request layer's toast; a refused one gets it here
      if (e !== undefined) ui().showToast({ title: RETRY_TEXT, icon: 'none' })
      return
    } finally {
      submitting = false
    }
    // submitted only once the server took the paper
    const s = stored()
    s.UserTmData = list
    s.Examstate = 1
    setModel(s)
    routePage(variant.routes.mockResult, 2, query)
  }

  // ---- stopwatch ----

  function timeChange(view: ExamView, seconds: unknown): void {
    view.timenow = toNumber(seconds)
  }

  async function changeTimeStatus(view: ExamView): Promise<void> {
    view.isStop = !view.isStop
    store().saveTimeData(view.timenow)
    await ui().showModal({ title: '', content: PAUSE_TEXT, showCancel: false, confirmText: RESUME_TEXT })
    view.isStop = false
  }

  // ---- hide ----

  function onHide(view: ExamView): void {
    view.isStop = true
    if (typing) flushTyping(view)
    store().saveTimeData(view.timenow)
    for (const t of timers) clearTimeout(t)
    timers.clear()
    turnOpen = true
    view.postShutdownLearn(learnRecord)
  }

  // ---- other pages ----

  function toKnow(_view: ExamView, knowId: unknown): void {
    routePage(variant.routes.know, 1, { id: encodeURIComponent(String(knowId ?? '')) })
  }

  function goLoookVideo(_view: ExamView, code: unknown): void {
    routePage(variant.routes.video, 1, { code: encodeURIComponent(String(code ?? '')) })
  }

  function goCommandAI(view: ExamView): void {
    routePage(variant.routes.tutor, 1, { type: 1, id: encodeURIComponent(String(view.examInfo?.Tm?.id ?? '')) })
  }

  return {
    examInit,
    showPage,
    showUserPageAnswer,
    clears,
    changePage,
    tsOverMethod,
    turnAnimation,
    touchstart,
    touchend,
    getTmPageData,
    clickSubmit,
    isBoolMethod,
    confirmMethod,
    saveInput,
    getDaan,
    postUserTmData,
    SetChapterExam,
    IsHighlight,
    doClickMethod,
    confirmNote,
    onAnswerShown,
    openDtk,
    closeMethods,
    clearExam,
    submitExam,
    resultPage,
    getScore: scoreOf,
    timeChange,
    changeTimeStatus,
    onHide,
    toKnow,
    goLoookVideo,
    goCommandAI,
    /** Read-only views of the module state, for tests and the result pages. */
    state: {
      get answers(): readonly UserTmRecord[] {
        return answers
      },
      get problems(): readonly ProblemModel[] {
        return problems
      },
      get choice(): readonly string[] {
        return choice
      },
      get ids(): RequestIds {
        return ids
      },
      get learnRecord(): LearnRecord | null {
        return learnRecord
      },
    },
  }
}

export type ExamCore = ReturnType<typeof createExamCore>
