/*
 * Checks the points ledger twice: its rules as plain functions, then the mounted page that uses
 * them. Page tests go through open(), which answers the ledger request by page number, and
 * reachBottom(), which fires the scroll hook and waits for the reply. Between them they pin down
 * how first-page totals are read, how date headings carry over from one page to the next, and the
 * two ways a list ends: an empty page or the page limit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/host/hooks'
import { makeToken } from '@/testing/host'
import { ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Coin from './coin.vue'
import { footerStatus, isDeduction, opensDate, totalsOf, type PointsLine } from './ledger'

/**
 * The score is a signed text by default because the deduction rule looks for a minus sign in the
 * text, not for a negative number.
 */
const line = (groupTime: string, integralScore = '+10'): PointsLine => ({
  groupTime,
  costName: '每日签到',
  integralScore,
  afterScore: 100,
})

/** A ledger of `pages` pages of two lines, a date every three lines. */
function ledger(pages: number, totals: Record<string, unknown> = { score: 120, noMonthScore: 30 }) {
  // Pages past the last one answer with an empty list rather than an error, which is how the page
  // learns that nothing is left.
  return (page: number) => {
    // The running line index is divided by three, so dates cross page ends: page 1 holds indexes 0
    // and 1, both 2025-06-30; page 2 holds 2 and 3, giving 2025-06-30 and 2025-06-29. Twelve pages
    // reach index 23, day 23, so the day always has two digits.
    const lines =
      page > pages ? [] : [0, 1].map((k) => line(`2025-06-${String(30 - Math.floor(((page - 1) * 2 + k) / 3))}`))
    return ok({ list: lines, ...totals })
  }
}

async function open(
  reply: (page: number) => unknown,
  token = makeToken({ UName: '备考同学', UserImg: 'http://127.0.0.1/a.png', exp: 4102444800 }),
) {
  return mountUserPage(Coin, '/user/coin/coin', {
    storage: { QLN2Token: token },
    // The page number arrives as query text and is converted here, since ledger() compares it and
    // calculates with it.
    before: ({ platform }) =>
      platform.net.on('GET', 'GetIntegra/GetMyIntegra3', (req) => reply(Number(req.query.page)) as any),
  })
}

/**
 * The hook's own result is not awaited, so the flush is what lets the page's request and redraw
 * finish before the next reach or check.
 */
