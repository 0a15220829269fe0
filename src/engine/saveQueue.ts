// The per-answer save queue of the session in hand. At most one request per question is in flight,
// so an older answer can never land after a newer one; a request that has not settled within the
// client's time-out counts as failed, so one that never settles (a refused session waiting on the
// login modal) cannot hold its question. The flights belong to the session: replacing the session
// ends them, and their late answers touch nothing. While a session is answered, an answer kept
// only on the phone goes out when its question is left, when typing pauses, on the hide, at the
// next show and before the submit dialog (`createAnsweringSaves`).
import { REQUEST_TIMEOUT_MS } from '@/api/http'
import { useStore, type ExamModel, type UserTmRecord } from '@/store'
import { jsonCopy, whenIdle } from '@/utils/helpers'
import { toNumber } from './judge'
import { recordsToSend, sameAnswer, usertmdata } from './records'
import { type RequestIds, type SaveSender, type SaveTable } from './saves'
import { requestIdsOf } from './source'
import { cancel, later, postType, stored, type ExamState } from './state'
import type { ExamView } from './types'

/** A typed answer goes to the server once the user stops typing for this long. */
export const TYPING_PAUSE_MS = 800

interface Flight {
  /** A newer answer of the question waits for this request. */
  again: boolean
  /** Resolves once the request has settled or timed out. */
  done: Promise<void>
}

interface SaveSession {
  flights: Map<number, Flight>
  /** False after a logout: the answers still stored are not the next account's to send. */
  stored: boolean
}

/** The queue's one state for the app: the session whose saves are tracked. */
export const saveQueue: { session: SaveSession } = { session: { flights: new Map(), stored: true } }

/** One session's answers as the queue reads and marks them. */
export interface SaveBook {
  /** The answer list as it is now. */
  answers(): UserTmRecord[]
  /** Stores the list after a mark changed. */
  write(): void
  sender: SaveSender | null
  ids: RequestIds
  model: ExamModel
}

/** Ends the session's saves: a request still out is forgotten and its answer changes nothing. */
export function endSaveSession(): void {
  saveQueue.session = { flights: new Map(), stored: true }
}

/** At logout: the session's saves end, and the stored answers are left unsent. */
export function dropStoredAnswers(): void {
  saveQueue.session = { flights: new Map(), stored: false }
}

/**
 * The list as it is stored: an answer whose request is still out is stored unsent until the server
 * has taken it, so a reload or a rebuild in between sends it again. The other records are the
 * list's own, not copies (an answer would otherwise copy every answer before it): a record is only
 * ever changed in place by the queue's marks, and each mark stores the list again at once.
 */
export function storedForm(list: readonly UserTmRecord[]): UserTmRecord[] {
  const { flights } = saveQueue.session
  if (!flights.size) return list.slice()
  return list.map((r) => (flights.has(r.bh) ? { ...r, ispost: 0 } : r))
}

/**
 * Sends the answer at `index` (the last one when -1) with its material group and marks it sent; a
 * refused, lost or timed-out request marks it unsent again unless it was answered anew meanwhile.
 */
export function sendAnswer(book: SaveBook, record: UserTmRecord, index: number): void {
  const session = saveQueue.session
  const bh = record.bh
  const list = book.answers()
  const busy = session.flights.get(bh)
  if (busy) {
    // this answer stays unsent until the earlier request has settled
    busy.again = true
    const waiting = index >= 0 ? list[index] : list[list.length - 1]
    if (waiting && waiting.bh === bh) waiting.ispost = 0
    book.write()
    return
  }
  const data = usertmdata(recordsToSend(list, record))
  const target = index >= 0 && list[index] ? list[index] : list[list.length - 1]
  if (!target) {
    book.write()
    return
  }
  target.ispost = 1
  if (!book.sender) {
    book.write()
    return
  }

  const sent = jsonCopy(target)
  let finish!: () => void
  const flight: Flight = { again: false, done: new Promise<void>((done) => (finish = done)) }
  session.flights.set(bh, flight)
  book.write()
  let timer: ReturnType<typeof setTimeout> | null = null
  const settle = (ok: boolean) => {
    if (!timer) return
    clearTimeout(timer)
    timer = null
    session.flights.delete(bh)
    finish()
    if (session !== saveQueue.session) return
    const now = book.answers()
    const at = now.findIndex((r) => r.bh === bh)
    const rec = at >= 0 ? now[at] : undefined
    if (rec && sameAnswer(rec, sent)) {
      rec.ispost = ok ? 1 : 0
      book.write()
      // the server holds this very answer: nothing is left to send for the question
      if (ok) return
    }
    if (flight.again && rec) sendAnswer(book, rec, at)
  }
  timer = setTimeout(() => settle(false), REQUEST_TIMEOUT_MS)
  const sender = book.sender
  // the flight is in the books now; the request itself leaves once the tap's frame is drawn and
  // nothing more urgent waits, in order
  whenIdle(() =>
    sender(book.ids, book.model, data).then(
      () => settle(true),
      () => settle(false),
    ),
  )
}

