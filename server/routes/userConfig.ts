import type { RouteContext, Router } from '../router'

// The user's settings per exam type: the exam date (type 0), and the reading theme fields that
// the same call accepts. Kept per user in memory.

interface Setting {
  ksTime: string
  theme?: number
  fontsize?: number
}

type Settings = Record<string, Setting>

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** A real calendar date in the form "yyyy-MM-dd". */
export function isExamDate(v: string): boolean {
  const m = DATE.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

const keyOf = (type: unknown, ksid: unknown) => `${text(type) || '0'}:${text(ksid)}`
const settingsOf = (ctx: RouteContext) => ctx.state.userData<Settings>(ctx.user!, 'userConfig', () => ({}))

export default function register(r: Router): void {
  const api = r.area('api')

  // a visitor has no settings; the home page still asks
  api.get('GetHome/GetUserConfig', (ctx) => {
    const { ksid, type } = ctx.query
    const saved = ctx.user ? settingsOf(ctx)[keyOf(type, ksid)] : undefined
    return { ksid: Number(ksid) || 0, type: Number(type) || 0, ksTime: saved?.ksTime ?? '' }
  })

  api.post(
    'PostUserConfig/PostSetKsTime',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const ksid = Number(body.ksid)
      if (!(ksid > 0)) return false
      const type = Number(body.type) || 0
      const settings = settingsOf(ctx)
      const key = keyOf(type, ksid)
      const current: Setting = settings[key] ?? { ksTime: '' }
      if (type === 0) {
        const kstime = text(body.kstime)
        if (!isExamDate(kstime)) return false
        settings[key] = { ...current, ksTime: kstime }
        return true
      }
      const theme = Number(body.theme)
      const fontsize = Number(body.fontsize)
      settings[key] = {
        ...current,
        ...(Number.isFinite(theme) && body.theme !== undefined ? { theme } : {}),
        ...(Number.isFinite(fontsize) && body.fontsize !== undefined ? { fontsize } : {}),
      }
      return true
    },
    { auth: 'user' },
  )
}
