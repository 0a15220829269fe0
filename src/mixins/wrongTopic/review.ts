// The wrong-question review: a navigator over chunks of the wrong-question book (or the
// favourites) addressed by anchor questions, with a memorise/answer switch, sorting, a position
// slider and removal. Records, judging, notes, labels, the page-turn animation and the swipe rule
// are the answering engine's own; what is the review's is how questions arrive and leave, and that
// every answer sends the whole answer list, at most once per interval.
import { markRaw } from 'vue'
import { WxRecord } from '@/api/answerRecord'
import { IsWrongAPi, ProblemFav } from '@/api/problem'
import { WxRecordv3 } from '@/api/version3'
import { GetAllWrong } from '@/api/wrong'
import { swipeTurn } from '@/engine/display'
import { isAiRight, isChoiceRight, normaliseLetters, toAiScore, toNumber } from '@/engine/judge'
import { createMarks, hasData, IsHighlight } from '@/engine/marks'
import {
  aiPart,
  buildRecord,
  questionsBeside,
  fillAiState,
  isSubjective,
  sameAnswer,
  storeRecord,
  usertmdata,
} from '@/engine/records'
import { cancel, later, newState, setModel, stored, type FavMark, type Timer } from '@/engine/state'
import { GetTmList } from '@/engine/tmList'
import { CHUNK_GATE_MS, createTurns, FIRST_PAGE_TEXT, TURN_GATE_MS, type PointerLike } from '@/engine/turns'
import type { ExamView } from '@/engine/types'
import { TYPING_PAUSE_MS } from '@/engine/saveQueue'
import { getPlatform } from '@/platform'
import { useStore, type ExamModel, type Id, type ProblemModel, type UserTmRecord } from '@/store'
import { encode } from '@/utils/codec'
import { jsonCopy, sameId, sameText } from '@/utils/helpers'
import { asRecord } from '@/utils/json'
import { routePage } from '@/utils/route'
import {
  ALL_REMOVED_TEXT,
  bookIdOf,
  chunkQuery,
  createPostGate,
  EMPTY_TEXT,
  hasQuestions,
  LAST_PAGE_TEXT,
  nextSort,
  numberingOffset,
  questionIdOf,
  REMOVE_ASK_TEXT,
  REMOVE_GROUP_ASK_TEXT,
  REMOVED_TEXT,
  REMOVED_TOAST_MS,
  removal,
  reviewOf,
  type BookWay,
  type LoadMode,
  type SortDir,
  type SortKey,
  type StoredReview,
  type WrongChunk,
  type WrongChunkRequest,
} from './reviewRules'

export const KNOW_ROUTE = '/Exam/know/know'
export const VIDEO_ROUTE = '/wrongTopic/video/video'

/** The page fields of a review, besides those of an answering page. */
export interface ReviewView extends ExamView {
  /**
   * 1 shows the answer at once and reads the user's own from the question; 0 lets the user answer
   * and reads from the answer list.
   */
  flag: 0 | 1
  examTypeWay: BookWay
  sorttype: SortKey
  sortval: SortDir
  /**
   * Follows page, but runs ahead of it while the slider is dragged.
   */
  curSliderIndex: number
  menuid: Id
  commBack(): unknown
  getKsFormat(): number
}

/**
 * Holds the loaded chunk, the answers and the timers in s, and writes to the view only what a page
 * draws. GetAllWrongMethod puts a chunk in the store, and examInit or getcommTmInfo reads it back
 * into s, so a chunk must be stored before either runs.
 */
