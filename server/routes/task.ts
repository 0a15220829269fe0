import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import { localDay } from '../state'
import { result, type RouteContext, type Router } from '../router'
import { picture } from './home'

// Promotion tasks and commission: the task list and share details, each user's balance (kept in
// cents), commission details and withdrawal records, and withdrawal requests. A request is checked
// here against the balance and the limits the app only shows as texts; a WeChat request leaves a
// transfer that waits for the user's confirmation, a bank request waits for review.

interface Task {
  id: number
  taskName: string
  price: number
  commissionCoefficient: number
  topTitleImg: string
  topName: string
  list: Array<{ pic: string }>
  /** The deep-link query a sale through the task's link carries (the promoter is added). */
  query: string
}

interface WithdrawalRecord {
  time: string
  auditStatus: number
  auditReason: string
  withdrawalAmount: number
  afterAmount: number
}

interface TaskFixture {
  exams: number[]
  tasks: Task[]
  linkBase: string
  balances: Record<string, number>
  openids: Record<string, string>
  details: Record<string, unknown[]>
  records: Record<string, WithdrawalRecord[]>
  transfer: { mchId: string; appId: string }
  limits: { minCents: number; monthCents: number }
}

interface Pending {
  phone: string
  price: number
  mchId: string
  packageInfo: string
  appId: string
}

interface Wallet {
  cents: number
  records: WithdrawalRecord[]
  pending: Pending | null
  /** Local days with a request, and cents requested per month ("2026-11"). */
  days: Set<string>
  months: Map<string, number>
}

const KEY = 'task'
const BANK_FIELDS = ['BankCardName', 'BankCardBank', 'BankCardNumber', 'BankPhone'] as const

