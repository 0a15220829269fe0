/*
 * Mounts the shared popups one by one and checks their texts, the events they emit and what they
 * leave in the store or in storage. Visibility that comes in as a prop stays as the test set it,
 * so a popup can be clicked again after it has asked to be closed, and the event counts add up
 * over a test. The popup for the lives of the day differs: it decides from the clock, the chosen
 * exam and a stored mark whether to show, and it hides itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeToken } from '@/testing/host'
import { examType, mountWith, settle } from '@/testing/mount'
import agreeModal from './agreeModal.vue'
import commCoin from './commCoin.vue'
import commliveDialog, { DAY_LIVE_KEY } from './commliveDialog.vue'
import commSet from './commSet.vue'
import couponDialog from './couponDialog.vue'

describe('commCoin', () => {
  it('names the task, then congratulates and names the points, and reports close', async () => {
    const { wrapper } = mountWith(commCoin, { props: { show: true, name: '每日签到', score: 5 } })
    const lines = wrapper.findAll('.comm-coin__card p').map((p) => p.text())
    expect(lines).toEqual(['每日签到任务已完成', '恭喜你', '获得5积分'])
    expect(wrapper.find('.comm-coin__score b').text()).toBe('5')
    await wrapper.find('.comm-coin__close').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    // One event comes from the close control and one from the overlay. The popup is still there
    // for the second click because show is never set to false.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('lays its overlay at zIdx and itself one above', async () => {
    const { wrapper } = mountWith(commCoin, { props: { show: true, zIdx: 500 } })
    await wrapper.vm.$nextTick()
    // The card has to lie above its own overlay, so 500 for the overlay gives 501 for the card.
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 500')
    expect(wrapper.find('.comm-coin').attributes('style')).toContain('z-index: 501')
  })
})

describe('couponDialog', () => {
  const coupon = { id: 9, name: '新人专享券', img: 'https://img.example/q.png', price: 30, buyurl: '' }

  it('shows the card of a coupon, and "立即领取" reports confirm only', async () => {
    const { wrapper } = mountWith(couponDialog, { props: { couponShow: true, info: coupon } })
    const card = wrapper.find('.coupon-dialog__card')
    expect(card.find('.coupon-dialog__picture').attributes('src')).toBe(coupon.img)
    // The text of neighbouring elements is joined without separators, so this one string checks
    // the name, the price and the order of both.
    expect(card.text()).toContain('新人专享券专属优惠30元- 限时优惠券 -')
    await card.find('.coupon-dialog__button').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Taking the coupon does not also ask for closing, so a host that listens only to closePop
    // would not notice the tap.
    expect(wrapper.emitted('closePop')).toBeUndefined()
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 30070')
    expect(wrapper.find('.coupon-dialog').attributes('style')).toContain('z-index: 30075')
  })

  it('without a coupon name shows only the close icon, which (like the overlay) reports closePop', async () => {
    // couponShow is true, so the overlay and the close icon are still drawn; only the missing name
    // removes the card and its button.
    const { wrapper } = mountWith(couponDialog, { props: { couponShow: true, info: {} } })
    expect(wrapper.find('.coupon-dialog__card').exists()).toBe(false)
    expect(wrapper.find('.coupon-dialog__button').exists()).toBe(false)
    await wrapper.find('.coupon-dialog__close').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('closePop')).toHaveLength(2)
  })

  it('shows the card without a picture when the coupon has none', () => {
    const { wrapper } = mountWith(couponDialog, { props: { couponShow: true, info: { ...coupon, img: '' } } })
    expect(wrapper.find('.coupon-dialog__card').exists()).toBe(true)
    expect(wrapper.find('.coupon-dialog__picture').exists()).toBe(false)
  })
})

describe('commSet', () => {
  // Texts come in page order, the size before the background, which is why the expected pairs
  // below have a fixed order.
  const marked = (w: ReturnType<typeof mountWith>['wrapper']) => w.findAll('.is-marked').map((b) => b.text())

  it('opens on the stored size and background', () => {
    const { wrapper } = mountWith(commSet, {
      storage: { QLN2theme: { themeSize: 1, themeColor: 2 } },
      props: { setShow: true },
    })
    // Stored size 1 is marked as "大" and stored background 2 as "护眼".
    expect(marked(wrapper)).toEqual(['大', '护眼'])
  })

  it('commits only on "确定": a choice closed without it stays marked, the store unchanged', async () => {
    const { wrapper, store } = mountWith(commSet, { storage: { QLN2theme: { themeSize: 0, themeColor: 0 } } })
    await wrapper.setProps({ setShow: true })
    expect(marked(wrapper)).toEqual(['标准', '白天'])
    await wrapper.find('[data-size="1"]').trigger('click')
    await wrapper.find('.comm-set__close').trigger('click')
    // The close tap only emits closeMethod; the test plays the host and hides the panel itself.
    await wrapper.setProps({ setShow: false })
    expect(store.themeSize).toBe(0)

    await wrapper.setProps({ setShow: true })
    // The size tapped before closing is still marked although the store holds 0, so marks and
    // store may differ until "确定".
    expect(marked(wrapper)).toEqual(['大', '白天'])
    await wrapper.find('[data-color="2"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect([store.themeSize, store.themeColor]).toEqual([0, 0])
    // The close control and the overlay each emitted once; hiding the panel through the prop
    // emitted nothing.
    expect(wrapper.emitted('closeMethod')).toHaveLength(2)

    await wrapper.find('.comm-set__confirm').trigger('click')
    // Both pending choices are written together: size 1 from the first opening and background 2
    // from the second.
    expect([store.themeSize, store.themeColor]).toEqual([1, 2])
    expect(wrapper.emitted('closeMethod')).toHaveLength(3)
  })

  it('"确定" without a tap commits what is marked', async () => {
    // A size of -1 is a real value and must come back unchanged, not be taken for a missing one
    // and replaced by 0.
    const { wrapper, platform } = mountWith(commSet, {
      storage: { QLN2theme: { themeSize: -1, themeColor: 0 } },
      props: { setShow: true },
    })
    await wrapper.find('.comm-set__confirm').trigger('click')
    expect(platform.storage.getSync('QLN2theme')).toEqual({ themeSize: -1, themeColor: 0 })
  })
})

describe('commliveDialog', () => {
  // the popup's day is the device's own: 10:00 local time, and lives given with a zone
  const NOW = new Date(2025, 4, 20, 10, 0, 0).getTime()
  // Months count from 0, so 4 is May. The local time is turned into a UTC string, which names the
  // same instant in whatever time zone the tests run.
  const at = (d: number, h: number) => new Date(2025, 4, d, h, 0, 0).toISOString()
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock has to stand at NOW before a dialog is mounted, since the choice of lives and the
    // stored mark depend on it.
    vi.setSystemTime(NOW)
  })
  afterEach(() => void vi.useRealTimers())

  const live = (id: number, startime: string, endtime: string, more: Record<string, unknown> = {}) => ({
    id,
    name: `直播${id}`,
    startime,
    endtime,
    ifVip: 1,
    ...more,
  })
  const today = (h: number) => at(20, h)

  const mountDialog = (list: unknown[], ksid = 101, storage: Record<string, unknown> = {}) =>
    mountWith(commliveDialog, {
      props: { list },
      // the live page needs a signed-in user
      storage: { QLN2Token: makeToken({ UserId: 10001 }), QLN2ksInfo: examType({ id: ksid }), ...storage },
    })
  // A hidden popup may be missing from the page or still be there with display: none, so both
  // count as not shown.
  const shown = (w: ReturnType<typeof mountWith>['wrapper']) => {
    const popup = w.find('.live-dialog')
    return popup.exists() && !String(popup.attributes('style')).includes('display: none')
  }
  // The id is read back from the name by cutting off its two leading characters: "直播7" gives 7. A
  // change to the name in live() must keep that prefix length.
  const ids = (w: ReturnType<typeof mountWith>['wrapper']) =>
    w.findAll('.live-dialog__row').map((r) => Number(r.find('.live-dialog__name').text().slice(2)))

  it('lists the lives of today that have not ended, at most four, in list order', () => {
    const { wrapper } = mountDialog([
      live(1, at(19, 20), at(21, 20)),
      live(2, today(8), today(9)),
      live(3, today(11), today(12), { ifVip: 0, shortName: '公开课' }),
      live(4, at(21, 9), at(21, 10)),
      live(5, today(9), today(13)),
      live(6, today(14), today(15)),
      live(7, today(16), today(17)),
    ])
    // At 10:00 on the 20th, live 1 counts because it spans the whole day, 2 ended at 9:00, 3 and 6
    // are still to come, 4 is tomorrow and 5 is running. Live 7 would qualify too but is the
    // fifth.
    expect(ids(wrapper)).toEqual([1, 3, 5, 6])
    // Index 1 is the second row, which holds live 3: ifVip 0 gives the first mark and shortName
    // the second.
    const third = wrapper.findAll('.live-dialog__row')[1]
    expect(third.findAll('.live-dialog__mark').map((m) => m.text())).toEqual(['免费直播', '公开课'])
    expect(third.find('.live-dialog__time').text()).toBe('05-20 11:00')
  })

  it('shows once a day per exam: again for another exam, and again for the first after that', async () => {
    const lives = [live(1, today(11), today(12))]
    const first = mountDialog(lives, 101)
    expect(shown(first.wrapper)).toBe(true)
    const mark = first.platform.storage.getSync(DAY_LIVE_KEY)
    expect(mark).toEqual({ ksid: 101, date: NOW })

    expect(shown(mountDialog(lives, 101, { [DAY_LIVE_KEY]: mark }).wrapper)).toBe(false)
    const other = mountDialog(lives, 102, { [DAY_LIVE_KEY]: mark })
    expect(shown(other.wrapper)).toBe(true)
    // The mark holds a single exam, so showing for 102 replaced the entry for 101, and 101 counts
    // as not yet shown.
    const back = mountDialog(lives, 101, { [DAY_LIVE_KEY]: other.platform.storage.getSync(DAY_LIVE_KEY) })
    expect(shown(back.wrapper)).toBe(true)
    // The exam is the same but the time lies 24 hours back, on the 19th, so the mark no longer
    // holds the popup back.
    const yesterday = { ksid: 101, date: NOW - 86_400_000 }
    expect(shown(mountDialog(lives, 101, { [DAY_LIVE_KEY]: yesterday }).wrapper)).toBe(true)
  })

  it('shows nothing for a list without lives of today, or a list that cannot be read', () => {
    // The three cases are a live that ended at 9:00, entries without usable times, and no list at
    // all. The mark must stay unset in each, as it would otherwise use up the day's showing.
    for (const list of [[live(1, today(8), today(9))], [null, 'x', { id: 2 }], null as unknown as unknown[]]) {
      const { wrapper, platform } = mountDialog(list)
      expect(shown(wrapper)).toBe(false)
      expect(platform.storage.getSync(DAY_LIVE_KEY)).toBe('')
    }
  })

  it('a tapped row hides the popup and pushes the live page; the close control only hides it', async () => {
    const { wrapper, host } = mountDialog([live(7, today(11), today(12))])
    await wrapper.find('.live-dialog__row').trigger('click')
    expect(host.calls).toEqual([['push', '/Live/detail/detail?id=7', { animationType: 'pop-in' }]])
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe(false)

    // A second dialog is mounted because the first has hidden itself, and its own host starts with
    // no recorded calls.
    const again = mountDialog([live(8, today(11), today(12))])
    await again.wrapper.find('.live-dialog__close').trigger('click')
    await again.wrapper.vm.$nextTick()
    expect(shown(again.wrapper)).toBe(false)
    expect(again.host.calls).toEqual([])
  })
})

describe('agreeModal', () => {
  it('asks to sign the agreement; confirm also closes, cancel only closes', async () => {
    const { wrapper } = mountWith(agreeModal, { props: { show: true } })
    await settle()
    expect(wrapper.find('.ux-modal__title').text()).toBe('签署协议')
    await wrapper.find('[data-test="ux-modal-confirm"]').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.find('[data-test="ux-modal-cancel"]').trigger('click')
    // Confirm gave one close and cancel adds the second, while confirm stays at one. A host can
    // therefore hide the modal on close alone and treat confirm purely as consent.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})
