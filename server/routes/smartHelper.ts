/*
 * Reads the helper section of plan.json once, when the routes are registered, and answers two GET
 * routes from that copy in memory.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { Router } from '../router'

// The score-boost helper's figures: the daily-practice count and the wrong-question counter.

interface HelperFixture {
  dailyCount: number
  counters: Record<string, { text: string; sum: number }>
}

export default function register(r: Router): void {
  const fixture = (JSON.parse(readFileSync(join(fixturesDir, 'plan.json'), 'utf8')) as { helper: HelperFixture }).helper
  const api = r.area('api')
  api.get('WisdomTm/GetHelpDaytm', () => fixture.dailyCount)
  // A type without a counter gets empty text and a zero sum, so the reply keeps its shape.
  api.get('WisdomTm/GetZXsum2', (ctx) => fixture.counters[ctx.query.type] ?? { text: '', sum: 0 })
}
