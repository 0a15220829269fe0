// The answering engine: one session at a time, shown one question at a time. Its one state
// (state.ts) lives once per page family and outlives page instances; every show of the page
// refills it from the stored session, so the instance in front always works on what is stored.
// The page hands itself in as the view whose fields it drives. This file starts and shows the
// session, records answers, and runs the sheet, the redo, the stopwatch and the hide; the parts
// beside it own turning (turns.ts), marks, notes and labels (marks.ts), submitting (submit.ts),
// the request ids and chunks (source.ts) and every save (saveQueue.ts).
import { markRaw } from 'vue'
import { getPlatform } from '@/platform'
import { useStore, type ExamModel, type Id, type ProblemModel, type UserTmRecord } from '@/store'
import { encode } from '@/utils/codec'
import { routePage } from '@/utils/route'
import { jsonCopy, sameText } from '@/utils/helpers'
import { isAiRight, isChoiceRight, normaliseLetters, toAiScore, toNumber } from './judge'
import { createMarks, IsHighlight } from './marks'
import { aiPart, buildRecord, fillAiState, isSubjective, recordOf, shortRecord, storeRecord } from './records'
import { createAnsweringSaves, endSaveSession, savesSettled, storedForm } from './saveQueue'
import type { RequestIds, SaveTable } from './saves'
import { loadChunk, loaded, MOCK_SOURCE, needsChunk, requestIdsOf } from './source'
import { cancel, later, newState, postType, remember, setModel, stored, type FavMark } from './state'
import { createSubmit } from './submit'
import { createTurns } from './turns'
import type { FamilyLook } from './look'
import type { ExamView, LearnRecord } from './types'

export { CHUNK_GATE_MS, FIRST_PAGE_TEXT, TURN_ANIMATION_MS, TURN_GATE_MS, TURN_RESET_MS } from './turns'
export type { PointerLike } from './turns'
export { TYPING_PAUSE_MS } from './saveQueue'
export { NOTE_EMPTY_TEXT, NOTE_SAVED_TEXT } from './marks'
export { RETRY_TEXT } from './submit'
export type { FavMark } from './state'
export { MOCK_SOURCE }

export const AUTO_NEXT_MS = 100
export const REDO_TEXT = '确定要重新练习？'
export const REDO_FAILED_TEXT = '重新练习报错'
export const PAUSE_TEXT = '已暂停，重新开始请点击以下按钮'
export const RESUME_TEXT = '继续学习'

/** What makes one family of answering pages differ from another. */
export interface ExamVariant {
  /** Per-answer saves by `postType`. */
  saves: SaveTable
  routes: { result: string; know: string; video: string; mockResult: string; tutor: string }
  /** The chapter an error report is filed under. */
  chaptid(model: ExamModel): Id
  // Options of the smart-learning families; left out, each behaves as the general family does.
  /** false: every turn is handled, with no pause between two. */
  turnGate?: boolean
  /** Chunks join the loaded questions (sorted by number) instead of replacing them; no textbook source. */
  appendChunks?: boolean
  /** Request ids and the heartbeat's `sourceType` always from the learning context. */
  contextIds?: boolean
  /** 'short': records without `ifsub` and AI part; written answers are never scored by AI. */
  record?: 'full' | 'short'
  /** Runs after every record the session writes. */
  afterRecord?(view: ExamView, answers: readonly UserTmRecord[]): void
  /** What the family's pages show; left out, everything the general family shows. */
  look?: FamilyLook
}

