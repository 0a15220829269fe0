/*
 * Checks the daily set at two levels: the pure rules for points and plan choices, called with
 * plain values, and the mixin that uses them, mounted over a fake network and storage. A points
 * claim goes from the answers through `claimDue` to a request, and the reply then decides the
 * stored counter and the popup. A plan goes from the server's answer into the popup's choice and
 * back out as joined ids. The mounted claim tests depend on a pinned clock, because the counter
 * holds only for one calendar day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserTmRecord } from '@/store/defaultRecords'
import { liveToken, mountMixins, ok, sentTo } from '@/testing/mount'
import { examMixin } from './dayExam'
import { allChosen, idStrOf, preselect, toggled, type PlanEntry } from './plan'
import { claimDue, DAY_CAP, REWARD_KEY, REWARD_TASK, type ClaimInput } from './reward'

/**
 * Months count from zero, so this is 12 June at 15:00 local time. Mid-afternoon matters: `sameDay`
 * compares local dates, and a counter stamped a minute earlier must still fall on the same day.
 */
const NOW = new Date(2026, 5, 12, 15, 0).getTime()
const YESTERDAY = NOW - 24 * 3600_000

/**
 * `claimDue` reads only `isbool` and `ispost`. A wrong record keeps matching answer letters here,
 * because the flag decides and the letters are not compared.
 */
const rec = (bh: number, isbool: boolean, ispost = 1) =>
  ({ userDaAn: 'A', bh, tmId: bh, isbool, upid: 0, daAn: 'A', ispost }) as UserTmRecord
/**
 * Numbers start at `from`, so `right(9)` can be followed by record 10 without a repeat.
 */
const right = (n: number, from = 1) => Array.from({ length: n }, (_, i) => rec(from + i, true))

describe('when a record claims points', () => {
  // This base passes each gate, so a row overrides only what it tests. The expected value is the
  // day's grants before the claim: 0 means a claim is due, while null means none is.
  const base: Omit<ClaimInput, 'answers'> = { isShowIntegra: 1, Filter: 0, counter: null, ksid: 101, now: NOW }
  it.each<[string, Partial<typeof base> & { answers: UserTmRecord[] }, number | null]>([
    ['the tenth right final answer', { answers: right(10) }, 0],
    ['nine right answers', { answers: right(9) }, null],
    ['a later wrong record with the count still at ten', { answers: [...right(10), rec(11, false)] }, 0],
    ['a set restored with ten right records from the server', { answers: right(10) }, 0],
    ['a tenth right answer not yet final', { answers: [...right(9), rec(10, true, 0)] }, null],
    ['the twentieth right answer', { answers: right(20) }, 0],
    ['grants already made today', { answers: right(10), counter: { ksid: 101, point: 7, time: NOW - 60_000 } }, 7],
    ['the day’s cap reached', { answers: right(10), counter: { ksid: 101, point: DAY_CAP, time: NOW - 60_000 } }, null],
    ['the cap reached yesterday', { answers: right(10), counter: { ksid: 101, point: DAY_CAP, time: YESTERDAY } }, 0],
    ['the cap reached on another exam', { answers: right(10), counter: { ksid: 102, point: DAY_CAP, time: NOW } }, 0],
    ['exam mode', { answers: right(10), Filter: 1 }, null],
    ['an exam without points', { answers: right(10), isShowIntegra: 0 }, null],
  ])('%s', (_what, over, due) => {
    expect(claimDue({ ...base, ...over })).toBe(due)
  })
})