const reachBottom = async (vm: unknown) => {
  callHook(vm as any, 'onReachBottom')
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('points ledger rules', () => {
  // Numeric text is converted, "many" becomes NaN and then 0, and null becomes 0 directly; a
  // missing reply is read as an empty record.
  it.each([
    [{ score: 120, noMonthScore: 30 }, 120, 30],
    [{ score: '120', noMonthScore: '0' }, 120, 0],
    [{ score: 'many', noMonthScore: null }, 0, 0],
    [undefined, 0, 0],
  ])('reads the totals of %o', (data, coins, hasoverpoints) => {
    expect(totalsOf(data)).toEqual({ coins, hasoverpoints })
  })

  it.each([
    ['-50', true],
    ['+10', false],
    [10, false],
  ])('a change of %j is a deduction: %s', (integralScore, minus) => {
    expect(isDeduction({ integralScore })).toBe(minus)
  })

  it('opens a date on the first line and wherever the date changes', () => {
    const lines = ['a', 'a', 'b', 'b', 'a'].map((d) => line(d))
    // The last "a" opens a date again, because a line is compared only with the one before it, not
    // with all dates seen so far.
    expect(lines.map((_, i) => opensDate(lines, i))).toEqual([true, false, true, false, true])
  })

  // Only "loadmore" is ever changed, and only past page 1; the other states pass through on every
  // page.
  it.each([
    ['loadmore', 1, 'loadmore'],
    ['loadmore', 2, 'loading'],
    ['loading', 2, 'loading'],
    ['nomore', 3, 'nomore'],
  ] as const)('footer %s on page %i shows %s', (status, page, shown) => {
    expect(footerStatus(status, page)).toBe(shown)
  })
})

describe('points page', () => {
  it('shows who it is, the totals and the expiring figure, with the deduction style', async () => {
    // One total comes as text and the other as a number, so the page has to accept both forms from
    // the server.
    const { wrapper } = await open(() =>
      ok({ list: [line('2025-06-30', '-50'), line('2025-06-30')], score: '120', noMonthScore: 30 }),
    )
    expect(wrapper.find('[data-test="coin-name"]').text()).toBe('备考同学')
    expect(wrapper.find('[data-test="coin-avatar"]').attributes('src')).toBe('http://127.0.0.1/a.png')
    expect(wrapper.find('[data-test="coin-total"]').text()).toBe('120积分')
    expect(wrapper.find('[data-test="coin-expiring"]').text()).toContain('即将到期清零')
    expect(wrapper.findAll('.coin__change--minus').map((c) => c.text())).toEqual(['-50'])
    expect(wrapper.find('[data-test="coin-line"]').text()).toContain('积分100')
  })

  it('shows a user without points 0, no expiring figure and the empty state; a bad token shows no one', async () => {
    const { wrapper } = await open(() => ok({ list: [], score: 0, noMonthScore: 0 }), 'not.a-token')
    expect(wrapper.find('[data-test="coin-total"]').text()).toBe('0积分')
    expect(wrapper.find('[data-test="coin-expiring"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="coin-avatar"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="coin-name"]').text()).toBe('')
    expect(wrapper.text()).toContain('暂无积分数据')
  })

  it('heads a date only once across pages, and the footer keeps "loading" until the end', async () => {
    // Twelve pages leave plenty to load, so the footer cannot reach its end state during this
    // test.
    const { vm, wrapper, platform } = await open(ledger(12))
    expect(wrapper.find('[data-test="coin-footer"]').attributes('data-status')).toBe('loadmore')
    await reachBottom(vm)
    // lines 1-3 share a date, across the end of page 1
    expect(wrapper.findAll('[data-test="coin-date"]').map((d) => d.text())).toEqual(['2025-06-30', '2025-06-29'])
    expect(wrapper.find('[data-test="coin-footer"]').attributes('data-status')).toBe('loading')
    // a tap on a "loading" footer asks for nothing
    await wrapper.find('[data-test="coin-footer"]').trigger('click')
    // Waiting here gives an unwanted third request time to be recorded; without it the count below
    // could pass too early.
    await flushPromises()
    expect(sentTo(platform, 'GetIntegra/GetMyIntegra3')).toHaveLength(2)
  })

  it('asks for ten pages at most: the bottom of the tenth ends the list', async () => {
    const { vm, wrapper, platform } = await open(ledger(12))
    // Page 1 is loaded on opening, so nine reaches fetch pages 2 to 10 and the remaining three
    // must send nothing. The ledger has twelve pages, so it is the limit that ends the list here,
    // not an empty reply.
    for (let i = 0; i < 12; i++) await reachBottom(vm)
    expect(sentTo(platform, 'GetIntegra/GetMyIntegra3').map((q: any) => q.page)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ])
    expect(wrapper.findAll('[data-test="coin-line"]')).toHaveLength(20)
    expect(wrapper.find('[data-test="coin-footer"]').text()).toBe('没有更多了')
  })

  it('ends the list at a page that comes back empty, and a tap on the first footer asks page 2', async () => {
    const { vm, wrapper, platform } = await open(ledger(1))
    await wrapper.find('[data-test="coin-footer"]').trigger('click')
    await flushPromises()
    // The tap has already fetched the empty page 2 and ended the list, so this reach must not add
    // a request.
    await reachBottom(vm)
    expect(sentTo(platform, 'GetIntegra/GetMyIntegra3')).toHaveLength(2)
    expect(wrapper.find('[data-test="coin-footer"]').attributes('data-status')).toBe('nomore')
    // The empty-state text is for a ledger with no lines at all; here the two lines of page 1 are
    // still shown.
    expect(wrapper.text()).not.toContain('暂无积分数据')
  })
})
