import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'

// Live classes of an exam type, one live, and the viewer's link into a room. The fixture gives
// times as offsets from the server clock, so the sample always has a live on air, one about to
// start, one tomorrow, one ended with a replay and one without, and one whose times cannot be read.

interface LiveFixture {
  id: number
  ksid: number
  name: string
  shortName: string
  startInMinutes: number
  minutes: number
  ifVip: number
  code: string
  /** The room is held on an outside platform (here: a page of the resource host). */
  outsideRoom: boolean
  replay: boolean
  /** The live belongs to the sample video course. */
  course: boolean
  /** Its times are texts no clock can read. */
  unreadable?: boolean
  content: string
}

interface PreviewFixture {
  liveroom: string
  startInMinutes: number
}

interface LiveFile {
  lives: LiveFixture[]
  teacher: string
  /** Sessions of a live, by live id, timed like the lives. */
  previews: Record<string, PreviewFixture[]>
  course: { ksid: number; versionid: number; courseid: number; coursesign: string }
}

const MINUTE = 60_000
// server times carry no zone and mean China time
const CHINA_OFFSET_MS = 8 * 60 * MINUTE

const load = (): LiveFile => JSON.parse(readFileSync(join(fixturesDir, 'live.json'), 'utf8')) as LiveFile

/** The server's time text ("2025-05-20T10:00:00") of a moment. */
export function serverTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function resAddress(ctx: RouteContext, path: string): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return `http://${host}/res/${path}`
}

// the course record with its keys unquoted, the relaxed form the real server sends
function relaxedCourse(c: LiveFile['course']): string {
  return `[{ksid:${c.ksid},versionid:${c.versionid},courseid:${c.courseid},coursesign:"${c.coursesign}"}]`
}

function liveInfo(ctx: RouteContext, file: LiveFile, l: LiveFixture) {
  const start = ctx.now() + l.startInMinutes * MINUTE
  return {
    id: l.id,
    name: l.name,
    shortName: l.shortName,
    liveimg: resAddress(ctx, 'quellin2.0/static/img/live-cover.svg'),
    startime: l.unreadable ? '待定' : serverTime(start),
    endtime: l.unreadable ? '' : serverTime(start + l.minutes * MINUTE),
    ifVip: l.ifVip,
    permissionConfigStr: l.course ? relaxedCourse(file.course) : '',
    code: l.code,
    thirdPartyURL: l.outsideRoom ? resAddress(ctx, 'live/room.html') : '',
    hfUri: l.replay ? resAddress(ctx, `live/room.html?replay=${l.id}`) : '',
    liveteachername: file.teacher,
    content: l.content ? encode(l.content) : '',
  }
}

export default function register(r: Router): void {
  const file = load()
  const api = r.area('api')

  const ofExam = (ctx: RouteContext) =>
    file.lives.filter((l) => String(l.ksid) === text(ctx.query.ksid)).map((l) => liveInfo(ctx, file, l))
  api.get('GetLive/GetKsLiveYY2', ofExam)
  api.get('LiveVersion/GetKsLiveYY2', ofExam)

  api.get('LiveVersion/GetLivPrebookList', (ctx) =>
    (file.previews[text(ctx.query.Id)] ?? []).map((p) => ({
      liveimg: resAddress(ctx, 'quellin2.0/static/img/live-cover.svg'),
      liveroom: p.liveroom,
      startime: serverTime(ctx.now() + p.startInMinutes * MINUTE),
      liveteachername: file.teacher,
    })),
  )

  api.get('GetLive/GetLiveContent', (ctx) => {
    const l = file.lives.find((x) => String(x.id) === text(ctx.query.Id))
    return l ? result(1, '', { resultData: liveInfo(ctx, file, l) }) : result(0, '直播不存在')
  })

  api.get(
    'GetLive/GetUserCustom',
    (ctx) => {
      const l = file.lives.find((x) => x.code === text(ctx.query.livecode))
      if (!l || !l.outsideRoom) return result(0, '直播不存在')
      const viewer = ctx.user!.profile.UserId
      return result(1, '', { resultData: resAddress(ctx, `live/room.html?code=${l.code}&viewer=${viewer}`) })
    },
    { auth: 'user' },
  )
}
