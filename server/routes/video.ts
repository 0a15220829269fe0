/*
 * Answers requests for one video course by laying a user's own state over a JSON fixture, which
 * register reads once and its handlers share. Positions, questions, likes and reviews come through
 * stateOf, own notes through SQL statements, and learning-time reports through learnBeats.
 * Progress in the menu, the lesson record and the study summary runs through progressOf, which
 * joins posted positions with those reports. User content is listed ahead of the fixture's, and
 * "res:" paths become addresses as the reply is built. Fixture objects are cloned or spread before
 * they are changed, since an edit in place would show up in later requests.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from '../../src/utils/codec'
import { statementsOf, type Db } from '../db'
import { fixturesDir } from '../fixtures'
import { learnBeats, videoProgress } from '../learnRecords'
import type { RouteContext, Router } from '../router'
import { planStageMenu } from './plan'

// A video course: its lesson catalogue with the user's progress, lesson records that resume where
// the user left off, the play sources (a short HLS stream on the resource host), notes, teacher
// questions and answers, the live behind a live lesson, and the course reviews with their likes.

interface Lesson {
  title: string
  /** Length of the lesson's video in seconds. */
  duration: number
  content: string
  code: string
  intro: string
}

interface Note {
  lessonId: number
  userimg: string
  username: string
  intro: string
  addTime: string
}

interface Review {
  id: number
  /** Review types it belongs to. */
  types: number[]
  userImg: string
  uNick: string
  province: string
  /**
   * The count without the current user's like, which reviewOut adds on the way out.
   */
  likeSum: number
  content: string
  /** JSON text of picture paths; "res:" paths live on the resource host. */
  imgList: string
}

interface VideoFixture {
  course: { ksid: number; kmid: number; versionid: number; courseid: number; coursesign: string; name: string }
  menulist: Array<Record<string, unknown>>
  /**
   * Flat tree nodes: parentId links a node to its parent, menuId to an entry of menulist, and id
   * doubles as the key into lessons.
   */
  classifylist: Array<Record<string, unknown> & { id: number; parentId: number }>
  lessons: Record<string, Lesson>
  /** Play sources by video file code: the definition's name and its playlist on the resource host. */
  videos: Record<string, Array<{ name: string; path: string }>>
  lives: Record<string, number>
  notePageSize: number
  notes: Note[]
  bbs: Record<string, { listTitle: Array<Record<string, unknown>>; listReturn: Array<Record<string, unknown>> }>
  reviewPageSize: number
  reviewTypes: Array<{ evaluationId: number; title: string }>
  reviews: Review[]
  /** The downloads page of the course; "res:" links live on the resource host. */
  returnMoney: string
  /** Question threads by question id. */
  bbsIndex: Record<string, Array<{ userType: number; title: string; userimg: string }>>
}

/**
 * Resume point and progress are kept apart: seconds goes back to 0 when the video is watched
 * through, while furthest keeps its value so the progress does not drop.
 */
interface Position {
  seconds: number
  totaltime: number
  /** Furthest second reached. */
  furthest: number
}

interface VideoState {
  positions: Map<number, Position>
  questions: Array<{ lessonId: number; id: number; title: string; isTop: number }>
  /**
   * Ids of the reviews this user likes; being a set, a repeated like adds nothing.
   */
  likes: Set<number>
  reviews: Review[]
}

const KEY = 'video'

const sql = (db: Db) => ({
  notes: db.prepare<[number, number], Omit<Note, 'lessonId'>>(
    `SELECT userimg, username, intro, add_time AS addTime FROM video_notes WHERE user_id = ? AND lesson_id = ?
     ORDER BY id DESC`,
  ),
  put: db.prepare(
    `INSERT INTO video_notes (user_id, lesson_id, userimg, username, intro, add_time)
     VALUES (@userId, @lessonId, @userimg, @username, @intro, @addTime)`,
  ),
})

