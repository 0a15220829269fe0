/*
 * Mounts the knowledge-point list page on a fake platform and checks its cards, videos, practice
 * and details. `open` registers the replies before mounting, then fires load and show, and a test
 * acts through a card's tabs or the list's load event. Cards are found by point id, so a test can
 * act on one card and check that another is unaffected. Replies needed after a tap are registered
 * in the test itself, just before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import { FLOAT_DELAY_MS } from '../components/kdsjCards.vue'
import Kdsj2 from './kdsj2.vue'

/**
 * With `arrt` 1 a card has the eye button that hides its text; the third card of the default list
 * has `arrt` 2 and no such button.
 */
const card = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `考点${id}`,
  arrt: 1,
  content: `<p>内容${id}</p>`,
  ...fields,
})
/**
 * The linked chapter id 40 differs from the point's own id 1, so a request shows which of the two
 * it was built from.
 */
const A = card(1, { qqCode: 'v-a', chapterId: 40, todotm: 3, alltm: 5, totalProb: 2 })
const B = card(2, { qqCode: 'v-b' })
const chapter = (list: unknown[]) => ok({ dayin: 0, parentTitle: '第一章', count: list.length, list })
/**
 * Needs n of at least 2, as A and B are always put first; the fillers have ids from 100 up and so
 * cannot clash with them.
 */
const many = (n: number) => [A, B, ...Array.from({ length: n - 2 }, (_, i) => card(100 + i, { arrt: 2 }))]

async function open(list: FakeReply = chapter([A, B, card(3, { arrt: 2 })])) {
  const t = mountWith(Kdsj2, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: { sourceType: 2, versionid: 5001, courseid: 2001, coursesign: 'jczs' },
      QLN2ksInfo: { id: 101 },
    },
    before: (p) => {
      p.net.on('GET', 'LookNodeContent', list)
      p.net.on('GET', 'GetTxVideoUri2', ok([]))
      p.net.on('GET', 'RecordUserLearn2', ok(''))
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '7003', id: '7301', topIdx: '0' })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

type T = Awaited<ReturnType<typeof open>>
const cards = (t: T) => t.wrapper.findAll('[data-test="card"]')
const cardOf = (t: T, id: number) => t.wrapper.find(`[data-card="${id}"]`)
const tapTab = async (t: T, id: number, label: string) => {
  await cardOf(t, id).find(`[data-tab="${label}"]`).trigger('click')
  await settle()
}
/**
 * Raises the list component's event directly, as no real scrolling takes place in the test.
 */
