import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { statementsOf, type Db } from '../db'
import type { ServerState, UserRecord } from '../state'
import { localDay } from '../state'

// The points ledger: the fixture's history of the sample user, and below it the user's own lines
// (points spent on orders, kept in a table), newest first. The balance is the newest line's.

export interface LedgerFixture {
  users: number[]
  pageSize: number
  pages: number
  linesPerDay: number
  lastDay: string
  noMonthScore: number
  gain: { costName: string; score: number }
  spend: { costName: string; score: number; every: number }
}

export interface PointsLine {
  groupTime: string
  costName: string
  integralScore: string
  afterScore: number
}

const DAY_MS = 86_400_000
/** The ledger as the fixture describes it, newest first: gains, with a spending every few lines. */
export function ledgerLines(f: LedgerFixture): PointsLine[] {
  const count = f.pageSize * f.pages
  const last = Date.parse(f.lastDay + 'T00:00:00Z')
  const changes = Array.from({ length: count }, (_, i) => (i % f.spend.every === 0 ? -f.spend.score : f.gain.score))
  // balances run from the oldest line up, starting above the largest spending
  const after: number[] = new Array(count)
  let balance = f.spend.score
  for (let i = count - 1; i >= 0; i--) {
    balance += changes[i]
    after[i] = balance
  }
  return changes.map((change, i) => ({
    groupTime: new Date(last - Math.floor(i / f.linesPerDay) * DAY_MS).toISOString().slice(0, 10),
    costName: change < 0 ? f.spend.costName : f.gain.costName,
    integralScore: change < 0 ? String(change) : '+' + change,
    afterScore: after[i],
  }))
}

let history: { fixture: LedgerFixture; lines: PointsLine[] } | null = null
function fixtureHistory() {
  if (!history) {
    const fixture = (JSON.parse(readFileSync(join(fixturesDir, 'orders.json'), 'utf8')) as { ledger: LedgerFixture })
      .ledger
    history = { fixture, lines: ledgerLines(fixture) }
  }
  return history
}

const sql = (db: Db) => ({
  lines: db.prepare<[number], { group_time: string; cost_name: string; change: number; after_score: number }>(
    'SELECT group_time, cost_name, change, after_score FROM points_lines WHERE user_id = ? ORDER BY id DESC',
  ),
  newest: db.prepare<[number], { after_score: number }>(
    'SELECT after_score FROM points_lines WHERE user_id = ? ORDER BY id DESC LIMIT 1',
  ),
  put: db.prepare(
    `INSERT INTO points_lines (user_id, group_time, cost_name, change, after_score)
     VALUES (@userId, @groupTime, @costName, @change, @after)`,
  ),
})

const scoreText = (change: number) => (change < 0 ? String(change) : '+' + change)

/** Every line of the user's ledger, newest first. */
export function ledgerOf(state: ServerState, user: UserRecord): PointsLine[] {
  const { fixture, lines } = fixtureHistory()
  const own = statementsOf(state.db, sql)
    .lines.all(user.profile.UserId)
    .map((r) => ({
      groupTime: r.group_time,
      costName: r.cost_name,
      integralScore: scoreText(r.change),
      afterScore: r.after_score,
    }))
  return [...own, ...(fixture.users.includes(user.profile.UserId) ? lines : [])]
}

/** The balance: the newest line's, the user's own before the fixture's. */
export function pointsBalance(state: ServerState, user: UserRecord): number {
  const own = statementsOf(state.db, sql).newest.get(user.profile.UserId)
  if (own) return own.after_score
  const { fixture, lines } = fixtureHistory()
  return fixture.users.includes(user.profile.UserId) ? (lines[0]?.afterScore ?? 0) : 0
}

/** Takes points off; false (and nothing written) when the user holds fewer. */
export function spendPoints(state: ServerState, user: UserRecord, points: number, costName: string): boolean {
  if (points <= 0) return true
  const balance = pointsBalance(state, user)
  if (points > balance) return false
  statementsOf(state.db, sql).put.run({
    userId: user.profile.UserId,
    groupTime: localDay(state.now()),
    costName,
    change: -points,
    after: balance - points,
  })
  return true
}

/** Moves a stored ledger record (newest line first) into the table. */
export function migratePoints(db: Db, userId: number, record: { lines: PointsLine[] }): void {
  const put = statementsOf(db, sql).put
  for (const l of [...record.lines].reverse()) {
    const change = Number(l.integralScore)
    put.run({ userId, groupTime: l.groupTime, costName: l.costName, change, after: l.afterScore })
  }
}