describe('the points claim of the daily page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // `rewardCheck` reads `Date.now()` itself, so the clock has to stand at NOW for the stored
    // counters to count as today's.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Without a counter the key is left out of storage altogether, as on a day with no claim yet.
  const page = (counter?: unknown) =>
    mountMixins([examMixin], {
      storage: {
        QLN2Token: liveToken(),
        QLN2ksInfo: { id: 101, name: '考试', isShowIntegra: 1 },
        ...(counter ? { [REWARD_KEY]: counter } : {}),
      },
    })

  // The numbers are the stored count before and after. From 3, a grant gives 3 + 1 = 4, a refusal
  // jumps to the cap of 20 so that `claimDue` returns null for the rest of the day, and a lost
  // request returns before the counter is written.
  it.each([
    ['granted: the popup names the task and the day counts one more', ok({ resultCode: 1 }), 3, 4, true],
    ['refused: no popup, and no further claim today', ok({ resultCode: 0, resultMsg: '已达上限' }), 3, DAY_CAP, false],
    ['the request lost: nothing changes', { errMsg: 'network' }, 3, 3, false],
  ])('%s', async (_what, reply, before, after, popup) => {
    const t = page({ ksid: 101, point: before, time: NOW - 1000 })
    t.net.on('POST', 'PostIntegra/AddIntegra', reply)
    await t.vm.rewardCheck(right(10))
    await vi.advanceTimersByTimeAsync(0)
    // The whole list is compared, so this also shows that a refused or lost claim is not sent
    // again.
    expect(sentTo(t.platform, 'PostIntegra/AddIntegra')).toEqual([{ type: 1, ksid: 101, baseId: -3 }])
    expect(t.storage.getSync(REWARD_KEY)).toMatchObject({ ksid: 101, point: after })
    expect(t.vm.rewardShow).toBe(popup)
    if (popup) expect([t.vm.taskName, t.vm.taskScore]).toEqual([REWARD_TASK, 1])
  })

  // The eleventh record is wrong, so the right count stays at ten and `claimDue` finds a claim due
  // for both calls. Neither sees the other's grant, since the counter is written only after the
  // reply; the single request therefore does not come from `claimDue`.
  it('a second record within a second claims nothing more', async () => {
    const t = page()
    t.net.on('POST', 'PostIntegra/AddIntegra', ok({ resultCode: 1 }))
    void t.vm.rewardCheck(right(10))
    void t.vm.rewardCheck([...right(10), rec(11, false)])
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(t.platform, 'PostIntegra/AddIntegra')).toHaveLength(1)
    expect(t.storage.getSync(REWARD_KEY)).toMatchObject({ point: 1 })
    // Once the second has passed, the same answers claim again: the counter now gives 1, and the
    // grant stores 2.
    await vi.advanceTimersByTimeAsync(1000)
    await t.vm.rewardCheck([...right(10), rec(11, false)])
    expect(t.storage.getSync(REWARD_KEY)).toMatchObject({ point: 2 })
  })
})

/**
 * Ids run from 11 in argument order, so `entries(0, 1, 1)` marks 12 and 13.
 */
const entries = (...selects: unknown[]): PlanEntry[] =>
  selects.map((select, i) => ({ id: 11 + i, name: `第${i + 1}章`, totalProb: 10, select }))

