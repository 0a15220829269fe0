/*
 * Serves promotion tasks, share links, balances and withdrawals by joining the read-only data of
 * task.json with the wallets and withdrawals tables. The fixture gives a user's starting balance
 * and older history; once a balance has been written, the table row replaces the fixture's figure.
 * A withdrawal passes a chain of checks, then lowers the balance and inserts a row, which the
 * record and pending routes read back. A WeChat row stays pending until Sandbox/Transfer confirms
 * its package. migrateWallet brings older stored wallets into the same two tables.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode } from '../../src/utils/codec'
import { statementsOf, type Db } from '../db'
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
  /**
   * Amounts in yuan keyed by user id, unlike limits and the tables, which hold cents; balanceOf
   * converts them.
   */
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
  appId: string
  packageInfo: string
}

/** The user's wallet as a stored record held it before the tables. */
interface WalletRecord {
  cents: number
  /**
   * Starts with a copy of the fixture's records, which migrateWallet skips before inserting the
   * rest.
   */
  records: WithdrawalRecord[]
  pending: { phone: string; packageInfo: string } | null
}

interface WithdrawalRow {
  time: string
  cents: number
  after_cents: number
  audit_status: number
  audit_reason: string
  package: string | null
  phone: string
}

/**
 * Builds the statements for one database. setBalance inserts or overwrites, so a first withdrawal
 * needs no existing wallet row. inMonth matches the start of the day text, a year and month
 * followed by '-%'. confirm touches only rows that are still pending, so repeating it changes
 * nothing.
 */
const sql = (db: Db) => ({
  balance: db.prepare<[number], { cents: number }>('SELECT cents FROM wallets WHERE user_id = ?'),
  setBalance: db.prepare(
    'INSERT INTO wallets (user_id, cents) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET cents = excluded.cents',
  ),
  own: db.prepare<[number], WithdrawalRow>(
    `SELECT time, cents, after_cents, audit_status, audit_reason, package, phone FROM withdrawals
     WHERE user_id = ? ORDER BY id`,
  ),
  pending: db.prepare<[number], WithdrawalRow>(
    `SELECT time, cents, after_cents, audit_status, audit_reason, package, phone FROM withdrawals
     WHERE user_id = ? AND pending = 1 ORDER BY id DESC LIMIT 1`,
  ),
  onDay: db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND day = ?',
  ),
  inMonth: db.prepare<[number, string], { cents: number }>(
    "SELECT coalesce(sum(cents), 0) AS cents FROM withdrawals WHERE user_id = ? AND day LIKE ? || '-%'",
  ),
  put: db.prepare(
    `INSERT INTO withdrawals (user_id, time, day, cents, after_cents, audit_status, audit_reason, package, phone, pending)
     VALUES (@userId, @time, @day, @cents, @after, @auditStatus, @auditReason, @package, @phone, @pending)`,
  ),
  confirm: db.prepare('UPDATE withdrawals SET pending = 0, audit_status = 1 WHERE package = ? AND pending = 1'),
  isPending: db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM withdrawals WHERE package = ? AND pending = 1',
  ),
})

const BANK_FIELDS = ['BankCardName', 'BankCardBank', 'BankCardNumber', 'BankPhone'] as const

