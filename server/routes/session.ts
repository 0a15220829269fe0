import { localDay } from '../state'
import { result, type RouteContext, type Router } from '../router'

// Keeping a session alive: trading a refresh token for a new pair, and the day's first-use count.

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function generateNewToken(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const session = ctx.state.sessionOfRefresh(text(body.refreshToken))
  const old = ctx.state.verifyAccess(text(body.expiredToken), true)
  // both halves must belong to the same live session: a stolen refresh token alone is not enough
  if (!session || !old.ok || old.session.sid !== session.sid) return result(-1, '登录已失效，请重新登录')
  const pair = ctx.state.rotate(session)
  return result(1, '', { resultData: pair.accessToken, ...pair })
}

function updateLoginNum(ctx: RouteContext) {
  const user = ctx.user!
  user.loginDay = localDay(ctx.now())
  user.loginCount += 1
  const pair = ctx.state.rotate(ctx.session!)
  return result(1, '', { resultData: pair.accessToken, ...pair })
}

export default function register(r: Router): void {
  const api = r.area('api')
  api.post('PostHome/PostGenerateNewToken', generateNewToken, { auth: 'none' })
  api.post('PostHome/PostUpdateLoginNumToken', updateLoginNum, { auth: 'user' })
}
