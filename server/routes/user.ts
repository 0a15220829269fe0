/*
 * Reads the fixture once at registration and serves it from memory. Whatever a user can change
 * lives in a per-user state that stateOf fills with copies of the fixture rows, so the shared
 * fixture stays as loaded. The get and post wrappers ask for a signed-in user unless told
 * otherwise, and stateOf relies on that. Refused input is answered with a 0 or a result of 0
 * inside a normal reply, not with an exception. Deleting a note asks the book module first, and
 * the subject counters are taken from the wrong and exam modules.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { result, type Handler, type RouteContext, type RouteOptions, type Router } from '../router'
import { deleteItemNote } from './book'
import { questionNoteCount } from './exam'
import { bookCounts } from './wrong'

// The user's own corner: product records, questions, notes, saved articles, the message centre,
// feedback, the learning-centre counters, course agreements with their signature, order remarks,
// teacher QR codes and account cancellation.

interface RecordFixture {
  ksid: number
  versionid: number
  courseid: number
  coursesign: string
  /**
   * Holds one of the numbers in RECORD_TYPES.
   */
  type: number
  title: string
  /**
   * A path below /res/, a full address or an empty string; picture tells the three apart.
   */
  img: string
  isGift: number
  isRecord: number
  date: string
  url?: string
}

interface MessageFixture {
  id: number
  /**
   * Part of a message's identity together with id: 0 can be deleted by the user, and each kind has
   * its own endpoint for marking it read.
   */
  mesType: number
  isRead: number
  title: string
  addTime?: string
  rediUrl?: string
}

interface UserFixture {
  records: RecordFixture[]
  questions: Array<{ id: number; username: string; addTime: string; title: string }>
  /**
   * Not the notes themselves but the input for makeNotes, plus the page size that notePage uses.
   */
  notes: { count: number; pageSize: number; ksname: string[] }
  articles: Array<{ id: number; title: string; toptag: string; peoplecount: number; rediUrl?: string }>
  messages: MessageFixture[]
  liuyan: { resultCode: number; liuImg: string; liuWechatID: string }
  agreement: { imgURL: string; signedURL: string; agreemenId: number }
  signedAgreements: Array<{ classname: string; imgURL: string }>
  remarks: Record<string, string>
  teachers: Record<string, string>
  /** Exams whose users are offered the enterprise-WeChat teacher. */
  teacherPromptExams: number[]
  /**
   * Keyed by coursesign; a subject without an entry counts as 0.
   */
  unreadReports: Record<string, number>
}

interface NoteRow {
  Id: number
  type: number
  sign: string
  tkTppe: number
  time: string
  intro: string
  ksname: string
  versionid: number
  courseid: number
  coursesign: string
}

/** What one user changed: read marks, deletions, signatures, sent feedback. */
interface UserState {
  messages: MessageFixture[]
  notes: NoteRow[]
  /** Version ids whose agreement this user signed. */
  signed: Set<number>
  /**
   * Starts with the fixture's agreements and grows by one per accepted signature. The addresses
   * stay relative here and are completed on reading.
   */
  signedList: Array<{ classname: string; imgURL: string }>
  feedback: Array<Record<string, unknown>>
  cancellations: string[]
}

/**
 * Inclusive, and measured with the string's length, blanks at the ends included.
 */
export const FEEDBACK_LIMIT = 200
const KEY = 'user'
/**
 * The words a client may send as type; a type that is not listed here is read as a number.
 */
const RECORD_TYPES: Record<string, number> = { tk: 0, video: 1, book: 2, zx: 3 }
/**
 * Reads 18 characters: 11010519491231002x splits into 110105, year 1949, month 12, day 31, 002 and
 * the closing x, which may also be a digit.
 */
const ID_CARD = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47])

function loadUserFixture(): UserFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'user.json'), 'utf8')) as UserFixture
}

