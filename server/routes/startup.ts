import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'

// Start-up and link services: the update check, scanned codes and old links, and the teacher-chat
// and official-account cards of an exam. The remote configuration itself is a static file under
// /res/config/.

interface UpdateEntry {
  version: number
  title: string
  notes: string
  url: string
}

interface LegacyAct {
  openType: string
  /** Old parameter name → new parameter name. */
  params: Record<string, string>
}

interface StartupFixture {
  update: { android: UpdateEntry; ios: UpdateEntry }
  qrcodes: Record<string, Record<string, string>>
  legacyActs: Record<string, LegacyAct>
  teacherChats: Record<string, { wgname: string; wgimg: string; wgqrcode: string }>
  officialAccount: { wechatName: string; alias: string }
}

function loadStartup(): StartupFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'startup.json'), 'utf8')) as StartupFixture
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The resource host as the client reaches this server. */
function resBase(ctx: RouteContext): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return `http://${host}/res/`
}

let qrPicture: Promise<string> | null = null
/** The official account's QR code as Base64 picture data (no data-URL prefix), made once. */
function officialQr(): Promise<string> {
  qrPicture ??= QRCode.toDataURL('https://www.example.com/quellin/official-account', { margin: 1, width: 240 }).then(
    (url) => url.slice(url.indexOf(',') + 1),
  )
  return qrPicture
}

function updateCheck(fx: StartupFixture, ctx: RouteContext) {
  const ios = ctx.query.PhoneSystem === '1'
  const latest = ios ? fx.update.ios : fx.update.android
  const version = Number(ctx.query.Version)
  if (!Number.isFinite(version) || version >= latest.version) return result(0, '当前已是最新版本')
  return result(100, latest.title, { resultInfo: encode(latest.notes), resultData: latest.url })
}

async function resolveCode(fx: StartupFixture, ctx: RouteContext) {
  const record = fx.qrcodes[text(ctx.query.code)]
  if (!record) return null
  if (record.appid) return { ...record, imagesrc: await officialQr() }
  return { ...record }
}

/** An old link (…?act=ks&id=101) as a new-style link on the same host, or '' when it is unknown. */
function convertLink(fx: StartupFixture, ctx: RouteContext): string {
  let old: URL
  try {
    old = new URL(text(ctx.query.Url))
  } catch {
    return ''
  }
  const act = fx.legacyActs[old.searchParams.get('act') ?? '']
  if (!act) return ''
  const params = new URLSearchParams({ openType: act.openType })
  for (const [from, to] of Object.entries(act.params)) {
    const v = old.searchParams.get(from)
    if (v !== null) params.set(to, v)
  }
  return `https://${old.host}/?${params.toString()}`
}

function teacherChat(fx: StartupFixture, ctx: RouteContext) {
  const chat = fx.teacherChats[text(ctx.query.ksid)]
  if (!chat) return null
  const base = resBase(ctx)
  return { wgname: chat.wgname, wgimg: base + chat.wgimg, wgqrcode: base + chat.wgqrcode }
}

async function officialAccount(fx: StartupFixture, ctx: RouteContext) {
  const known = ctx.state.fixtures.exam.versions.some(
    (v) => String(v.versionid) === text(ctx.query.versionid) && v.coursesign === text(ctx.query.courseSign),
  )
  if (!known) return result(1, '该课程暂无公众号')
  return {
    resultCode: 0,
    wechatName: fx.officialAccount.wechatName,
    qrcode_url: encode(await officialQr()),
    alias: fx.officialAccount.alias,
  }
}

export default function register(r: Router): void {
  const fx = loadStartup()
  const api = r.area('api')
  api.get('GetUpdateApp/GetCourseClass', (ctx) => updateCheck(fx, ctx))
  api.get('GetQrcode/GetNewQrcodeReallyUrl', (ctx) => resolveCode(fx, ctx))
  api.get('GetQrcode/ConvertToNewUrl', (ctx) => convertLink(fx, ctx))
  api.get('GetHome/GetWechatLink', (ctx) => teacherChat(fx, ctx))
  api.get('GetHome/GetWechatPic', (ctx) => officialAccount(fx, ctx))
}