export function createExamCore(variant: ExamVariant) {
  // ---- the one state, and the parts working on it ----
  const s = newState()

  const store = () => useStore()
  const ui = () => getPlatform().ui

  const saves = createAnsweringSaves(s, variant.saves, saveAnswers)
  const { SetChapterExam, leaveQuestion, resendUnposted, sendUnsent } = saves
  const { submitExam, scoreOf, resultPage } = createSubmit(s, variant.routes, sendUnsent)
  const turns = createTurns(s, { showPage, submitExam }, variant.turnGate !== false)
  s.appendChunks = variant.appendChunks === true
  const short = variant.record === 'short'
  const { changePage } = turns
  const marks = createMarks(s, { postUserTmData })

  function saveAnswers(view: ExamView): void {
    store().saveUserTmData({ time: view.timenow, UserTmData: storedForm(s.answers) })
  }

  // ---- start ----

  function examInit(view: ExamView): void {
    s.model = null
    s.problems = []
    s.answers = []
    s.choice = []
    s.favMarks = []
    s.wrongMarks = []
    s.ids = { versionid: 0, coursesign: '' }
    s.touch = null
    s.learnRecord = null
    s.turnOpen = true
    view.startTime = -1

    const m = stored()
    s.model = m
    s.problems = Array.isArray(m.ProblemData) ? m.ProblemData : []
    // the stored session is shared and read-only: the lists the engine changes in place are its own
    // copies (records change field by field, marks are replaced or added)
    s.answers = Array.isArray(m.UserTmData) ? m.UserTmData.map((r) => ({ ...r })) : []
    s.favMarks = (Array.isArray(m.favList) ? [...m.favList] : []) as FavMark[]
    s.wrongMarks = (Array.isArray(m.wrongList) ? [...m.wrongList] : []) as FavMark[]
    remember(s, s.problems)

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
    s.ids = variant.contextIds
      ? { versionid: usInfo.versionid, coursesign: usInfo.coursesign }
      : requestIdsOf(m, usInfo)
    view.examVersionid = s.ids.versionid
    view.examCoursesign = s.ids.coursesign

    s.learnRecord = {
      coursesign: usInfo.coursesign,
      versionid: usInfo.versionid,
      courseid: usInfo.courseid,
      ksid: ksInfo?.id ?? 0,
      sourceType: variant.contextIds ? toNumber(usInfo.sourceType) : view.sourceType,
      menuid: m.menuid,
      classid: m.examid,
      ifsp: 0,
    }
    view.goRecordMenu(s.learnRecord)

    clears(view)
    const first = toNumber(m.Page)
    // answers whose save failed earlier go out again now
    resendUnposted(view, first)
    if (!(first > 0)) return
    const seq = ++s.navSeq
    if (needsChunk(s, first)) {
      void loadChunk(s, view, first, seq).then((ok) => ok && showPage(view, first))
    } else if (loaded(s, first)) {
      showPage(view, first)
    }
  }

  /** The stopwatch restarts from `time`: -1 now, the time one turn later, so it changes even when equal. */
  function startAt(view: ExamView, time: number): void {
    if (s.startTimer) cancel(s, s.startTimer)
    view.startTime = -1
    s.startTimer = later(s, 0, () => {
      s.startTimer = null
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
    const q = s.problems.find((p) => p.Bh === n)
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
    // question content never changes while answering: it stays plain data, only the view's answer
    // fields are reactive (a proxy per question shown would be kept with the session)
    view.examInfo = markRaw(q)
    const sub = toNumber(q.upid) > 0
    view.examTmID = sub ? q.upid : (q.Tm?.id ?? 0)
    view.ReslTmId = q.Tm?.id ?? 0
    view.iswrong = IsHighlight(s.wrongMarks, q.IsWrong, view.examTmID)
    view.isfav = IsHighlight(s.favMarks, q.Isfav, view.examTmID)
    showUserPageAnswer(view, n)

    try {
      getPlatform().host.pageScrollTo({ scrollTop: 0, duration: 0 })
    } catch {
      // scrolling back up is cosmetic
    }
    if (sub) view.top = view.top === 0 ? 0.1 : 0
  }

  function clears(view: ExamView): void {
    s.choice = []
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
    return view.ListTmType.find((t) => sameText(t.id, q.TypeId))
  }

  function showUserPageAnswer(view: ExamView, n: number): void {
    view.daanshow = false
    const q = view.examInfo
    if (!q) return
    const rec = recordOf(s.answers, n)
    const type = typeOf(view, q)
    view.ifsub = toNumber(type?.ifSub)
    view.cozeAiModeID = type?.modeUrl && !short ? String(type.modeUrl) : ''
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
        if (toNumber(q.problemty) === 2) s.choice = [...normaliseLetters(rec.userDaAn)]
      }
      if (rec.aiList) fillAiState(view.userAiJson, rec.aiList)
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

  // ---- lazily loaded sets ----

  function getTmPageData(view: ExamView, n: number): Promise<boolean> {
    return loadChunk(s, view, n, ++s.navSeq)
  }

  // ---- answering ----

  function clickSubmit(view: ExamView, tag: unknown): void {
    const letter = normaliseLetters(tag)
    if (view.daanshow || !view.examInfo) return
    const kind = toNumber(view.examInfo.problemty)
    let confirm: 0 | 1 = 0
    if (kind === 1) {
      s.choice = [letter]
      confirm = 1
    } else if (kind === 2) {
      s.choice = s.choice.includes(letter) ? s.choice.filter((l) => l !== letter) : [...s.choice, letter]
    }
    view.userAnswer = [...s.choice].sort((a, b) => a.localeCompare(b))
    confirmMethod(view, confirm)
  }

  function isBoolMethod(view: ExamView): boolean {
    return isChoiceRight(s.choice.join(''), view.examInfo?.Tm?.answers)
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
    saves.typed(view)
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

    const input = { answer, bh: view.page, question: q, right, ispost, ifsub: view.ifsub }
    const record = short ? shortRecord(input) : buildRecord(input)
    const aiScored = view.ifsub === 3 && view.cozeAiModeID !== ''
    if (aiScored) {
      record.aiList = aiPart(view.userAiJson)
      record.isbool = isAiRight(view.userAiJson.score, q.Tm?.score)
    }
    const at = storeRecord(s.answers, record)
    const send = postType(s) > 0 && ispost === 1
    // a save stores the list itself once it has marked the record
    if (!send) saveAnswers(view)

    if (aiScored && record.aiList && record.aiList.userDaAn && toAiScore(record.aiList.score) >= 0) {
      view.postCozeAnswerApi?.({
        coursesign: s.ids.coursesign,
        resId: record.tmId,
        score: toAiScore(record.aiList.score),
        examid: view.sourceType === MOCK_SOURCE ? 0 : (s.model?.examid ?? 0),
        userAnswer: encode(record.aiList.userDaAn),
      })
    }
    if (send) SetChapterExam(view, record, postType(s), at)
    if (view.Filter === 1 && ispost === 1 && !isSubjective(q.problemty))
      later(s, AUTO_NEXT_MS, () => changePage(view, 'next'))
    variant.afterRecord?.(view, s.answers)
  }

  // ---- answer sheet ----

  function openDtk(view: ExamView): void {
    view.dtkshow = true
    view.modelType = toNumber(s.model?.modelType)
    view.UserTmData = jsonCopy(s.answers)
  }

  function closeSheet(view: ExamView): void {
    view.dtkshow = false
    view.UserTmData = []
  }

  /** Closes the sheet; with a number, jumps there (after its chunk in a lazily loaded set). */
  function closeMethods(view: ExamView, n: unknown = 0): Promise<void> {
    const target = toNumber(n)
    const seq = ++s.navSeq
    if (target > 0 && needsChunk(s, target)) {
      return loadChunk(s, view, target, seq).then((ok) => {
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
    if (!answer.confirm || !s.model) return
    const m = s.model
    const serverRedo = toNumber(m.clearTodoApi) === 1 && [1, 8, 2, 14].includes(toNumber(m.modelid))
    // the answers given so far reach the server first, and none lands after a clear
    sendUnsent(view)
    await savesSettled()
    if (serverRedo) {
      let data: { resultCode?: unknown; resultMsg?: unknown } | null
      try {
        data = (await view.ClearTmMethod(
          m.modelid,
          s.ids.versionid,
          s.ids.coursesign,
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
      endSaveSession()
      view.Examstate = 0
      clears(view)
      s.favMarks = []
      s.wrongMarks = []
      s.answers = []
      const next = stored()
      Object.assign(next, { UserTmData: [], favList: [], wrongList: [], Page: 1, Time: 0, Examstate: 0 })
      setModel(next)
      s.model = next
      startAt(view, 0)
      view.timenow = 0
      view.isStop = false
      await closeMethods(view, 1)
      return
    }
    endSaveSession()
    view.Examstate = 0
    clears(view)
    s.answers = []
    const next = stored()
    Object.assign(next, { UserTmData: [], Page: 1, Time: 0, Examstate: 0 })
    setModel(next)
    view.page = 0
    examInit(view)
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
    // the page may not come back (a reload, the app closed): every answer kept on the phone goes out
    sendUnsent(view)
    store().saveTimeData(view.timenow)
    for (const t of s.timers) clearTimeout(t)
    s.timers.clear()
    s.turnOpen = true
    view.postShutdownLearn(s.learnRecord)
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
    tsOverMethod: turns.tsOverMethod,
    turnAnimation: turns.turnAnimation,
    touchstart: turns.touchstart,
    touchend: turns.touchend,
    getTmPageData,
    clickSubmit,
    isBoolMethod,
    confirmMethod,
    saveInput,
    getDaan,
    postUserTmData,
    SetChapterExam,
    IsHighlight,
    doClickMethod: marks.doClickMethod,
    confirmNote: marks.confirmNote,
    onAnswerShown: marks.onAnswerShown,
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
        return s.answers
      },
      get problems(): readonly ProblemModel[] {
        return s.problems
      },
      get choice(): readonly string[] {
        return s.choice
      },
      get ids(): RequestIds {
        return s.ids
      },
      get learnRecord(): LearnRecord | null {
        return s.learnRecord
      },
    },
  }
}

export type ExamCore = ReturnType<typeof createExamCore>