export function createReview() {
  // one state for the pages that mix the review in; the review page refills it on every show
  const s = newState()
  // Only the engine's animation and touch start are used; paging goes through changePage below, so
  // both hooks do nothing.
  const turns = createTurns(s, { showPage: () => undefined, submitExam: () => undefined })
  const marks = createMarks(s, { postUserTmData: () => undefined })
  const ui = () => getPlatform().ui
  const store = () => useStore()
  let typing: Timer | null = null
  // exams in the new-format layout take the review's answers on their own path
  let newFormat = false
  // postList reads s when it runs, so a delayed post carries the answers as they stand then, not
  // as they were when it was asked for.
  const gate = createPostGate(postList)

  // ---- chunks ----

  /** Loads one chunk and stores it as the review; null (after "暂无题目") when there is nothing to show. */
  async function GetAllWrongMethod(
    view: ReviewView,
    req: WrongChunkRequest,
    mode: LoadMode,
  ): Promise<WrongChunk | null> {
    // A step (mode 0) asks from the anchor question in the given direction. A jump (mode 1) drops
    // the anchor and asks by position: page 7 goes out as tmid 0, way 1, indexNumber 7.
    const q = chunkQuery(req, mode)
    let body: unknown
    try {
      body = await GetAllWrong(
        req.versionid,
        req.coursesign,
        q.tmid,
        req.sorttype,
        req.sortval,
        q.way,
        req.type,
        q.indexNumber,
      )
    } catch {
      // A failed request ends silently and leaves the stored review as it was; callers see the
      // same null as for an empty chunk.
      return null
    }
    const data = asRecord(asRecord(body)?.data) as WrongChunk | null
    if (!data || !hasQuestions(data)) {
      ui().showToast({ title: EMPTY_TEXT, icon: 'none' })
      return null
    }
    // The offset is what comes before the chunk's first question: a forward step to position 6
    // gives 5, so numbering goes on at 6.
    const problems = GetTmList(data.tmstr, numberingOffset(req, mode, data))
    setModel(reviewOf(req, data, problems, view.pagecount) as unknown as ExamModel)
    return data
  }

  // The defaults ask for the first chunk with no answers; over is spread last, so a caller's
  // anchor, page or answers win.
  function requestFor(view: ReviewView, over: Partial<WrongChunkRequest>): WrongChunkRequest {
    const { usInfo } = store()
    return {
      versionid: usInfo.versionid,
      coursesign: usInfo.coursesign,
      tmid: 0,
      sorttype: view.sorttype,
      sortval: view.sortval,
      way: 1,
      type: view.examTypeWay,
      page: 1,
      UserTmData: [],
      ...over,
    }
  }

  const review = (): StoredReview => stored() as unknown as StoredReview

  /** Closes the chunk gate; it opens on its own after at most 5 s. */
  function closeGate(view: ReviewView): void {
    // Callers open the gate themselves after a successful load, so the timer matters when a load
    // fails, finds nothing or hangs.
    view.isTmApiBool = false
    later(s, CHUNK_GATE_MS, () => (view.isTmApiBool = true))
  }

  // ---- start and every show ----

  function getcommTmInfo(view: ReviewView): void {
    s.learnRecord = null
    // Comes first because everything below reads s.model, which refill takes from the store.
    refill()
    const m = s.model!
    view.ListTmType = Array.isArray(m.ListTmType) ? m.ListTmType : []
    view.pagecount = toNumber(m.pageCount)
    const { usInfo } = store()
    s.ids = { versionid: usInfo.versionid, coursesign: usInfo.coursesign }
    view.examVersionid = s.ids.versionid
    view.examCoursesign = s.ids.coursesign
    newFormat = view.getKsFormat() === 1
    clears(view)
    // 0 means no question is being left, so showPage skips leave() for the first one it draws.
    // With a stored Page of 7 it goes from 0 to 7; a stored 0 or 1 opens position 1.
    view.page = 0
    const page = toNumber(m.Page)
    showPage(view, page < 2 ? 1 : page)
  }

  /** The question list, answers and favourite marks as stored. */
  function refill(): void {
    const m = stored()
    s.model = m
    s.problems = Array.isArray(m.ProblemData) ? m.ProblemData : []
    // Each record is copied because postList changes ispost in place, which must not reach the
    // stored records directly.
    s.answers = Array.isArray(m.UserTmData) ? m.UserTmData.map((r) => ({ ...r })) : []
    s.favMarks = (Array.isArray(m.favList) && m.favList.length ? [...m.favList] : []) as FavMark[]
  }

  function examInit(view: ReviewView): void {
    getcommTmInfo(view)
    const { usInfo, ksInfo } = store()
    const templateid = toNumber(usInfo?.templateid)
    view.EnglishTemplateID = templateid
    // Made after getcommTmInfo, which sets the record to null. It is kept in s so that onHide can
    // hand it to postShutdownLearn.
    s.learnRecord = {
      coursesign: usInfo.coursesign,
      versionid: usInfo.versionid,
      courseid: usInfo.courseid,
      ksid: ksInfo?.id ?? 0,
      sourceType: toNumber(usInfo.sourceType),
      menuid: view.menuid,
      classid: 0,
      ifsp: 0,
    }
    view.goRecordMenu(s.learnRecord)
  }

  // ---- showing a question ----

  function clears(view: ReviewView): void {
    // Run before showPage draws: that method fills the typed text and the AI fields only when an
    // answer has them, so without this wipe the previous question's would stay. The page number is
    // left alone, which lets showTmPage redraw in place.
    s.choice = []
    view.daanshow = false
    view.Isbool = false
    view.userAnswer = []
    view.customText = ''
    view.examTmID = 0
    view.ReslTmId = 0
    view.isfav = view.examTypeWay === 2
    // The fields are overwritten inside the existing object, so whatever holds userAiJson keeps
    // seeing it. A score of -1 stands for not scored, as 0 is a real score.
    Object.assign(view.userAiJson, { score: -1, userDaAn: '', resultUrl: '', fileid: '', imageUrl: '', aiResult: '' })
  }

  // Draws position n from the loaded chunk. A position outside it changes nothing, so callers load
  // the chunk first.
  function showPage(view: ReviewView, n: number): void {
    const q = s.problems.find((p) => p.Bh === n)
    if (!q) return
    const left = view.page
    // Redrawing the same position, as the memorise switch does, neither writes the store nor
    // counts as leaving the question.
    if (left !== n) {
      setModel({ ...stored(), Page: n })
      if (left > 0) leave(view, left)
    }
    view.page = n
    view.curSliderIndex = n

    view.audioUrl = ''
    view.audioH = 0
    if (toNumber(view.EnglishTemplateID) === 1 && q.Tm?.downloadurl) {
      view.audioUrl = String(q.Tm.downloadurl)
      view.audioH = 110
    }
    view.typeName = q.TypeName ?? ''
    view.upTitle = q.upTitle ?? ''
    // Two ids are kept: this one goes with the favourite and removal requests, while answers are
    // matched by the id inside Tm.
    view.examTmID = bookIdOf(q)
    view.ReslTmId = q.Tm?.id ?? 0
    // question content stays plain data: only the view's answer fields are reactive
    view.examInfo = markRaw(q)
    view.isfav = view.examTypeWay === 2 || IsHighlight(s.favMarks, q.Isfav, view.examTmID)
    const type = view.ListTmType.find((t) => sameText(t.id, q.TypeId))
    view.ifsub = toNumber(type?.ifSub)
    view.cozeAiModeID = type?.modeUrl ? String(type.modeUrl) : ''
    const aiScored = view.ifsub === 3 && view.cozeAiModeID !== ''

    let answer: string
    // Memorise mode: the answer comes with the question and is judged on the spot, without looking
    // at the answer list.
    if (view.flag === 1) {
      answer = String(q.userAnswer ?? '')
      view.daanshow = true
      view.Isbool = isChoiceRight(answer, q.Tm?.answers)
    } else {
      const rec = s.answers.find((r) => sameId(r.tmId, q.Tm?.id ?? q.id))
      answer = String(rec?.userDaAn ?? '')
      if (rec?.aiList) fillAiState(view.userAiJson, rec.aiList)
      // Questions that are not judged by letters start opened and count as right until a record
      // says otherwise. Without a record a choice question gets false and false, a subjective one
      // true and true; a record with isbool false is shown as wrong in both cases.
      const open = isSubjective(q.problemty) || aiScored
      view.daanshow = !!rec || open
      view.Isbool = rec ? rec.isbool === true : open
      if (rec && isSubjective(q.problemty) && answer) view.customText = answer
    }
    // One entry per character: the stored "AC" becomes A and C, the form clickSubmit also leaves
    // and postUserTmData's callers join again.
    view.userAnswer = answer.split('')
    try {
      getPlatform().host.pageScrollTo({ scrollTop: 0, duration: 0 })
    } catch {
      // scrolling back up is cosmetic
    }
    // Assigning an equal value triggers no update in Vue, so for sub-questions the value
    // alternates, 0 then 0.1 then 0, and each show is noticed.
    if (toNumber(q.upid) > 0) view.top = view.top === 0 ? 0.1 : 0
  }

  function showTmPage(view: ReviewView, flag: 0 | 1): void {
    view.flag = flag
    clears(view)
    showPage(view, view.page)
  }

  // ---- moving ----

  function changePage(view: ReviewView, dir: 'prev' | 'next'): void {
    // The lock is taken before the edge checks, so repeated swipes at the first or last question
    // do not pile up toasts either.
    if (!s.turnOpen) return
    s.turnOpen = false
    later(s, TURN_GATE_MS, () => (s.turnOpen = true))
    if (dir === 'prev' && !(view.page > 1)) {
      ui().showToast({ title: FIRST_PAGE_TEXT, icon: 'none' })
      return
    }
    if (dir === 'next' && !(view.page < view.pagecount)) {
      ui().showToast({ title: LAST_PAGE_TEXT, icon: 'none' })
      return
    }
    void getComputedTmJson(view, view.page + (dir === 'prev' ? -1 : 1), dir, 0)
  }

  async function getComputedTmJson(view: ReviewView, n: number, dir: 'prev' | 'next', mode: LoadMode): Promise<void> {
    // Each move takes a new number; comparing it after the load tells whether another move or a
    // sort came in between.
    const seq = ++s.navSeq
    // A position already loaded needs no request, so it is shown even while the chunk gate is
    // closed.
    if (s.problems.some((p) => p.Bh === n)) {
      clears(view)
      showPage(view, n)
      turns.turnAnimation(view, dir)
      return
    }
    if (!view.isTmApiBool) return
    closeGate(view)
    const m = review()
    // Forward loads continue from the question after the chunk, backward ones from the one before
    // it. In a jump the anchor is prepared too, but chunkQuery replaces it with the position.
    const anchor =
      dir === 'next' ? { tmid: m.nextExamTmID, way: 1 as const } : { tmid: m.prevExamTmID, way: -1 as const }
    const done = await GetAllWrongMethod(view, requestFor(view, { ...anchor, page: n, UserTmData: s.answers }), mode)
    if (!done) return
    view.isTmApiBool = true
    refill()
    s.favMarks = []
    // a reply for a move the user has since made again elsewhere stays stored but is not shown
    if (seq !== s.navSeq) return
    clears(view)
    showPage(view, n)
    turns.turnAnimation(view, dir)
  }

  // Moves only the number beside the slider; no question is drawn or loaded until sliderChange.
  // Values under 1 become 1.
  function changing(view: ReviewView, value: unknown): void {
    const v = toNumber(value)
    view.curSliderIndex = v < 1 ? 1 : v
  }

  function sliderChange(view: ReviewView, value: unknown): void {
    const v = toNumber(value)
    // Mode 1 makes this a jump: a loaded position is drawn directly, another one is fetched by
    // number. The animation runs as "next" even when the jump goes back.
    void getComputedTmJson(view, v < 1 ? 1 : v, 'next', 1)
  }

  function touchstart(_view: ReviewView, e: PointerLike): void {
    turns.touchstart(_view, e)
  }

  function touchend(view: ReviewView, e: PointerLike): 'prev' | 'next' | null {
    // When a touch ends the lifted finger is listed in changedTouches and no longer in touches, so
    // that list is tried first; a mouse event has neither and gives its own coordinates.
    const t = e.changedTouches?.[0] ?? e.touches?.[0]
    const end = t
      ? { x: t.clientX, y: t.clientY }
      : typeof e.clientX === 'number'
        ? { x: e.clientX, y: e.clientY ?? 0 }
        : null
    const dir = end ? swipeTurn(s.touch, end) : null
    s.touch = null
    if (dir) changePage(view, dir)
    return dir
  }

  // ---- answering ----

  function isBoolMethod(view: ReviewView): boolean {
    return isChoiceRight(s.choice.join(''), view.examInfo?.Tm?.answers)
  }

  function clickSubmit(view: ReviewView, tag: unknown): void {
    const letter = normaliseLetters(tag)
    // Once the answer is open the choice is fixed, so later taps are ignored.
    if (view.daanshow || !view.examInfo || !letter) return
    const kind = toNumber(view.examInfo.problemty)
    let confirm: 0 | 1 = 0
    // Kind 1 takes a single letter and confirms at once. Kind 2 switches letters on and off and
    // waits for confirmMethod: tapping A, C, A leaves only C.
    if (kind === 1) {
      s.choice = [letter]
      confirm = 1
    } else if (kind === 2) {
      s.choice = s.choice.includes(letter) ? s.choice.filter((l) => l !== letter) : [...s.choice, letter]
    }
    // The letters are joined for judging and storing, so tapping C before A must still give "AC".
    s.choice.sort((a, b) => a.localeCompare(b))
    view.userAnswer = [...s.choice]
    confirmMethod(view, confirm)
  }

  function confirmMethod(view: ReviewView, c: unknown): void {
    const confirm: 0 | 1 = toNumber(c) === 1 ? 1 : 0
    // Unconfirmed, the answer is stored with ispost 0 and stays closed; confirmed, it is opened
    // and the list is asked to go out.
    postUserTmData(view, confirm === 1, isBoolMethod(view), view.userAnswer.join(''), confirm)
  }

  /** Typed answers are kept per keystroke and sent once the typing pauses (or the question is left). */
  function saveInput(view: ReviewView, text: unknown): void {
    const value = text === undefined || text === null ? '' : String(text)
    if (value) view.customText = value
    // Typed text is not judged, so it is stored as right and opened. Post 0 keeps the keystroke
    // from sending.
    postUserTmData(view, true, true, value, 0)
    if (typing) cancel(s, typing)
    typing = later(s, TYPING_PAUSE_MS, () => {
      // Cleared when it fires, so leave() and onHide() do not take a finished pause for one still
      // running.
      typing = null
      setTmRecord()
    })
  }

  // Builds the record for the question in view, puts it into the answer list, saves the list to
  // the store and, with post 1, asks for it to be sent. With post 0 the record waits until the
  // question is left.
  function postUserTmData(view: ReviewView, show: boolean, right: boolean, answer = '', post: 0 | 1 = 1): void {
    const q = view.examInfo
    if (!q) return
    view.daanshow = show
    view.Isbool = right
    const record = buildRecord({ answer, bh: view.page, question: q, right, ispost: post, ifsub: view.ifsub })
    const aiScored = view.ifsub === 3 && view.cozeAiModeID !== ''
    // For AI-scored questions the score decides whether the record counts as right, overriding the
    // value passed in.
    if (aiScored) {
      record.aiList = aiPart(view.userAiJson)
      record.isbool = isAiRight(view.userAiJson.score, q.Tm?.score)
    }
    storeRecord(s.answers, record)
    saveAnswers()
    // The AI answer goes out on its own only when it has text and a score; 0 is enough. Pages
    // without postCozeAnswerApi skip it.
    if (aiScored && record.aiList?.userDaAn && toAiScore(record.aiList.score) >= 0) {
      view.postCozeAnswerApi?.({
        coursesign: s.ids.coursesign,
        resId: record.tmId,
        score: toAiScore(record.aiList.score),
        examid: 0,
        userAnswer: encode(record.aiList.userDaAn),
      })
    }
    if (post === 1) setTmRecord()
  }

  function saveAnswers(): void {
    // A deep copy, so later changes to the records in s do not alter the store behind its back.
    store().saveUserTmData({ UserTmData: jsonCopy(s.answers) })
  }

  /** The whole answer list goes out, at most once per interval; one asked for meanwhile follows. */
  function setTmRecord(): void {
    gate.request()
  }

  function postList(): void {
    if (!s.answers.length) return
    const data = usertmdata(s.answers)
    // A snapshot from before the request, against which a failure can tell which answers have
    // changed since.
    const sent = s.answers.map((r) => ({ ...r }))
    // Marked as sent before the server replies, so that leaving a question meanwhile does not ask
    // for the same list again; the catch below takes the mark back.
    for (const r of s.answers) r.ispost = 1
    saveAnswers()
    const { versionid, coursesign } = s.ids
    const request = newFormat
      ? WxRecordv3(versionid, coursesign, data, false)
      : WxRecord(versionid, coursesign, data, false)
    // an answer the server did not take is sent again with the next list, unless it changed since
    request.catch(() => {
      let changed = false
      for (const r of s.answers) {
        const was = sent.find((x) => x.bh === r.bh)
        // If "A" was sent and the user has since changed it to "AC", the new record keeps its own
        // ispost. Only an unchanged answer is marked unsent again.
        if (was && sameAnswer(r, was)) {
          r.ispost = 0
          changed = true
        }
      }
      if (changed) saveAnswers()
    })
  }

  /** The question left: its answer goes out when it was only kept on the phone. */
  function leave(_view: ReviewView, bh: number): void {
    // Dropping the pause loses nothing: the typed answer was stored with ispost 0 at each
    // keystroke, so the check below finds it and sends it.
    if (typing) {
      cancel(s, typing)
      typing = null
    }
    const rec = s.answers.find((r) => r.bh === bh)
    if (rec && toNumber(rec.ispost) === 0) setTmRecord()
  }

  // ---- favourites and removal ----

  async function doClickMethod(view: ReviewView, kind: string): Promise<void> {
    const q = view.examInfo
    if (!q || !view.isTmApiBool) return
    // in the wrong book the star is a plain favourite toggle
    if (kind === 'fav' && view.examTypeWay === 1) return marks.doClickMethod(view, 'fav')
    if (kind !== 'fav' && kind !== 'wrong') return
    const group = toNumber(q.upid) > 0
    const answer = await ui().showModal({
      title: '',
      content: group ? REMOVE_GROUP_ASK_TEXT : REMOVE_ASK_TEXT,
      showCancel: true,
    })
    if (!answer.confirm) return
    // Both are fixed before the request, because the user can turn the page while it runs.
    const id = view.examTmID
    const bh = view.page
    let body: unknown
    try {
      body =
        kind === 'fav'
          ? await ProblemFav(s.ids.versionid, s.ids.coursesign, id, false)
          : await IsWrongAPi(true, s.ids.versionid, s.ids.coursesign, id)
    } catch {
      return
    }
    // deleteTm removes whatever question is in view, so it must not run once another one is shown.
    if (!hasData(body) || view.page !== bh) return
    deleteTm(view)
  }

  /** The answers after a removal: those of the removed questions go, the later ones move up. */
  function shiftedAnswers(list: UserTmRecord[], q: ProblemModel, from: number, taken: number): UserTmRecord[] {
    const gone = (r: UserTmRecord) => (toNumber(q.upid) > 0 ? sameId(r.upid, q.upid) : sameId(r.tmId, questionIdOf(q)))
    // A sub-question takes the answers of its whole material along. With positions 8 to 10
    // removed, from is 8 and taken 3, so an answer at 11 moves to 8 and one at 7 stays.
    return list.filter((r) => !gone(r)).map((r) => (r.bh > from ? { ...r, bh: r.bh - taken } : r))
  }

  // Removes the question in view on the phone, after the server has agreed. The list is then empty
  // and the page goes back, or the question before is still loaded and is shown at once, or its
  // chunk has to be fetched first.
  function deleteTm(view: ReviewView): void {
    const q = view.examInfo
    if (!q) return
    ui().showToast({ title: REMOVED_TEXT, icon: 'none', mask: true, duration: REMOVED_TOAST_MS })
    const r = removal(s.problems, q, view.pagecount)
    if (r.kind === 'all') {
      ui().hideToast()
      ui().showToast({ title: ALL_REMOVED_TEXT[view.examTypeWay], icon: 'none' })
      later(s, REMOVED_TOAST_MS, () => void view.commBack())
      return
    }
    // More than one for a material: a count going from 20 to 17 gives 3.
    const taken = view.pagecount - r.pagecount
    view.pagecount = r.pagecount
    if (r.kind === 'inPlace') {
      ui().hideToast()
      clears(view)
      s.problems = r.problems
      s.answers = shiftedAnswers(s.answers, q, r.from, taken)
      saveAnswers()
      setModel({ ...stored(), ProblemData: r.problems, pageCount: r.pagecount, Page: r.page })
      // The positions have just been renumbered, so the old one may now belong to another
      // question's answer; 0 keeps showPage from treating it as left.
      view.page = 0
      showPage(view, r.page)
      return
    }
    if (!view.isTmApiBool) return
    closeGate(view)
    const m = review()
    // The position wanted lies just before the chunk in hand, so it is loaded backwards to end
    // there: with position 6 removed, the new chunk ends at 5. Position 1 has nothing before it
    // and is loaded forwards.
    const anchor = r.page === 1 ? { tmid: m.nextExamTmID, way: 1 as const } : { tmid: m.prevExamTmID, way: -1 as const }
    later(s, REMOVED_TOAST_MS, () => {
      ui().hideToast()
      void GetAllWrongMethod(view, requestFor(view, { ...anchor, page: r.page }), 0).then((done) => {
        if (!done) return
        view.isTmApiBool = true
        getcommTmInfo(view)
      })
    })
  }

  // ---- sorting ----

  async function changeSort(view: ReviewView, key: SortKey): Promise<void> {
    if (!view.isTmApiBool) return
    // Sorting by number of wrong answers applies to the wrong book alone.
    if (key === 'wrongs' && view.examTypeWay !== 1) return
    const next = nextSort(view, key)
    view.sorttype = next.sorttype
    view.sortval = next.sortval
    closeGate(view)
    // The chunk gate can reopen by its timer while a slow load is still running; the new number
    // keeps that late reply from being drawn over the sorted list.
    ++s.navSeq
    // Positions mean other questions under a new order, so loading starts again at the first one
    // with an empty answer list.
    const done = await GetAllWrongMethod(view, requestFor(view, { tmid: 0, way: 1, page: 1 }), 0)
    if (!done) return
    view.isTmApiBool = true
    getcommTmInfo(view)
  }

  // ---- leaving ----

  function onLoad(): void {
    s.turnOpen = true
    gate.reset()
  }

  function onHide(view: ReviewView): void {
    if (typing) {
      cancel(s, typing)
      typing = null
      // Asked for before the flush below: when the gate is closed the request only waits, and the
      // flush then sends it.
      setTmRecord()
    }
    // an answer waiting for the gate goes out now: the page may not come back
    gate.flush()
    // The pending timers include those that would reopen the turn lock and the chunk gate, so both
    // are opened by hand below; otherwise the page could come back locked.
    for (const t of s.timers) clearTimeout(t)
    s.timers.clear()
    s.turnOpen = true
    view.isTmApiBool = true
    view.postShutdownLearn(s.learnRecord)
  }

  return {
    nearQuestions: (n: number): ProblemModel[] => questionsBeside(s.problems, n),
    GetAllWrongMethod,
    requestFor,
    examInit,
    getcommTmInfo,
    showPage,
    showTmPage,
    clears,
    changePage,
    getComputedTmJson,
    changing,
    sliderChange,
    touchstart,
    touchend,
    turnAnimation: turns.turnAnimation,
    clickSubmit,
    confirmMethod,
    isBoolMethod,
    saveInput,
    postUserTmData,
    setTmRecord,
    doClickMethod,
    deleteTm,
    changeSort,
    confirmNote: marks.confirmNote,
    onAnswerShown: marks.onAnswerShown,
    onLoad,
    onHide,
    toKnow(_view: ReviewView, knowId: unknown): void {
      routePage(KNOW_ROUTE, 1, { id: encodeURIComponent(String(knowId ?? '')) })
    },
    goLoookVideo(_view: ReviewView, code: unknown): void {
      routePage(VIDEO_ROUTE, 1, { code: encodeURIComponent(String(code ?? '')) })
    },
    state: {
      // A getter, because refill and removals replace the array; a plain property would go on
      // showing the old one.
      get answers(): readonly UserTmRecord[] {
        return s.answers
      },
      get problems(): readonly ProblemModel[] {
        return s.problems
      },
    },
  }
}

export type Review = ReturnType<typeof createReview>