/** Notes spread over both subjects and both kinds, one a day, so the orders differ visibly. */
function makeNotes(f: UserFixture): NoteRow[] {
  // The rows depend on nothing but the fixture, so each user starts with the same Ids and times.
  const out: NoteRow[] = []
  for (let i = 1; i <= f.notes.count; i++) {
    // Two of three notes go to jczs and every third to zysw; versionid, courseid and coursesign
    // follow the same switch and must stay in step.
    const first = i % 3 !== 0
    const day = String(1 + (i % 28)).padStart(2, '0')
    // Days run from 01 to 28 and then the month moves on: i = 27 gives 03-28 and i = 28 gives
    // 04-01, so time rises with i. Up to 279 notes the month stays within 12.
    const month = String(1 + Math.floor(i / 28) + 2).padStart(2, '0')
    out.push({
      Id: 800 + i,
      type: i % 2,
      sign: first ? 'jczs' : 'zysw',
      tkTppe: i % 2,
      time: `2025-${month}-${day} 0${i % 10}:30:00`,
      intro: `第 ${i} 条笔记：记住这个考点的关键词`,
      ksname: f.notes.ksname[i % f.notes.ksname.length],
      versionid: first ? 3001 : 3002,
      courseid: first ? 2001 : 2002,
      coursesign: first ? 'jczs' : 'zysw',
    })
  }
  return out
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * NaN equals nothing, so a missing or unreadable number matches no row in the comparisons below.
 * An empty string still gives 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** A fixture picture as an address on this server's resource host; full addresses stay. */
function picture(ctx: RouteContext, path: string): string {
  // An empty path must stay empty, or a record without a picture would point at the bare /res/
  // folder.
  if (!path || /^https?:\/\//.test(path)) return path
  const host = text(ctx.headers.host) || '127.0.0.1'
  return `http://${host}/res/${path}`
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  // Null, arrays and plain strings become an empty object, so handlers can read fields without
  // checks and their own validation refuses the request.
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** The user's own notes on questions of a subject. */
function practiceNotes(ctx: RouteContext, coursesign: string): number {
  return ctx.user ? questionNoteCount(ctx.state, ctx.user.profile.UserId, coursesign) : 0
}

export default function register(r: Router): void {
  const fixture = loadUserFixture()
  const api = r.area('api')

  // Needs ctx.user, so call it just from handlers with auth set to user. The rows are copied
  // because markRead writes into them; without the copy one user's read mark would show up for
  // others.
  const stateOf = (ctx: RouteContext): UserState =>
    ctx.state.userData(ctx.user!, KEY, () => ({
      messages: fixture.messages.map((m) => ({ ...m })),
      notes: makeNotes(fixture),
      signed: new Set<number>(),
      signedList: fixture.signedAgreements.map((a) => ({ ...a })),
      feedback: [],
      cancellations: [],
    }))

  const get = (path: string, handler: Handler, opts: RouteOptions = { auth: 'user' }) => api.get(path, handler, opts)
  const post = (path: string, handler: Handler, opts: RouteOptions = { auth: 'user' }) => api.post(path, handler, opts)

  const recordsOut = (ctx: RouteContext, list: RecordFixture[]) =>
    list.map((rec) => ({ ...rec, img: picture(ctx, rec.img) }))

  // ---- records, questions, articles ----

  get('GetUser/GetUserActiveRecord2', (ctx) => {
    const kind = text(ctx.query.type)
    // A word such as book gives 2, and the text "2" gives the same. An absent type is an empty
    // string by now and so selects 0.
    const type = kind in RECORD_TYPES ? RECORD_TYPES[kind] : num(kind)
    return recordsOut(
      ctx,
      fixture.records.filter((rec) => rec.type === type),
    )
  })

  get('GetUser/GetUserActiveRecordLearn3', (ctx) => {
    const kind = text(ctx.query.type)
    const type = kind in RECORD_TYPES ? RECORD_TYPES[kind] : num(kind)
    const ksid = num(ctx.query.ksid)
    const kmid = num(ctx.query.kmid)
    return recordsOut(
      ctx,
      fixture.records.filter((rec) => rec.type === type && rec.ksid === ksid && rec.courseid === kmid),
    )
  })

  get('GetUser/GetAllBBS2', (ctx) => {
    const oldestFirst = num(ctx.query.orderby) === 1
    // Sorts a copy, as sort works in place and would reorder the shared fixture.
    const list = [...fixture.questions].sort((a, b) => a.addTime.localeCompare(b.addTime))
    if (!oldestFirst) list.reverse()
    const avatar = picture(ctx, 'user/cover-tk.svg')
    return list.map((q) => ({ ...q, userimg: avatar }))
  })

  get('GetUser/GetMyArticleList', () => fixture.articles.map((a) => ({ ...a })))

  // ---- notes ----

  const notePage = (ctx: RouteContext, keep: (n: NoteRow) => boolean) => {
    // Page 0, negative numbers and text all end up as 1, and 2.7 as 2. The || 1 catches the NaN
    // that Math.max lets through.
    const page = Math.max(1, Math.floor(num(ctx.query.page)) || 1)
    const oldestFirst = num(ctx.query.orderid) === 1
    // filter returns a new array, so sorting it leaves the order in the user's state alone.
    const list = stateOf(ctx)
      .notes.filter(keep)
      .sort((a, b) => (oldestFirst ? a.time.localeCompare(b.time) : b.time.localeCompare(a.time)))
    const size = fixture.notes.pageSize
    // With a size of 10, page 2 takes the rows at index 10 to 19. A page past the end is an empty
    // list, which tells the client to stop.
    return list.slice((page - 1) * size, page * size).map((n) => ({ ...n }))
  }
  get('GetNote/GetAllNote', (ctx) => notePage(ctx, (n) => n.coursesign === text(ctx.query.coursesign)))
  get('GetNote/GetAllNote2', (ctx) => notePage(ctx, (n) => n.courseid === num(ctx.query.kmid)))
  get('GetNote/GetNotesVersion2', (ctx) => notePage(ctx, (n) => n.versionid === num(ctx.query.versionid)))
  get('PostNote/DelByChapter', (ctx) => {
    // The book module gets the first try; the list kept here is searched just when it reports no
    // deletion.
    if (deleteItemNote(ctx, ctx.query.type, ctx.query.sign, ctx.query.id)) return 1
    const s = stateOf(ctx)
    const at = s.notes.findIndex(
      (n) => n.Id === num(ctx.query.id) && n.sign === text(ctx.query.sign) && n.type === num(ctx.query.type),
    )
    if (at < 0) return 0
    s.notes.splice(at, 1)
    return 1
  })

  // ---- message centre ----

  get('GetMessage/GetCenterMessage', (ctx) => stateOf(ctx).messages.map((m) => ({ ...m })))

  get('GetMessage/UserGGMessageDel', (ctx) => {
    // Pieces that are not plain digits are dropped: "12, 15,x" gives 12 and 15. The request is
    // refused when nothing is left, while ids that match no message still count as success.
    const ids = text(ctx.query.SelfmessageID)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^\d+$/.test(s))
      .map(Number)
    if (!ids.length) return result(0, '请选择需要删除的消息')
    const s = stateOf(ctx)
    s.messages = s.messages.filter((m) => !(m.mesType === 0 && ids.includes(m.id)))
    return result(1, '删除成功')
  })

  const markRead = (ctx: RouteContext, mesType: number, id: number) => {
    // Kind and id must both match, so an id sent to the other kind's endpoint is reported as not
    // found.
    const row = stateOf(ctx).messages.find((m) => m.mesType === mesType && m.id === id)
    if (!row) return result(0, '消息不存在')
    row.isRead = 1
    return result(1)
  }
  get('GetMessage/UserSelfMessageRead', (ctx) => markRead(ctx, 0, num(ctx.query.messageID)))
  get('GetMessage/UserExamArticleOptDeal', (ctx) => markRead(ctx, 1, num(ctx.query.noticeID)))

  // ---- feedback ----

  get('GetLevelMessage/GetLiuYan', (ctx) => ({ ...fixture.liuyan, liuImg: picture(ctx, fixture.liuyan.liuImg) }))

  post('PostLevelMessage/LevelMessage', (ctx) => {
    const b = bodyOf(ctx)
    const message = text(b.text)
    // A text of blanks alone counts as empty, and so does such a phone.
    if (!message.trim() || message.length > FEEDBACK_LIMIT || !text(b.phone).trim()) return 0
    stateOf(ctx).feedback.push({ ...b })
    return 1
  })

  // ---- learning centre ----

  // the subject's counters follow the user's own marks and notes
  get('GetCourse/GetToolTminfoCenter', (ctx) => {
    const coursesign = text(ctx.query.coursesign)
    const c = bookCounts(ctx, coursesign)
    const notes = practiceNotes(ctx, coursesign)
    // The type is a set of digits: "13" returns the wrong and note counters and leaves the
    // favourites out of the reply.
    const want = text(ctx.query.type)
    const out: Record<string, number> = {}
    if (want.includes('1')) out.resulrWrong = c.resulrWrong
    if (want.includes('2')) out.resulrtFav = c.resulrtFav
    if (want.includes('3')) out.resulrtNote = notes
    return out
  })

  get('ReportVersion/GetCourseReportIsRead', (ctx) => fixture.unreadReports[text(ctx.query.coursesign)] ?? 0)

  // whether the home page offers the enterprise-WeChat teacher of an exam: resultCode 1 shows it
  api.get(
    'GetUser/KsidAlterQYWeixin',
    (ctx) => (fixture.teacherPromptExams.includes(Number(ctx.query.ksid)) ? result(1, '') : result(0, '')),
    { auth: 'user' },
  )

  // ---- agreements, remarks, teachers, cancellation ----

  get('GetAgree/GetAgreeCourse3', (ctx) => {
    const signed = stateOf(ctx).signed.has(num(ctx.query.Versionid))
    const a = fixture.agreement
    // The same field carries the blank or the signed picture, depending on the user's mark for
    // this version.
    return {
      imgURL: picture(ctx, signed ? a.signedURL : a.imgURL),
      isAgreeRecord: signed ? 1 : 0,
      agreemenId: a.agreemenId,
    }
  })

  post('PostAgree/GenerateCompositeImg_course2', (ctx) => {
    const b = bodyOf(ctx)
    const name = text(b.name)
    const card = text(b.card)
    // Decoding base64 skips invalid characters instead of throwing, so rubbish arrives as a short
    // or wrong buffer and is refused by the length and PNG check below. text turns a missing field
    // into an empty buffer.
    const picturePart = Buffer.from(text(b.signImageBase64), 'base64')
    if (!name || /\s/.test(name)) return result(0, '请输入您的姓名')
    if (!ID_CARD.test(card)) return result(0, '请输入正确的身份证号')
    if (picturePart.length < 8 || !picturePart.subarray(0, 4).equals(PNG_MAGIC)) return result(0, '签名图片无效')
    if (num(b.agreemenId) !== fixture.agreement.agreemenId) return result(0, '协议不存在')
    // State is touched after the last check, so a refused signature leaves no trace.
    const s = stateOf(ctx)
    const versionid = num(b.versionid)
    const record = fixture.records.find((rec) => rec.versionid === versionid)
    s.signed.add(versionid)
    s.signedList.push({ classname: record?.title ?? text(b.courseSign), imgURL: fixture.agreement.signedURL })
    return result(1, '', { comFileName: picture(ctx, fixture.agreement.signedURL) })
  })

  get('GetAgree/AgreeList', (ctx) => stateOf(ctx).signedList.map((a) => ({ ...a, imgURL: picture(ctx, a.imgURL) })))

  get('GetUser/AgreeRemark', (ctx) => fixture.remarks[text(ctx.query.Id)] ?? '')

  // Open to visitors, so it reads the fixture and never stateOf. An unknown Id gives an empty
  // qrcodePath.
  get(
    'GetQyWeiXin/GetQrcodeTeacher',
    (ctx) => ({ qrcodePath: picture(ctx, fixture.teachers[text(ctx.query.Id)] ?? '') }),
    { auth: 'optional' },
  )

  post('GetUser/UserLoginOff', (ctx) => {
    const email = text(bodyOf(ctx).email)
    if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) return result(0, '请输入正确的邮箱')
    stateOf(ctx).cancellations.push(email)
    return result(1, '注销申请已提交')
  })
}