const endOfList = async (t: T) => {
  t.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('the knowledge-point list', () => {
  // 25 points show as 12, then 24, then 25, and one more end of list adds nothing. Exactly 12
  // points are complete from the start.
  it.each([
    [25, [12, 24, 25, 25]],
    [12, [12, 12]],
  ])('%d points enter 12 at a time', async (n, counts) => {
    const t = await open(chapter(many(n)))
    const seen = [cards(t).length]
    for (let i = 1; i < counts.length; i++) {
      await endOfList(t)
      seen.push(cards(t).length)
    }
    expect(seen).toEqual(counts)
  })

  it('reloads on every show and keeps a hidden text hidden', async () => {
    const t = await open()
    expect(cardOf(t, 3).find('[data-action="eye"]').exists()).toBe(false)
    await cardOf(t, 1).find('[data-action="eye"]').trigger('click')
    expect(cardOf(t, 1).text()).not.toContain('内容1')
    // Coming back sends a second content request, whose reply knows nothing of the hidden text.
    // The hidden state therefore has to outlive the reload, and for point 1 alone. No page is
    // named in the request, so the steps of 12 are made on the client.
    callHook(t.vm, 'onHide')
    callHook(t.vm, 'onShow')
    await settle()
    expect(sentTo(t.platform, 'LookNodeContent')).toHaveLength(2)
    expect(sentTo(t.platform, 'LookNodeContent')[0]).not.toHaveProperty('page')
    expect(cardOf(t, 1).text()).not.toContain('内容1')
    expect(cardOf(t, 2).text()).toContain('内容2')
  })

  it('plays one video at a time and makes it float 300 ms after asked', async () => {
    vi.useFakeTimers()
    const t = await open()
    await tapTab(t, 1, '知识点视频')
    // A second tap on the same tab must leave the player open; the tab does not work as a toggle.
    await tapTab(t, 1, '知识点视频')
    expect(cardOf(t, 1).find('[data-test="kdsj-video"]').exists()).toBe(true)
    await tapTab(t, 2, '知识点视频')
    expect(cardOf(t, 1).find('[data-test="kdsj-video"]').exists()).toBe(false)
    expect(cardOf(t, 2).find('[data-test="kdsj-video"]').exists()).toBe(true)
    // The player in the card goes at once, but the floating one appears only when the full delay
    // is over, so the test looks 1 ms before the end and again at the end.
    await cardOf(t, 2).find('[data-action="float"]').trigger('click')
    expect(cardOf(t, 2).find('[data-test="kdsj-video"]').exists()).toBe(false)
    vi.advanceTimersByTime(FLOAT_DELAY_MS - 1)
    await settle()
    expect(t.wrapper.find('[data-test="float-video"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(t.wrapper.find('[data-test="float-video"]').exists()).toBe(true)
    expect(sentTo(t.platform, 'GetTxVideoUri2').at(-1)).toEqual({ fileid: 'v-b' })
  })

  // The filter button uses the linked chapter 40 and sends its range, '1'; the tab uses the
  // point's own id 1 with '0'. The session's own `Filter` is 0 in both cases.
  it.each([
    ['"未做" practises the linked chapter in its range', '[data-filter="1"]', { id: '40', Filter: '1' }, 40],
    ['"母题" practises the point itself', '[data-tab="母题"]', { id: '1', Filter: '0' }, 1],
  ])('%s, the session in practice mode', async (_, button, query, examid) => {
    const t = await open()
    t.platform.net.on('GET', 'GetChapterProblemList', ok({ problem: [{ upid: 0, tmId: 9, tm: { id: 9 } }] }))
    await cardOf(t, 1).find(button).trigger('click')
    await settle()
    expect(sentTo(t.platform, 'GetChapterProblemList')).toMatchObject([{ ...query, setid: '7003' }])
    expect(navigations(t.host)).toEqual(['push /Exam/index/index'])
    expect(t.store.examModel).toMatchObject({ Filter: 0, Page: 1, postType: 0, menuid: '7003', examid })
  })

  it('opens the details of the linked chapter in reading order', async () => {
    const t = await open()
    const entry = (id: number, parentId: number, orderNo: number) => ({ id, parentId, orderNo, name: `条目${id}` })
    // The list arrives out of order. Entry 1 must come before its children 11 and 12, and those
    // two follow their `orderNo`. Entry 2, which also hangs under 9, is not among the expected
    // texts.
    t.platform.net.on(
      'GET',
      'GetLookKnow',
      ok({
        node: { name: '第一节', pid: 9 },
        list: [entry(2, 9, 2), entry(1, 9, 1), entry(12, 1, 2), entry(11, 1, 1)],
      }),
    )
    await tapTab(t, 1, '考点详情')
    expect(sentTo(t.platform, 'GetLookKnow')).toEqual([{ versionid: '5001', courseSign: 'jczs', id: '40' }])
    const popup = t.wrapper.findComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    expect(t.wrapper.findAll('[data-test="detail-entry"]').map((e) => e.text())).toEqual(['条目1', '条目11', '条目12'])
  })

  it('shows the empty state for an empty chapter', async () => {
    const t = await open(chapter([]))
    expect(t.wrapper.text()).toContain('暂无考点内容')
  })
})
