// The deep-link table: which link kinds need a session, what each loads before it opens, where it
// opens, and the small record builders of the dispatcher. Pure: scaneMixin runs the steps.
// Link values are texts from outside; every one that goes into a route query is URI-encoded here.
import { firstAnsweredPage, requestFrom, type ExamModelRequest, type QuestionAnswer } from '@/engine/requests'
import type { Id, KemuJson } from '@/store/defaultRecords'
import { decodeQueryValue, encodeQueryValue, jsonCopy, sameId } from '@/utils/helpers'
import type { RouteQuery } from '@/utils/route'
import { decodeToken } from '@/utils/token'
import type { Given } from './comm/values'

export const LOGIN_ROUTE = '/user/login/login'
export const HOME_ROUTE = '/pages/home/home'
export const PAYMENT_ROUTE = '/pageB/payment/payment'
/** Product kinds of the payment page; 66 is the paper book, sold only in review mode. */
export const PERSON_COURSE = 4
export const EBOOK = 2
export const PAPER_BOOK = 66
export const QWECHAT_ROUTE = '/user/qwechat/qwechat'
export const EXAM_ROUTE = '/Exam/index/index'
export const BOOK_ROUTE = '/commBook/book/book'

export const DRAINAGE_KEY = 'drainageLogin'
export const PAYMENT_QUERY_KEY = 'loginStorageQuery'
export { BOOK_LIST_KEY } from '@/books/catalogue'

/** Link kinds that open without a session. */
export const SESSION_FREE: ReadonlySet<string> = new Set([
  'openKs',
  'openTk',
  'openHvm',
  'openSp',
  'openShelf',
  'openSmart',
  'opengoLogin',
  'openOldUrl',
  'appOpenQyw',
  'openPayment',
  'openPlayer',
])

/** A session: the stored token's expiry lies after now (no grace period, unlike the HTTP client). */
export function hasSession(token: unknown, now: number): boolean {
  const exp = Number(decodeToken(token)?.exp)
  return Number.isFinite(exp) && exp * 1000 > now
}

/** A link field counts as there when it is present and not blank. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

/** A link field as a query value: a blank one goes as "", any other is encoded once. */
export const enc = (v: unknown): string => encodeQueryValue(present(v) ? v : '')
const or = (v: unknown, fallback: string | number): unknown => (present(v) ? v : fallback)

/** Every field of a record with its value encoded, in the record's order. */
export function encodedQuery(record: Given, without: readonly string[] = []): RouteQuery {
  const out: RouteQuery = {}
  for (const [k, v] of Object.entries(record)) if (!without.includes(k)) out[k] = enc(v)
  return out
}

export interface LinkTarget {
  route: string
  query?: RouteQuery
  /** Navigation mode of routePage; relaunch unless given. */
  mode?: 1 | 2 | 3
}

/** What a link kind does before it opens its target. */
export interface DispatchRow {
  /** none; load the exam; or load the exam and then the learn log. */
  steps: 'none' | 'load' | 'log'
  /** Enter the link's product version as this product type (with its menus). */
  enter?: { type: number; menus?: boolean }
  /** Fields the link must carry; entering a version needs `versionid` and `courseid` as well. */
  need?: readonly string[]
  /** Where a plain row opens; rows without one are carried out by name in the dispatcher. */
  target?: (p: Given) => LinkTarget
}

const to = (route: string, query?: RouteQuery): LinkTarget => ({ route, query })

export const DISPATCH: Readonly<Record<string, DispatchRow>> = {
  openKs: { steps: 'log', target: () => to(HOME_ROUTE) },
  appOpenQyw: { steps: 'log' },
  openAppcode: { steps: 'none', need: ['id'], target: (p) => to(QWECHAT_ROUTE, { id: enc(p.id) }) },
  openTk: { steps: 'log' },
  openTkMenu: { steps: 'log', enter: { type: 0, menus: true } },
  openTkBook: { steps: 'log', enter: { type: 0, menus: true } },
  openTkMenuModel: { steps: 'log', enter: { type: 0, menus: true } },
  openJcModel: { steps: 'log', enter: { type: 2 } },
  openHvm: { steps: 'log', target: () => to('/pages/hvm/hvm') },
  openSp: { steps: 'log' },
  openPlayer: {
    steps: 'log',
    enter: { type: 1 },
    need: ['id'],
    target: (p) =>
      to(Number(p.modelid) === 34 ? '/video/hdPlayer/hdPlayer' : '/video/player/player', { id: enc(p.id) }),
  },
  openShelf: { steps: 'log', target: () => to('/pages/shelf/shelf') },
  openBookIntro: { steps: 'log' },
  openMuti: {
    steps: 'log',
    enter: { type: 0 },
    target: (p) => to('/Learn/muti/muti', { menuid: enc(p.menuid), id: enc(p.chaptid) }),
  },
  openLive: { steps: 'load', need: ['liveid'], target: (p) => to('/Live/detail/detail', { id: enc(p.liveid) }) },
  openMessage: {
    steps: 'load',
    need: ['id'],
    target: (p) => to('/pageB/article/article', { type: -1, menuid: enc(p.menuid), id: enc(p.id) }),
  },
  openV3zixun: { steps: 'load', need: ['id'], target: (p) => to('/pageB/article/article', { type: 0, id: enc(p.id) }) },
  H5Login: { steps: 'none' },
  openPayment: { steps: 'log' },
  openSmart: { steps: 'log', enter: { type: 3 } },
  openSmartWRMK: { steps: 'log', enter: { type: 3 } },
  openDK: {
    steps: 'log',
    need: ['versionid', 'coursesign'],
    target: (p) => to('/smartLearn/task/task', { versionid: enc(p.versionid), coursesign: enc(p.coursesign) }),
  },
  openKemuMind: { steps: 'load' },
  openCoupons: {
    steps: 'log',
    target: (p) =>
      present(p.couponid)
        ? to('/user/myCoupon/myCoupon', { couponid: enc(p.couponid) })
        : to('/user/couponCenter/couponCenter'),
  },
  openOrder: { steps: 'none', target: () => to('/user/order/order') },
  openAiChart: { steps: 'none', need: ['id'], target: (p) => to('/smartLearn/aichart/aichart', { id: enc(p.id) }) },
  openExitLogin: { steps: 'none' },
  opengoLogin: { steps: 'none', target: () => to(LOGIN_ROUTE) },
  openOldUrl: { steps: 'none', need: ['url'] },
  openKmPage: { steps: 'load' },
  openReplayMenu: { steps: 'log', need: ['coursesign'] },
  openReplay: { steps: 'log' },
}