const load = (): TaskFixture => JSON.parse(readFileSync(join(fixturesDir, 'task.json'), 'utf8')) as TaskFixture
/**
 * Infinity turns into NaN too, and NaN equals nothing, so an unreadable id finds no task. Null and
 * '' still convert to 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const yuan = (cents: number): number => cents / 100

/**
 * A missing, array or plain-value body becomes an empty object, so the handlers can read fields
 * without a check and refuse on their values.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * The date part is localDay's text, the same value the day column gets; migrateWallet recovers the
 * day from the first ten characters.
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${localDay(ms)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Gives null for anything that does not decode to JSON or has one of BANK_FIELDS missing or blank,
 * so the caller has one failure case to handle.
 */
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
  const q = (ctx: RouteContext) => statementsOf(ctx.state.db, sql)
  // Relies on ctx.user being set, so it may be called only from routes declared with auth 'user'.
  const me = (ctx: RouteContext) => ctx.user!.profile.UserId
  // The ?? keeps a stored balance of 0; || would bring the fixture's amount back after a full
  // withdrawal. A fixture balance of 128.5 becomes 12850 cents, and a user in neither place has 0.
  const balanceOf = (ctx: RouteContext): number =>
    q(ctx).balance.get(me(ctx))?.cents ?? Math.round((fixture.balances[String(me(ctx))] ?? 0) * 100)
  // A pending row has a package because both inserts set the flag and the package from the same
  // condition; the ! depends on that.
  const pendingOf = (ctx: RouteContext): Pending | null => {
    const row = q(ctx).pending.get(me(ctx))
    return row ? { phone: row.phone, price: yuan(row.cents), ...fixture.transfer, packageInfo: row.package! } : null
  }
  /** The fixture's history, then the user's own requests, oldest first. */
  const recordsOf = (ctx: RouteContext): WithdrawalRecord[] => [
    ...(fixture.records[String(me(ctx))] ?? []).map((rec) => ({ ...rec })),
    ...q(ctx)
      .own.all(me(ctx))
      .map((row) => ({
        time: row.time,
        auditStatus: row.audit_status,
        auditReason: row.audit_reason,
        withdrawalAmount: yuan(row.cents),
        afterAmount: yuan(row.after_cents),
      })),
  ]

  api.get('GetWeChatPay/GetTaskList', (ctx) =>
    fixture.exams.includes(num(ctx.query.ksid))
      ? fixture.tasks.map(({ id, taskName, price }) => ({ id, taskName, price }))
      : [],
  )

  api.get('GetWeChatPay/GetAmount', (ctx) => yuan(balanceOf(ctx)), { auth: 'user' })

  api.get('GetWeChatPay/GetTaskDetailsRecord', (ctx) => fixture.details[String(ctx.user!.profile.UserId)] ?? [], {
    auth: 'user',
  })

  // recordsOf builds a new array on each call, so reversing it in place leaves the fixture's order
  // alone.
  api.get('GetWeChatPay/GetTaskPriceTagRecord', (ctx) => recordsOf(ctx).reverse(), { auth: 'user' })

  api.get(
    'GetWeChatPay/GetTaskPriceHasRecord',
    (ctx) => {
      const pending = pendingOf(ctx)
      return pending ? result(1, '', { ...pending }) : result(0, '没有待确认的提现')
    },
    { auth: 'user' },
  )

  api.post(
    'PostWeChatPay/PostTaskPriceTag',
    (ctx) => {
      const b = bodyOf(ctx)
      const balance = balanceOf(ctx)
      // Rounding removes floating-point residue: 20.1 * 100 gives 2010.0000000000002, which
      // becomes 2010.
      const cents = Math.round(num(b.price) * 100)
      const way = num(b.type)
      if (num(b.txMay) !== 2 || (way !== 1 && way !== 2)) return result(0, '提现方式不正确')
      // Besides NaN, this stops zero and negative amounts; a negative one would raise the balance
      // when it is subtracted below.
      if (!Number.isFinite(cents) || cents < 10) return result(0, '提现金额不正确')
      // A transfer still waiting from an earlier day blocks a new request too, which the daily
      // count alone would not do.
      if (pendingOf(ctx)) return result(0, '您有一笔提现等待确认')
      if (cents > balance) return result(0, '可提现金额不足')
      if (cents < fixture.limits.minCents) return result(0, `单笔提现不低于${yuan(fixture.limits.minCents)}元`)
      // The clock is read once so that the stored time, the day and the month all describe the
      // same moment.
      const now = ctx.now()
      const day = localDay(now)
      const month = day.slice(0, 7)
      if (q(ctx).onDay.get(me(ctx), day)!.n > 0) return result(0, '每天只能提现一次')
      // The new amount is added to the month's sum first, so a request that lands exactly on the
      // limit still passes.
      if (q(ctx).inMonth.get(me(ctx), month)!.cents + cents > fixture.limits.monthCents)
        return result(0, `每月最高提现金额${yuan(fixture.limits.monthCents)}元`)

      if (way === 1) {
        // the payee is the account's own WeChat user, whatever openid the phone sent
        const bound = fixture.openids[String(ctx.user!.profile.UserId)]
        if (!bound || text(b.openid) !== bound) return result(0, '请使用本账号绑定的微信提现')
        if (!text(b.phone).trim()) return result(0, '请输入手机号')
      } else if (!bankCardOf(b.bankInformation)) {
        return result(0, '请填写完整的提现银行卡账户信息')
      }

      // the package names the transfer to the provider, so it cannot be guessed
      const packageInfo = way === 1 ? 'transfer-' + randomBytes(16).toString('hex') : null
      // Every refusal has returned by now, so both writes happen only for an accepted request. The
      // handler never awaits, so no other request in this process can run between reading the
      // balance and storing the new one.
      q(ctx).setBalance.run(me(ctx), balance - cents)
      q(ctx).put.run({
        userId: me(ctx),
        time: stamp(now),
        day,
        cents,
        after: balance - cents,
        auditStatus: 0,
        auditReason: '',
        package: packageInfo,
        phone: way === 1 ? text(b.phone) : '',
        pending: way === 1 ? 1 : 0,
      })
      if (way === 2) return result(1, '提现申请已提交，请等待审核')
      const transfer = { ...fixture.transfer, packageInfo }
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
      // There is no signed-in user on this route, so the package is the key to the row. This q is
      // the statement set itself and hides the outer helper of that name.
      const q = statementsOf(ctx.state.db, sql)
      // The count covers pending rows only, so a transfer that was already confirmed is reported
      // as not existing.
      if (!pkg.startsWith('transfer-') || q.isPending.get(pkg)!.n === 0) return result(0, '转账不存在')
      // Any outcome but 'confirmed' answers with code 1 and leaves the row pending, so it still
      // blocks new withdrawals.
      if (text(b.outcome) !== 'confirmed') return result(1, '转账待确认')
      q.confirm.run(pkg)
      return result(1, '转账成功')
    },
    { auth: 'none' },
  )

  api.get('GetWeChatPay/CreatShareDetail', (ctx) => {
    // The query delivers the id as text; taskOf converts it, so '301' finds task 301.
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
      // The finished query is encoded as a whole when it is joined to linkBase, so its & and =
      // signs stay inside one parameter value.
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

/** Moves a stored wallet record into the tables: its balance, and the requests after the fixture's. */
export function migrateWallet(db: Db, userId: number, wallet: WalletRecord): void {
  const q = statementsOf(db, sql)
  const fixtureCount = (load().records[String(userId)] ?? []).length
  q.setBalance.run(userId, wallet.cents)
  // With 3 fixture records and 5 stored ones, the last 2 are inserted. recordsOf puts the
  // fixture's history in front again, so copying all 5 would show the first 3 twice.
  const own = wallet.records.slice(fixtureCount)
  // Rows go in oldest first because the statements order by id, and recordsOf relies on that
  // order.
  own.forEach((rec, i) => {
    // only the newest request can be the one whose transfer waits
    const pending = i === own.length - 1 && wallet.pending ? wallet.pending : null
    // Old records hold yuan, so both amounts are converted to cents, while wallet.cents above was
    // stored unchanged. Package, phone and flag come from the same pending value, as pendingOf
    // expects.
    q.put.run({
      userId,
      time: rec.time,
      day: rec.time.slice(0, 10),
      cents: Math.round(rec.withdrawalAmount * 100),
      after: Math.round(rec.afterAmount * 100),
      auditStatus: rec.auditStatus,
      auditReason: rec.auditReason,
      package: pending?.packageInfo ?? null,
      phone: pending?.phone ?? '',
      pending: pending ? 1 : 0,
    })
  })
}