const load = (): TaskFixture => JSON.parse(readFileSync(join(fixturesDir, 'task.json'), 'utf8')) as TaskFixture
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const yuan = (cents: number): number => cents / 100

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${localDay(ms)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function bankCardOf(encoded: unknown): Record<string, string> | null {
  try {
    const card = JSON.parse(decode(text(encoded))) as Record<string, unknown>
    if (!card || typeof card !== 'object') return null
    return BANK_FIELDS.every((f) => text(card[f]).trim()) ? (card as Record<string, string>) : null
  } catch {
    return null
  }
}

export default function taskRoutes(r: Router): void {
  const fixture = load()
  const api = r.area('api')
  const taskOf = (id: unknown) => fixture.tasks.find((t) => t.id === num(id))
  const walletOf = (ctx: RouteContext): Wallet =>
    ctx.state.userData<Wallet>(ctx.user!, KEY, () => {
      const id = String(ctx.user!.profile.UserId)
      return {
        cents: Math.round((fixture.balances[id] ?? 0) * 100),
        records: (fixture.records[id] ?? []).map((rec) => ({ ...rec })),
        pending: null,
        days: new Set(),
        months: new Map(),
      }
    })

  api.get('GetWeChatPay/GetTaskList', (ctx) =>
    fixture.exams.includes(num(ctx.query.ksid))
      ? fixture.tasks.map(({ id, taskName, price }) => ({ id, taskName, price }))
      : [],
  )

  api.get('GetWeChatPay/GetAmount', (ctx) => yuan(walletOf(ctx).cents), { auth: 'user' })

  api.get('GetWeChatPay/GetTaskDetailsRecord', (ctx) => fixture.details[String(ctx.user!.profile.UserId)] ?? [], {
    auth: 'user',
  })

  api.get('GetWeChatPay/GetTaskPriceTagRecord', (ctx) => [...walletOf(ctx).records].reverse(), { auth: 'user' })

  api.get(
    'GetWeChatPay/GetTaskPriceHasRecord',
    (ctx) => {
      const pending = walletOf(ctx).pending
      return pending ? result(1, '', { ...pending }) : result(0, '没有待确认的提现')
    },
    { auth: 'user' },
  )

  api.post(
    'PostWeChatPay/PostTaskPriceTag',
    (ctx) => {
      const b = bodyOf(ctx)
      const wallet = walletOf(ctx)
      const cents = Math.round(num(b.price) * 100)
      const way = num(b.type)
      if (num(b.txMay) !== 2 || (way !== 1 && way !== 2)) return result(0, '提现方式不正确')
      if (!Number.isFinite(cents) || cents < 10) return result(0, '提现金额不正确')
      if (wallet.pending) return result(0, '您有一笔提现等待确认')
      if (cents > wallet.cents) return result(0, '可提现金额不足')
      if (cents < fixture.limits.minCents) return result(0, `单笔提现不低于${yuan(fixture.limits.minCents)}元`)
      const now = ctx.now()
      const day = localDay(now)
      const month = day.slice(0, 7)
      if (wallet.days.has(day)) return result(0, '每天只能提现一次')
      if ((wallet.months.get(month) ?? 0) + cents > fixture.limits.monthCents)
        return result(0, `每月最高提现金额${yuan(fixture.limits.monthCents)}元`)

      if (way === 1) {
        // the payee is the account's own WeChat user, whatever openid the phone sent
        const bound = fixture.openids[String(ctx.user!.profile.UserId)]
        if (!bound || text(b.openid) !== bound) return result(0, '请使用本账号绑定的微信提现')
        if (!text(b.phone).trim()) return result(0, '请输入手机号')
      } else if (!bankCardOf(b.bankInformation)) {
        return result(0, '请填写完整的提现银行卡账户信息')
      }

      wallet.cents -= cents
      wallet.days.add(day)
      wallet.months.set(month, (wallet.months.get(month) ?? 0) + cents)
      wallet.records.push({
        time: stamp(now),
        auditStatus: 0,
        auditReason: '',
        withdrawalAmount: yuan(cents),
        afterAmount: yuan(wallet.cents),
      })
      if (way === 2) return result(1, '提现申请已提交，请等待审核')
      // the package names the transfer to the provider, so it cannot be guessed
      const transfer = { ...fixture.transfer, packageInfo: 'transfer-' + randomBytes(16).toString('hex') }
      wallet.pending = { phone: text(b.phone), price: yuan(cents), ...transfer }
      return result(1, '', transfer)
    },
    { auth: 'user' },
  )

  // the sandbox provider's confirmation of a transfer (the app's web build offers it): the payout
  // goes through and the request counts as paid; a cancel leaves it waiting, as WeChat does
  r.area('pay').post(
    'Sandbox/Transfer',
    (ctx) => {
      const b = bodyOf(ctx)
      const pkg = text(b.package)
      const owner = pkg.startsWith('transfer-')
        ? [...ctx.state.users.values()].find(
            (u) => u.data.has(KEY) && (u.data.get(KEY) as Wallet).pending?.packageInfo === pkg,
          )
        : undefined
      if (!owner) return result(0, '转账不存在')
      if (text(b.outcome) !== 'confirmed') return result(1, '转账待确认')
      const wallet = owner.data.get(KEY) as Wallet
      wallet.pending = null
      const last = wallet.records[wallet.records.length - 1]
      if (last) last.auditStatus = 1
      return result(1, '转账成功')
    },
    { auth: 'none' },
  )

  api.get('GetWeChatPay/CreatShareDetail', (ctx) => {
    const task = taskOf(ctx.query.id)
    if (!task) return result(0, '任务不存在')
    return result(1, '', {
      commissionCoefficient: task.commissionCoefficient,
      topTitleImg: picture(ctx, task.topTitleImg),
      topName: task.topName,
      list: task.list.map((p) => ({ pic: picture(ctx, p.pic) })),
    })
  })

  api.get(
    'GetWeChatPay/CreatSharelink2',
    (ctx) => {
      const task = taskOf(ctx.query.id)
      if (!task) return result(0, '任务不存在')
      const query = `${task.query}&TaskUpId=${ctx.user!.profile.UserId}`
      return result(1, '', {
        shareurl: fixture.linkBase + encodeURIComponent(query),
        shareTitle: `推荐你学：${task.taskName}`,
        shareTitleMiaoshu: '备考路上一起进步',
        sharePic: picture(ctx, task.topTitleImg),
        sharePyqtitle: `${task.taskName}，限时优惠`,
        sharePyqmiaoshu: '备考路上一起进步',
        sharePyqpic: picture(ctx, task.topTitleImg),
      })
    },
    { auth: 'user' },
  )
}