/** Moves the user's own notes out of a stored video record (the fixture's copies end its list). */
export function migrateVideo(db: Db, userId: number, value: VideoState & { notes?: Note[] }): VideoState {
  // A record without notes has nothing to move and is returned as it is, so migrating the same
  // record twice inserts nothing the second time.
  if (!value.notes) return value
  const { notes, ...rest } = value
  // With five stored notes and three in the fixture, the first two are the user's own. The clamp
  // to 0 matters when the stored list is the shorter one: a negative end would make slice count
  // from the back and keep notes by mistake.
  const own = notes.slice(0, Math.max(0, notes.length - loadFixture().notes.length))
  // Inserted from last to first, because the list query sorts by id descending and so gives the
  // notes back in their stored order.
  for (const n of own.reverse()) statementsOf(db, sql).put.run({ userId, ...n })
  return rest
}
/** A position this close to the end counts as watched through: the lesson starts again from 0. */
const END_MARGIN_SEC = 1

/**
 * Missing, non-numeric and infinite input all become 0, so handlers can compare ids and test for
 * "> 0" without meeting NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function loadFixture(): VideoFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'video.json'), 'utf8')) as VideoFixture
}

/**
 * Uses the host the client asked for, so the address stays reachable from where the request came;
 * without a Host header it falls back to the loopback address.
 */
function resAddress(ctx: RouteContext, path: string): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return `http://${host}/res/${path}`
}

/** A fixture's "res:" picture path as an address on the resource host; any other value as it is. */
const pictureAt = (ctx: RouteContext, p: string): string => (p.startsWith('res:') ? resAddress(ctx, p.slice(4)) : p)