/** Resolves once no save of the session is in flight (each one bounded by the time-out). */
export async function savesSettled(): Promise<void> {
  const { flights } = saveQueue.session
  while (flights.size) await Promise.all([...flights.values()].map((f) => f.done))
}

/** The unsent answers of a list, each with its index. */
export function unsent(list: readonly UserTmRecord[]): Array<[UserTmRecord, number]> {
  const out: Array<[UserTmRecord, number]> = []
  list.forEach((r, at) => {
    if (toNumber(r.ispost) === 0) out.push([r, at])
  })
  return out
}

/** The stored session as a book: marks go back to storage while it is still the session in hand. */
function storedBook(saves: SaveTable): SaveBook | null {
  if (!saveQueue.session.stored) return null
  const store = useStore()
  const model = { ...store.examModel }
  const postType = toNumber(model.postType)
  if (postType <= 0) return null
  const list = jsonCopy(Array.isArray(model.UserTmData) ? model.UserTmData : [])
  const session = saveQueue.session
  return {
    answers: () => list,
    write: () => {
      if (session === saveQueue.session) store.saveUserTmData({ UserTmData: storedForm(list) })
    },
    sender: saves(postType),
    ids: requestIdsOf(model, store.usInfo),
    model,
  }
}

/**
 * Sends the stored session's unsent answers, with its own request ids and sender, and resolves
 * once they and every earlier save have settled: what is built next sees them on the server.
 */
export async function sendStoredAnswers(saves: SaveTable): Promise<void> {
  await savesSettled()
  const book = storedBook(saves)
  if (book) for (const [record, at] of unsent(book.answers())) sendAnswer(book, record, at)
  await savesSettled()
}

/**
 * Before the stored session is replaced: its answers still unsent go out once more, and its saves
 * end with it.
 */
export function retireStoredSession(saves: SaveTable): void {
  const book = storedBook(saves)
  if (book) for (const [record, at] of unsent(book.answers())) sendAnswer(book, record, at)
  endSaveSession()
}

/**
 * The saves of the session being answered, over the engine's state: `write` stores the answer
 * list of the page's session.
 */
export function createAnsweringSaves(s: ExamState, saves: SaveTable, write: (view: ExamView) => void) {
  /**
   * The per-answer save, through the session's save queue: the record is marked sent when its
   * request leaves; a refused, lost or timed-out request marks it unsent again (unless it was
   * answered anew meanwhile), so leaving the question, the hide, the next show or the submit
   * dialog sends it again. Failures show nothing.
   */
  function SetChapterExam(view: ExamView, record: UserTmRecord, code: number, index: number): void {
    const book = {
      answers: () => s.answers,
      write: () => write(view),
      sender: s.model ? saves(code) : null,
      ids: s.ids,
      model: s.model ?? stored(),
    }
    sendAnswer(book, record, index)
  }

  /** Question bh's answer goes out when it was only kept on the phone. */
  function sendKept(view: ExamView, bh: number): void {
    const at = s.answers.findIndex((r) => r.bh === bh)
    if (postType(s) > 0 && at >= 0 && toNumber(s.answers[at].ispost) === 0)
      SetChapterExam(view, s.answers[at], postType(s), at)
  }

  /** The question left: its answer goes out when it was only kept on the phone. */
  function leaveQuestion(view: ExamView, old: number): void {
    if (s.typing?.bh === old) {
      cancel(s, s.typing.timer)
      s.typing = null
    }
    sendKept(view, old)
  }

  function resendUnposted(view: ExamView, except: number): void {
    if (postType(s) <= 0) return
    s.answers.forEach((r, at) => {
      if (r.bh !== except && toNumber(r.ispost) === 0) SetChapterExam(view, r, postType(s), at)
    })
  }

  /** Sends the text being typed and every answer kept on the phone. */
  function sendUnsent(view: ExamView): void {
    if (s.typing) flushTyping(view)
    resendUnposted(view, -1)
  }

  /** The answer just typed (kept on the phone) goes out once the typing pauses, or the question is left. */
  function typed(view: ExamView): void {
    if (s.typing) cancel(s, s.typing.timer)
    const bh = view.page
    s.typing = { bh, timer: later(s, TYPING_PAUSE_MS, () => flushTyping(view)) }
  }

  function flushTyping(view: ExamView): void {
    if (!s.typing) return
    const { bh, timer } = s.typing
    cancel(s, timer)
    s.typing = null
    sendKept(view, bh)
  }

  return { SetChapterExam, leaveQuestion, resendUnposted, sendUnsent, typed }
}
