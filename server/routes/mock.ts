/*
 * Answers the contest calls from a fixed contest table and a fixed list of other scores, adding
 * what the signed-in user has handed in. `PostMock/PostRecord` writes the hand-in to a map kept
 * with the user and keyed by `pici`; the list, review, ranking, place and report read it on their
 * next request. They share `ranking`, which merges the hand-in with `OTHERS` and sorts, so places,
 * top scores and averages agree. The paper is cut once, at load, and serves each contest.
 */
import type { QuestionEntry } from '../fixtures'
import type { RouteContext, Router } from '../router'
import { practiceChapter, typesOf } from './exam'

// Mock contests: two paper versions with contests in every state (one opens a minute after the
// server starts), their papers, the hand-in, and the report, place and ranking computed from the
// other candidates and the user's own hand-in. The report's analysis links a downloadable PDF and
// the explanation video is the course's HLS lesson.

interface Contest {
  /**
   * The key that joins a contest to its hand-in, ranking, report and video.
   */
  pici: string
  title: string
  banbenid: number | string
  banbenName: string
  /** 1 open, 2 ended, 3 make-up, 4 taken (set per user after a hand-in), 5 by start time. */
  zhuangtai: number
  /** Offset from start-up in ms; null: no start time. */
  startIn: number | null
  /**
   * Decides which list shows the contest: `type=2` takes the past ones, another type the rest.
   */
  past: boolean
  video: string
}

interface Candidate {
  Unick: string
  Score: number
  userimg: string
}

interface HandIn {
  score: number
  /**
   * The answers as the text received, not parsed until the user reviews the paper.
   */
  userjson: string
}

const KEY = 'mock'
/** The contests' paper: the practice chapter's course. */
const PAPER = { versionid: 3001, coursesign: 'jczs' }
const MINUTE = 60_000

const VERSIONS = [
  { _id: 71, title: '2026年版' },
  { _id: 72, title: '2025年版' },
]

/**
 * Built while the module loads. `c` may stand below because function declarations are hoisted, but
 * `VERSIONS` has to stay above, as `c` reads it during these calls.
 */
const CONTESTS: Contest[] = [
  c('mk-open', '第一次万人模考', 71, 1, null),
  c('mk-soon', '第二次万人模考', 71, 5, MINUTE),
  c('mk-nostart', '第三次万人模考', 71, 5, null),
  c('mk-makeup', '补考专场', 71, 3, null),
  c('mk-done', '春季万人模考', 72, 4, null, 'vf-lesson1'),
  c('mk-closed', '冬季万人模考', 72, 2, null, 'vf-lesson1'),
  c('mk-past', '往期大赛一', 71, 2, null, 'vf-lesson1', true),
  c('mk-past2', '往期大赛二', 72, 2, null, '', true),
]

function c(
  pici: string,
  title: string,
  banbenid: number,
  zhuangtai: number,
  startIn: number | null,
  video = '',
  past = false,
): Contest {
  // A `banbenid` that is not in `VERSIONS` throws here, so a wrong table row stops the module from
  // loading.
  const banbenName = VERSIONS.find((v) => v._id === banbenid)!.title
  return { pici, title, banbenid, banbenName, zhuangtai, startIn, past, video }
}

/** Everyone else's scores, best first. */
const OTHERS: Candidate[] = [
  { Unick: '考友甲', Score: 10, userimg: '' },
  { Unick: '考友乙', Score: 8, userimg: '' },
  { Unick: '考友丙', Score: 6, userimg: '' },
  { Unick: '考友丁', Score: 4, userimg: '' },
]

/** The paper: the chapter's first six standalone choice questions. */
const PAPER_QUESTIONS: QuestionEntry[] = practiceChapter.questions
  .filter((e) => Number(e.upid) === 0 && (e.problemty === 1 || e.problemty === 2))
  .slice(0, 6)
/**
 * A question without a score adds 0.
 */
const FULL_MARKS = PAPER_QUESTIONS.reduce((s, e) => s + Number(e.tm.score ?? 0), 0)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A server time: China time without a zone. */
function stamp(ms: number): string {
  // Adds eight hours and then reads the result as UTC, so the machine's own time zone has no
  // influence: 08:00:00Z becomes 16:00:00.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function resAddress(ctx: RouteContext, path: string): string {
  return `http://${text(ctx.headers.host) || '127.0.0.1'}/res/${path}`
}