describe('the study plan', () => {
  // A mark other than 1 does not count as a selection by itself. With `0, 2, 0` no entry has 1, so
  // `preselect` returns the whole list before its filter is reached.
  it.each<[string, PlanEntry[], unknown[]]>([
    ['the selected entries, in list order', entries(0, 1, 1), [12, 13]],
    ['every entry when none is selected', entries(0, 0, 0), [11, 12, 13]],
    ['every entry when none has 1, even with another mark', entries(0, 2, 0), [11, 12, 13]],
    ['nothing of an empty list', [], []],
  ])('starts with %s', (_what, list, chosen) => {
    expect(preselect(list)).toEqual(chosen)
  })

  // Ids may arrive as text or as numbers. `'11'` must remove the stored 11 instead of adding a
  // second copy, and an added `'12'` is stored as 12.
  it.each<[string, unknown[], unknown, unknown[], string]>([
    ['an entry added goes last', [13], 11, [13, 11], '13,11'],
    ['an entry removed', [13, 11], '11', [13], '13'],
    ['numeric text becomes a number', [], '12', [12], '12'],
    ['other text stays as it is', [], 'k1', ['k1'], 'k1'],
    ['the last entry removed sends ""', [12], 12, [], ''],
  ])('%s', (_what, before, id, after, idStr) => {
    const chosen = toggled(before as never[], id as never)
    expect(chosen).toEqual(after)
    expect(idStrOf(chosen)).toBe(idStr)
  })

  it('"全选" stands on only for a whole, non-empty choice', () => {
    expect(allChosen([], [])).toBe(false)
    expect(allChosen([11, 12], entries(0, 0))).toBe(true)
    expect(allChosen([11], entries(0, 0))).toBe(false)
  })

  const planPage = () => {
    const t = mountMixins([examMixin], { storage: { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '考试' } } })
    t.net.on('POST', 'WisdomTm/PostWisdomDayPlan', ok({ resultCode: 1 }))
    return t
  }
  // A missing list and an empty one are different answers: `planOf` turns the first into null,
  // which keeps the popup's old choice, and the second replaces it.
  const plan = (list?: PlanEntry[]) => ok({ day: 3, count: 42, rightPercent: 71, ...(list ? { list } : {}) })

  it('opens with the figures and the choice, toggles and saves the ids in the order chosen', async () => {
    const t = planPage()
    t.vm.examCoursesign = 'jczs'
    t.net.on('GET', 'WisdomTm/GetHelpPlan', plan(entries(1, 0, 1)))
    await t.vm.changeMRYL()
    expect([t.vm.checkTmshow, t.vm.planInfoDay, t.vm.planInfoCount, t.vm.planInfoPercent]).toEqual([true, 3, 42, 71])
    expect(t.vm.checkValue).toEqual([11, 13])
    // Toggling the first entry twice takes [11, 13] to [13] and then to [13, 11]. The choice is
    // the same but its order is not, which is why the save sends `13,11`.
    t.vm.onchange(t.vm.planInfoList[0])
    t.vm.onchange(t.vm.planInfoList[0])
    expect(t.vm.ifcheck('11')).toBe(true)
    t.vm.saveMryl()
    // The save is not awaited: the request goes out and the popup closes without waiting for the
    // reply.
    expect(sentTo(t.platform, 'WisdomTm/PostWisdomDayPlan')).toEqual([{ courseSign: 'jczs', idStr: '13,11' }])
    expect(t.vm.checkTmshow).toBe(false)
  })

  it('"全选" on an empty list does not stay on, and saving sends ""', async () => {
    const t = planPage()
    t.net.on('GET', 'WisdomTm/GetHelpPlan', plan([]))
    await t.vm.changeMRYL()
    // `onchangeAll` maps an empty list to an empty choice, then derives the flag through
    // `allChosen`, which needs at least one id.
    t.vm.onchangeAll()
    expect(t.vm.allCheck).toBe(false)
    t.vm.saveMryl()
    expect(sentTo(t.platform, 'WisdomTm/PostWisdomDayPlan')).toEqual([expect.objectContaining({ idStr: '' })])
  })

  it('a failed request opens nothing; an answer without its list keeps the choice', async () => {
    const t = planPage()
    t.net.on('GET', 'WisdomTm/GetHelpPlan', { errMsg: 'network' })
    await t.vm.changeMRYL().catch(() => undefined)
    expect(t.vm.checkTmshow).toBe(false)

    t.net.on('GET', 'WisdomTm/GetHelpPlan', plan(entries(1, 1)))
    await t.vm.changeMRYL()
    // Leaves [12] out of [11, 12]. Had the later answer without a list run `preselect` again, 11
    // would be back.
    t.vm.onchange(t.vm.planInfoList[0])
    t.vm.checkTmshow = false
    t.net.on('GET', 'WisdomTm/GetHelpPlan', plan())
    await t.vm.changeMRYL()
    expect(t.vm.checkTmshow).toBe(true)
    expect(t.vm.checkValue).toEqual([12])
  })
})
