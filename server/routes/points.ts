import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { ServerState, UserRecord } from '../state'
import { localDay } from '../state'

// The points ledger: the fixture's history of the sample user, and below it the user's own lines
// (points spent on orders), newest first. The balance is the newest line's.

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
const POINTS_KEY = 'points'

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

const ownLines = (state: ServerState, user: UserRecord) =>
  state.userData<{ lines: PointsLine[] }>(user, POINTS_KEY, () => ({ lines: [] })).lines

/** Every line of the user's ledger, newest first. */
export function ledgerOf(state: ServerState, user: UserRecord): PointsLine[] {
  const { fixture, lines } = fixtureHistory()
  return [...ownLines(state, user), ...(fixture.users.includes(user.profile.UserId) ? lines : [])]
}

export const pointsBalance = (state: ServerState, user: UserRecord): number => ledgerOf(state, user)[0]?.afterScore ?? 0

/** Takes points off; false (and nothing written) when the user holds fewer. */
export function spendPoints(state: ServerState, user: UserRecord, points: number, costName: string): boolean {
  const balance = pointsBalance(state, user)
  if (points <= 0) return true
  if (points > balance) return false
  ownLines(state, user).unshift({
    groupTime: localDay(state.now()),
    costName,
    integralScore: String(-points),
    afterScore: balance - points,
  })
  return true
}