/** The fields a row needs from its link. */
export function neededFields(row: DispatchRow): string[] {
  return [...(row.need ?? []), ...(row.enter ? ['versionid', 'courseid'] : [])]
}

/** The first field the link lacks, or null. */
export function missingField(row: DispatchRow, p: Given): string | null {
  return neededFields(row).find((f) => !present(p[f])) ?? null
}

/** Query of the payment page built from a payment link. */
export function paymentQuery(p: Given): RouteQuery {
  return {
    payTupe: enc(or(p.payTupe, 1)),
    payKsid: enc(p.ksid),
    payVersionid: enc(p.versionid),
    payCourseid: enc(p.courseid),
    payCoursesign: enc(p.coursesign),
    payMenuid: enc(or(p.menuid, 0)),
    sourceType: enc(p.sourceType),
    payOrderId: enc(or(p.payOrderId, 0)),
    TaskUpId: enc(or(p.TaskUpId, 0)),
  }
}

/** What a book-menu link opens by its `modelid`: a page, or a step the dispatcher runs, or nothing. */
export type BookTarget = LinkTarget | 'book' | 'chapter' | 'recorded' | null

export function bookTarget(modelid: unknown, p: Given, kind: 'tk' | 'jc'): BookTarget {
  const flash = (route: string) => to(route, { menuid: enc(p.menuid), id: enc(p.chaptid), topIdx: 0 })
  switch (Number(modelid)) {
    case 3:
      return 'book'
    case 4:
      return flash('/commBook/kdsj/kdsj')
    case 19:
      return flash('/commBook/kdsj2/kdsj2')
    case 32:
      return flash('/commBook/kdsj3/kdsj3')
    case 33:
      return to('/commBook/music/music', { menuid: enc(p.menuid), id: enc(p.chaptid) })
    case 15:
      return kind === 'jc' ? to('/tBook/exam/exam', { id: enc(p.chaptid), menuid: enc(p.menuid) }) : null
    case 14:
      if (kind !== 'tk') return null
      return present(p.chaptid) && present(p.number)
        ? {
            route: '/Learn/examInfo/examInfo',
            query: { menuid: enc(p.menuid), id: enc(p.chaptid), number: enc(p.number) },
            mode: 1,
          }
        : { route: '/Learn/elist/elist', query: { menuid: enc(p.menuid) }, mode: 1 }
    case 1:
      return kind === 'tk' ? 'chapter' : null
    case 8:
      return kind === 'tk' ? 'recorded' : null
    default:
      return null
  }
}

/** The book page's target after its chapter list was stored. */
export function bookPage(p: Given): LinkTarget {
  return to(BOOK_ROUTE, { menuid: enc(p.menuid), id: enc(p.chaptid) })
}

/**
 * Chapter practice opened by a link, in the link's menu and chapter outside any learning context.
 * A recorded one resumes at the first earlier answer, loads in chunks and starts again on the
 * server too, as the menu list's recorded practice does.
 */
export function linkChapterRequest(answer: QuestionAnswer, p: Given, recorded: boolean): ExamModelRequest {
  const session = { postType: 1, sourceType: 0, menuid: p.menuid as Id, examid: p.chaptid as Id }
  return recorded
    ? requestFrom(answer, {
        ...session,
        Page: firstAnsweredPage(answer),
        isLoading: 1,
        clearTodoApi: 1,
        tmType: 0,
      })
    : requestFrom(answer, session)
}

/** The replay of a report: the chapter (the link's `id`) as a fresh set in the given context. */
export function replayRequest(answer: QuestionAnswer, p: Given, sourceType: number): ExamModelRequest {
  return requestFrom(answer, { postType: 1, sourceType, menuid: p.menuid as Id, examid: p.id as Id })
}

/**
 * The subject record switched to the link's subject, or null when the link names the current one.
 * The sign comes from the exam's subject list, or from the link when `signFromLink`; a subject the
 * list does not hold is an error.
 */
export function switchedSubject(current: KemuJson, p: Given, signFromLink: boolean): KemuJson | null {
  if (sameId(current.courseid, p.courseid)) return null
  const next = jsonCopy(current)
  next.courseid = p.courseid as KemuJson['courseid']
  if (signFromLink) next.coursesign = String(p.coursesign ?? '')
  else {
    const entry = (Array.isArray(current.kmlist) ? current.kmlist : []).find((e) => sameId(e?.courseid, p.courseid))
    if (!entry) throw new Error('the link names a subject the exam does not have')
    next.coursesign = String(entry.coursesign ?? '')
  }
  return next
}

/** The text after the first "action=" of a URI-decoded address; empty when it has none. */
export function scannedCode(text: unknown): string {
  const t = decodeQueryValue(text)
  const at = t.indexOf('action=')
  return at < 0 ? '' : t.slice(at + 'action='.length)
}