export default function register(r: Router): void {
  const api = r.area('api')
  let startedAt: number | null = null
  // The first list request fixes this time and later ones keep it, so a contest's start does not
  // slide along with each request. If that first request comes at 16:00:00, `mk-soon` shows
  // 16:01:00 from then on.
  const origin = (ctx: RouteContext) => (startedAt ??= ctx.now())
  // Without a user this is a fresh map that nothing keeps: reading finds no hand-in, and a write
  // would be lost. The route that writes therefore requires a user.
  const handIns = (ctx: RouteContext): Map<string, HandIn> =>
    ctx.user ? ctx.state.userData<Map<string, HandIn>>(ctx.user, KEY, () => new Map()) : new Map()
  const contestOf = (pici: unknown) => CONTESTS.find((x) => x.pici === text(pici))

  /** The ranking of a contest with the user's hand-in among the others. */
  const ranking = (ctx: RouteContext, pici: string): Candidate[] => {
    const mine = handIns(ctx).get(pici)
    // Copies, because the push and the sort below would otherwise change the list shared by all
    // requests.
    const all = OTHERS.map((o) => ({ ...o }))
    if (mine && ctx.user)
      all.push({ Unick: ctx.user.profile.UName, Score: mine.score, userimg: ctx.user.profile.UserImg })
    // The sort is stable and the user was added last, so on a tie the user comes after the other
    // candidate: a score of 8 takes third place.
    return all.sort((a, b) => b.Score - a.Score)
  }

  api.get('GetMock/GetListMock', (ctx) => {
    const past = text(ctx.query.type) === '2'
    const at = origin(ctx)
    // A contest in this map is shown as 4, taken, unless it has ended: state 2 stays 2 even after
    // a hand-in.
    const done = handIns(ctx)
    return {
      banben: VERSIONS.map((v) => ({ ...v })),
      mokaoList: CONTESTS.filter((x) => x.past === past).map((x) => {
        const board = ranking(ctx, x.pici)
        return {
          pici: x.pici,
          title: x.title,
          banbenid: x.banbenid,
          banbenName: x.banbenName,
          peoplecount: board.length,
          topScore: board[0]?.Score ?? 0,
          zongScore: FULL_MARKS,
          zhuangtai: done.has(x.pici) && x.zhuangtai !== 2 ? 4 : x.zhuangtai,
          starttime: x.startIn === null ? '' : stamp(at + x.startIn),
          versionid: PAPER.versionid,
          coursesign: PAPER.coursesign,
        }
      }),
    }
  })

  api.get('GetMock/GetExamDetails', (ctx) => {
    const x = contestOf(ctx.query.pici)
    if (!x) return null
    return {
      title: x.title,
      examjson: JSON.stringify([{ year: '2026', leixing: '模拟试卷', score: FULL_MARKS, time: '60分钟' }]),
      versionid: PAPER.versionid,
      coursesign: PAPER.coursesign,
    }
  })

  api.get(
    'GetMock/GetMockProblem',
    (ctx) => {
      const q = ctx.query
      // The query holds text, so the numeric version is compared as a string. A wrong version or
      // course gets the same refusal as an unknown `pici`.
      const known =
        contestOf(q.pici) && text(q.Versionid) === String(PAPER.versionid) && text(q.courseSign) === PAPER.coursesign
      if (!known) return { problem: [], resultMsg: '试卷不存在' }
      const mine = handIns(ctx).get(text(q.pici))
      let userData: unknown[] = []
      if (text(q.IsRecord) === '1' && mine) {
        // The stored text may be empty or broken JSON, and `JSON.parse` throws on both. The paper
        // is then still served, with no answers.
        try {
          userData = JSON.parse(mine.userjson) as unknown[]
        } catch {
          userData = []
        }
      }
      return {
        problem: structuredClone(PAPER_QUESTIONS),
        problemtype: typesOf(PAPER_QUESTIONS, practiceChapter.problemtype),
        userData,
        menuType: 1,
        scoreOrPercent: 1,
        submitType: 1,
        scoreType: 0,
        resultMsg: '',
      }
    },
    { auth: 'user' },
  )

  api.post(
    'PostMock/PostRecord',
    (ctx) => {
      const b = bodyOf(ctx)
      const pici = text(b.pici)
      if (!contestOf(pici)) return 0
      // A second hand-in for the same contest replaces the first. A score that is missing or not a
      // number is stored as 0.
      handIns(ctx).set(pici, { score: Number(b.score) || 0, userjson: text(b.userjson) })
      return 1
    },
    { auth: 'user' },
  )

  api.get('GetMock/GetPiciRank', (ctx) => (contestOf(ctx.query.pici) ? ranking(ctx, text(ctx.query.pici)) : []), {
    auth: 'user',
  })

  api.get(
    'GetMock/GetMyRank',
    (ctx) => {
      const pici = text(ctx.query.pici)
      const board = ranking(ctx, pici)
      const mine = handIns(ctx).get(pici)
      const profile = ctx.user!.profile
      // The index counts from 0 and the place from 1, so index 2 gives place 3. Place 0 means that
      // the user has not handed in.
      const place = mine ? board.findIndex((e) => e.Unick === profile.UName && e.Score === mine.score) + 1 : 0
      return {
        paiming: place,
        Joinpeople: text(ctx.query.ifGetPeople) === '1' ? board.length : 0,
        name: profile.UName,
        Score: mine?.score ?? 0,
        img: profile.UserImg,
      }
    },
    { auth: 'user' },
  )

  api.get(
    'GetMock/GetReportResult',
    (ctx) => {
      const pici = text(ctx.query.pici)
      const board = ranking(ctx, pici)
      const mine = handIns(ctx).get(pici)
      const profile = ctx.user!.profile
      const score = mine?.score ?? 0
      const others = board.length - (mine ? 1 : 0)
      // Rounds to one decimal by way of tenths: with a hand-in of 7.2 the mean is 35.2 / 5 = 7.04,
      // which becomes 70 tenths and so 7.
      const avg = board.length ? Math.round((board.reduce((s, e) => s + e.Score, 0) / board.length) * 10) / 10 : 0
      const pdf = resAddress(ctx, 'download/sample.pdf')
      // `jibaicount` compares strictly, so neither the user's own entry nor a tie counts as
      // beaten. Without a hand-in it is 0, while the top score and average still come from the
      // others.
      return {
        Score: score,
        topScore: board[0]?.Score ?? 0,
        countScre: `${FULL_MARKS}分`,
        pingjunfen: avg,
        jibaicount: mine ? board.filter((e) => e.Score < score).length : 0,
        UNick: profile.UName,
        img: profile.UserImg,
        html:
          `<p>本次模考共 ${others + (mine ? 1 : 0)} 人参加。</p>` +
          `<p>试卷解析：<a href="${pdf}">模考解析.pdf</a></p>`,
      }
    },
    { auth: 'user' },
  )

  // An unknown contest and one without a video both answer an empty text.
  api.get('GetMock/GetPiciVideo', (ctx) => contestOf(ctx.query.pici)?.video ?? '')
}
