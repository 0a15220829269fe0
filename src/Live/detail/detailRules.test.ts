/*
 * Checks the live room's pure rules without mounting a page: what the status box shows for a
 * state, the label of a preview, the tabs and their underline, and the share link. Times are
 * passed in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { serverTime } from '../../../server/routes/live'
import { queryOfShareLink } from '@/mixins/shareLink/links'
import { underlineLeft } from '@/components/frame/strip'
import { liveShareLink, liveShareQuery, previewLabel, roomTabs, roomView } from './detailRules'

// A row gives state, countdown in milliseconds and replay link. The countdown counts only in state
// 4 and the replay only in state 3: state 0 ignores both, and a replay link of one space is the
// same as none.
describe('room view', () => {
  it.each([
    ['later', 2, 0, '', { text: '直播尚未开始', countdown: false, replay: false, enter: false, mark: '' }],
    [
      'soon with a countdown',
      4,
      1_200_000,
      '',
      { text: '', countdown: true, replay: false, enter: true, mark: '【即将直播】' },
    ],
    [
      'soon after a pull-down (countdown 0)',
      4,
      0,
      '',
      { text: '', countdown: false, replay: false, enter: true, mark: '【即将直播】' },
    ],
    ['on air', 1, 0, '', { text: '', countdown: false, replay: false, enter: true, mark: '【直播中】' }],
    [
      'ended with a replay',
      3,
      0,
      'https://r.example/1',
      { text: '已结束', countdown: false, replay: true, enter: false, mark: '【回放】' },
    ],
    ['ended without one', 3, 0, ' ', { text: '已结束', countdown: false, replay: false, enter: false, mark: '' }],
    [
      'unreadable times',
      0,
      5000,
      'https://r.example/1',
      { text: '', countdown: false, replay: false, enter: false, mark: '' },
    ],
  ] as const)('%s', (_, state, countdown, hfUri, view) => {
    expect(roomView(state, countdown, hfUri)).toEqual(view)
  })
})

describe('preview label', () => {
  const now = Date.parse('2026-06-01T04:00:00Z')
  const H = 3_600_000
  it.each([
    ['2 hours ahead', 2 * H, '待直播'],
    ['just over an hour ahead', H + 1000, '待直播'],
    ['exactly an hour ahead', H, '待直播'],
    ['just under an hour ahead', H - 1000, ''],
    ['30 minutes ahead', H / 2, ''],
    ['started 2 hours ago', -2 * H, ''],
    // exactly three hours falls through to "待直播"
    ['started exactly 3 hours ago', -3 * H, '待直播'],
    ['started just over 3 hours ago', -3 * H - 1000, '已结束'],
    ['started 4 hours ago', -4 * H, '已结束'],
  ])('%s', (_, offset, label) => {
    // The offset is added to a fixed now, so negative values are starts in the past. Between an
    // hour ahead and three hours ago, both ends excluded, the label is empty.
    expect(previewLabel(serverTime(now + offset), now)).toBe(label)
  })

  // A start that cannot be read must not end up as "已结束".
  it.each(['', 'soon', undefined])('an unreadable start %j reads "待直播"', (start) => {
    expect(previewLabel(start, now)).toBe('待直播')
  })
})

describe('tabs and strip', () => {
  it.each([
    [[{}], '<p>x</p>', ['课程预告', '简介']],
    [[], '<p>x</p>', ['简介']],
    [[{}], '', ['课程预告']],
    [[], '', []],
  ])('previews %j and introduction %j', (previews, content, names) => {
    expect(roomTabs(previews, content).map((t) => t.name)).toEqual(names)
  })

  it.each([
    [0, 1, 360.5],
    [0, 2, 174.25],
    [1, 2, 546.75],
  ])('tab %i of %i has its underline at %f rpx', (i, n, rpx) => {
    // Two tabs lie evenly around the single tab's place: 174.25 and 546.75 are each 186.25 from
    // 360.5.
    expect(underlineLeft(i, n)).toBeCloseTo(rpx)
  })
})

describe('share card', () => {
  it('carries the exam and the live in the query of the jump-page link', () => {
    const link = liveShareLink(101, 9001, 'https://jump.example/jumpxcx.html')
    expect(link).toBe(
      'https://jump.example/jumpxcx.html?path=%2Fscane%2Findex%2Findex&params=' +
        encodeURIComponent('openType=openLive&ksid=101&liveid=9001'),
    )
    // Reading the query back out of the link must give the original text, so the encoding is
    // undone exactly once.
    expect('/scane/index/index?' + queryOfShareLink(link)).toBe(
      '/scane/index/index?openType=openLive&ksid=101&liveid=9001',
    )
  })

  it('encodes a live id from the route so it cannot add keys', () => {
    // The `&` and `=` in the id become %26 and %3D, so the whole text stays the value of `liveid`
    // and `openType` remains openLive.
    expect(liveShareQuery(101, '9&openType=openExitLogin')).toBe(
      'openType=openLive&ksid=101&liveid=9%26openType%3DopenExitLogin',
    )
  })
})