/**
 * A missing, array or primitive body becomes an empty object, so field reads give undefined, which
 * num and text turn into 0 and ''.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Formats in the server's local time zone. The parts are zero-padded, so the first ten characters
 * are a day key, which GetVideoDay relies on.
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default function register(r: Router): void {
  const fixture = loadFixture()
  const api = r.area('api')
  // Builds new collections on each call; a shared object would let one visitor's or user's changes
  // show up for another.
  const fresh = (): VideoState => ({
    positions: new Map(),
    questions: [],
    likes: new Set(),
    reviews: [],
  })
  // visitors see the course as it ships; a signed-in user's changes stay with that user
  const stateOf = (ctx: RouteContext): VideoState =>
    ctx.user ? ctx.state.userData<VideoState>(ctx.user, KEY, fresh) : fresh()

  // Both the version and the sign must match; the version may arrive as text because num converts
  // it.
  const isCourse = (versionid: unknown, sign: unknown) =>
    num(versionid) === fixture.course.versionid && text(sign) === fixture.course.coursesign

  /** The learning-time reports of this course's lessons. */
  const courseBeats = (ctx: RouteContext) =>
    learnBeats(ctx).filter((b) => b.versionid === fixture.course.versionid && b.zid > 0)

  // Percent of the lesson reached, from 0 to 100. Without ctx the learning-time reports are left
  // out and the posted position alone counts.
  const progressOf = (s: VideoState, lessonId: number, ctx?: RouteContext): number => {
    const p = s.positions.get(lessonId)
    const beats = ctx ? courseBeats(ctx).filter((b) => b.zid === lessonId) : []
    // The fixture's duration wins, then the length posted with the position, then the one in the
    // last report.
    const length = fixture.lessons[String(lessonId)]?.duration ?? p?.totaltime ?? beats.at(-1)?.totaltime ?? 0
    // The furthest point of either source counts, so going back in the video never lowers the
    // progress. With no reports the spread adds nothing and the posted value or 0 remains.
    const furthest = Math.max(p?.furthest ?? 0, ...beats.map((b) => b.seconds))
    // Written as negated comparisons so that NaN also ends here, and a zero length never reaches
    // the division.
    if (!(furthest > 0) || !(length > 0)) return 0
    // Furthest second 50 of 120 gives 41.67, rounded to 42; a position past the end is capped at
    // 100.
    return Math.min(100, Math.round((furthest / length) * 100))
  }

  // a map node's lesson: where its video was left, from the learning-time reports naming it
  const nodeLesson = (ctx: RouteContext, id: number) => {
    const p = videoProgress(ctx, id)
    return p ? { progress: p.percent, secondTime: Math.floor(p.seconds) } : null
  }

  // Shared by two routes. An id outside the fixture's lessons, or another version, is answered
  // from the reports by nodeLesson and may be null. For a course lesson, secondTime is where to
  // resume and realduration the furthest second, so after a full viewing the first is 0 and the
  // second is not.
  const lessonRecord = (ctx: RouteContext) => {
    const id = num(ctx.query.id)
    const lesson = fixture.lessons[String(id)]
    if (!lesson || num(ctx.query.versionid) !== fixture.course.versionid) return nodeLesson(ctx, id)
    const s = stateOf(ctx)
    const p = s.positions.get(id)
    return {
      title: lesson.title,
      progress: progressOf(s, id, ctx),
      content: lesson.content,
      secondTime: p ? Math.floor(p.seconds) : 0,
      realduration: p ? Math.floor(p.furthest) : 0,
      code: lesson.code,
      intro: lesson.intro,
    }
  }

  api.get('GetVideo/GetKCMenuList2', (ctx) => {
    if (!isCourse(ctx.query.versionid, ctx.query.courseSign)) return { menulist: [], classifylist: [] }
    return { menulist: structuredClone(fixture.menulist), classifylist: structuredClone(fixture.classifylist) }
  })

  // a smart plan's lessons of the course: the flat nodes of the plan's menu; any other plan's stage
  // menu comes from the plan module
  api.get('WisdomOption/GetMenuList', (ctx) => {
    if (!isCourse(ctx.query.Versionid, ctx.query.courseSign)) return planStageMenu(ctx) ?? []
    // Both sides go through num, so a text menuid matches a numeric menuId.
    return structuredClone(fixture.classifylist.filter((n) => num(n.menuId) === num(ctx.query.menuid)))
  })

  api.get('GetVideo/GetKCMenulistLearn', (ctx) => {
    if (!isCourse(ctx.query.versionid, ctx.query.courseSign)) return []
    const s = stateOf(ctx)
    // Picks the direct children of UpId, not deeper descendants; a missing UpId is read as parent
    // 0. The clone lets videoPressCount be set per user without touching the fixture.
    return fixture.classifylist
      .filter((n) => n.parentId === num(ctx.query.UpId))
      .map((n) => ({ ...structuredClone(n), videoPressCount: progressOf(s, n.id, ctx) }))
  })

  // days of study, hours spent, the course's progress and the lesson learnt last, from the
  // learning-time reports: each report stands for the minute since the one before
  api.get(
    'GetVideo/GetVideoDay',
    (ctx) => {
      const none = { days: 0, miao: 0, learningProgess: 0, lastAdress: [] }
      if (!isCourse(ctx.query.versionid, ctx.query.courseSign)) return none
      const beats = courseBeats(ctx)
      // Ends here without reports, so the last one can be read further down without a check.
      if (!beats.length) return none
      const s = stateOf(ctx)
      // Several reports on the same local day collapse into one set entry.
      const days = new Set(beats.map((b) => stamp(b.at).slice(0, 10))).size
      const lessons = Object.keys(fixture.lessons).map(Number)
      // Averages over all lessons of the fixture, so those not started pull it down: 100, 50 and 0
      // give 50.
      const progress = Math.round(lessons.reduce((sum, id) => sum + progressOf(s, id, ctx), 0) / lessons.length)
      const last = beats.at(-1)!
      // The last report may name a lesson that is not in the list; name is then '' and
      // baseMenuType comes out as 0 unless a menu entry matches.
      const node = fixture.classifylist.find((n) => n.id === last.zid)
      const group = fixture.menulist.find((m) => m.id === node?.menuId)
      return {
        days,
        miao: Math.round((beats.length * 60) / 360) / 10,
        learningProgess: progress,
        lastAdress: [{ name: text(node?.name), zid: last.zid, baseMenuType: num(group?.baseMenuType) }],
      }
    },
    { auth: 'user' },
  )

  api.get('GetCourse/GetCourseModelReturnMoney', (ctx) => {
    if (
      num(ctx.query.versionid) !== fixture.course.versionid ||
      text(ctx.query.coursesign) !== fixture.course.coursesign
    )
      return ''
    // Rewrites double-quoted href values that start with "res:" and leaves other links alone. The
    // replacement is a function, so a "$" in the address is not read as a replacement pattern.
    return fixture.returnMoney.replace(/href="res:([^"]+)"/g, (_, path: string) => `href="${resAddress(ctx, path)}"`)
  })

  api.get(
    'GetUser/GetVideoBBSIndex',
    (ctx) =>
      (fixture.bbsIndex[String(num(ctx.query.Id))] ?? []).map((e) => ({ ...e, userimg: pictureAt(ctx, e.userimg) })),
    {
      auth: 'user',
    },
  )

  api.get('GetVideo/GetVideoModel', lessonRecord)
  api.get('GetVideoVersion/GetVideoModel', lessonRecord)

  // Whitespace is removed from the file code before the lookup; an unknown code gives an empty
  // list.
  api.get('GetVideo/GetTxVideoUri2', (ctx) =>
    (fixture.videos[text(ctx.query.fileid).replace(/\s+/g, '')] ?? []).map((v) => ({
      url: resAddress(ctx, v.path),
      name: v.name,
    })),
  )

  api.post(
    'PostVideo/PostPlayRecord',
    (ctx) => {
      const b = bodyOf(ctx)
      const id = num(b.id)
      const seconds = num(b.seconds)
      const totaltime = num(b.totaltime)
      // Refuses unknown lessons and non-positive times before the state is touched, so a stored
      // length is always above 0.
      if (!fixture.lessons[String(id)] || !(seconds > 0) || !(totaltime > 0)) return false
      const s = stateOf(ctx)
      // Takes the larger of the old and new second: after 300, a report of 120 moves the resume
      // point back but leaves furthest at 300.
      const furthest = Math.max(s.positions.get(id)?.furthest ?? 0, seconds)
      // For a 600 second video, 599 or more counts as through: the resume point becomes 0 while
      // furthest records the posted second.
      const through = seconds >= totaltime - END_MARGIN_SEC
      s.positions.set(id, { seconds: through ? 0 : seconds, totaltime, furthest })
      return true
    },
    { auth: 'user' },
  )

  api.get('GetVideo/GetVideoNoteList', (ctx) => {
    if (text(ctx.query.courseSign) !== fixture.course.coursesign) return { li: [], count: 0 }
    const id = num(ctx.query.id)
    const own = ctx.user ? statementsOf(ctx.state.db, sql).notes.all(ctx.user.profile.UserId, id) : []
    // Own notes come first. The lessonId is dropped from fixture notes so both sources have the
    // same fields as the SQL rows.
    const all = [...own, ...fixture.notes.filter((n) => n.lessonId === id).map(({ lessonId: _lesson, ...n }) => n)]
    // Missing or unreadable pages become 1, 2.7 becomes 2, and negative pages are raised to 1.
    const page = Math.max(1, Math.floor(num(ctx.query.page)) || 1)
    const size = fixture.notePageSize
    const li = all.slice((page - 1) * size, page * size).map((n) => ({ ...n, userimg: pictureAt(ctx, n.userimg) }))
    // The count covers all notes of the lesson, not just this page, so a client can work out how
    // many pages there are.
    return { li, count: all.length }
  })

  api.post(
    'PostVideo/PostNote',
    (ctx) => {
      const b = bodyOf(ctx)
      // The content arrives encoded; trimming after decoding means a note of mere spaces is
      // refused with 0.
      const intro = decode(b.Content).trim()
      if (!intro || text(b.courseSign) !== fixture.course.coursesign) return 0
      const profile = ctx.user!.profile
      stateOf(ctx)
      statementsOf(ctx.state.db, sql).put.run({
        userId: profile.UserId,
        lessonId: num(b.id),
        userimg: profile.UserImg,
        username: profile.UName,
        intro,
        addTime: stamp(ctx.now()),
      })
      return 1
    },
    { auth: 'user' },
  )

  api.get('GetVideo/GetVideoBBS', (ctx) => {
    const id = num(ctx.query.id)
    const base = fixture.bbs[String(id)] ?? { listTitle: [], listReturn: [] }
    // The user's own questions go ahead of the fixture's, without the lessonId used to pick them.
    const mine = stateOf(ctx)
      .questions.filter((q) => q.lessonId === id)
      .map(({ lessonId: _lesson, ...q }) => q)
    return { listTitle: [...mine, ...structuredClone(base.listTitle)], listReturn: structuredClone(base.listReturn) }
  })

  api.post(
    'PostVideo/PostWD',
    (ctx) => {
      const b = bodyOf(ctx)
      const title = decode(b.Content).trim()
      if (!title) return ''
      const s = stateOf(ctx)
      // The first question gets 90001, the next 90002. Ids are unique within one user's list
      // because no handler here removes questions, but two users can hold the same id.
      const id = 90000 + s.questions.length + 1
      s.questions.unshift({ lessonId: num(b.id), id, title, isTop: 0 })
      return id
    },
    { auth: 'user' },
  )

  api.get('GetLive/GetLiveId', (ctx) => fixture.lives[text(ctx.query.code)] ?? '')

  // Shapes a stored review for one user without changing it: types is dropped, picture paths
  // become addresses, and the user's like raises likeSum by 1.
  const reviewOut = (ctx: RouteContext, s: VideoState, r: Review) => {
    const { types: _types, ...rest } = r
    const pictures = (() => {
      // Text that is not JSON, or is not an array, is passed on unchanged, so one odd picture list
      // does not fail the whole page.
      try {
        const list = JSON.parse(r.imgList) as unknown
        return Array.isArray(list)
          ? JSON.stringify(list.map((p) => (typeof p === 'string' ? pictureAt(ctx, p) : p)))
          : r.imgList
      } catch {
        return r.imgList
      }
    })()
    return {
      ...rest,
      userImg: pictureAt(ctx, rest.userImg),
      imgList: pictures,
      likeSum: r.likeSum + (s.likes.has(r.id) ? 1 : 0),
    }
  }

  api.get('GetWeChatPay/GetPjAll2', (ctx) => {
    if (num(ctx.query.versionid) !== fixture.course.versionid) return { allcount: 0, typelist: [], pjlist: [] }
    const s = stateOf(ctx)
    const all = [...s.reviews, ...fixture.reviews]
    const type = num(ctx.query.Id)
    // A type of 0 or a missing one selects all reviews. Reviews posted by users have no types, so
    // they show up in this unfiltered list alone.
    const picked = type ? all.filter((rv) => rv.types.includes(type)) : all
    const page = Math.max(1, Math.floor(num(ctx.query.page)) || 1)
    const size = fixture.reviewPageSize
    // The total and the counts per type are taken before the type filter and paging, so they stay
    // the same whichever type is open.
    return {
      allcount: all.length,
      typelist: fixture.reviewTypes.map((t) => ({
        ...t,
        count: all.filter((rv) => rv.types.includes(t.evaluationId)).length,
      })),
      pjlist: picked.slice((page - 1) * size, page * size).map((rv) => reviewOut(ctx, s, rv)),
    }
  })

  api.get(
    'GetWeChatPay/PJGivelike',
    (ctx) => {
      const id = num(ctx.query.Id)
      // Likes are accepted for fixture reviews and the user's own; any other id returns false and
      // leaves the set alone.
      if (!fixture.reviews.some((rv) => rv.id === id) && !stateOf(ctx).reviews.some((rv) => rv.id === id)) return false
      const likes = stateOf(ctx).likes
      // Type 1 likes and any other value withdraws; both can be repeated without a further effect.
      if (num(ctx.query.type) === 1) likes.add(id)
      else likes.delete(id)
      return true
    },
    { auth: 'user' },
  )

  api.post(
    'PostVideo/PostPJ',
    (ctx) => {
      const b = bodyOf(ctx)
      const content = text(b.Content).trim()
      if (!content || num(b.versionid) !== fixture.course.versionid) return false
      const s = stateOf(ctx)
      const profile = ctx.user!.profile
      // Put in front so the newest is listed first. Ids start at 95001 and follow the list's
      // length, which works because reviews are never removed here.
      s.reviews.unshift({
        id: 95000 + s.reviews.length + 1,
        types: [],
        userImg: profile.UserImg,
        uNick: profile.UName,
        province: '',
        likeSum: 0,
        content,
        imgList: '',
      })
      return true
    },
    { auth: 'user' },
  )
}
