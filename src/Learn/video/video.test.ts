// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { makeToken } from '@/testing/host'
import { mountWith, ok, sentTo, settle } from '@/testing/mount'
import Video from './video.vue'
import { chapterVideoTabs } from './videoRules'

beforeEach(() => {
  vi.useFakeTimers()
  // Pinned before the page is mounted, so the progress gate is measured on a clock that moves only
  // when the test moves it.
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * The picture and name are the ones an asked question must show later; `exp` lies far beyond the
 * pinned date.
 */
const token = makeToken({ UserId: 10001, UserImg: 'https://x/me.png', UName: '小李', exp: 4102444800 })
const baseUs = { versionid: 4001, courseid: 2001, coursesign: 'jczs', kmid: 2001, sourceType: 0, menuid: 0 }

/**
 * Opens the page with course fields laid over the base ones, so a test names just what differs.
 * The base has no plateMenuSet, which leaves the notes tab alone unless a test switches on `bbs`.
 */
function openVideo(us: Record<string, unknown> = {}, lesson: unknown = { code: 'vf-1', secondTime: 95 }) {
  const t = mountWith(Video, {
    storage: { QLN2Token: token, QLN2usInfo: { ...baseUs, ...us }, QLN2ksInfo: { id: 101 } },
    stubs: { videoPlayer: true, commWenda: true, commNote: true },
  })
  t.net.setDefault(ok(null))
  t.net.on('GET', 'GetVideo/GetVideoModel', ok(lesson))
  t.net.on('GET', 'GetVideo/GetVideoNoteList', ok({ li: [], count: 0 }))
  callHook(t.vm, 'onLoad', { menuid: '5301', id: '7011' })
  return t
}

const records = (t: ReturnType<typeof openVideo>) => sentTo(t.platform, 'GetUserMenuCollection/RecordUserLearn2')

describe('the chapter video page', () => {
  it.each([
    [{ bbs: true }, ['提问', '笔记']],
    ['{"bbs":1}', ['提问', '笔记']],
    [{ bbs: false }, ['笔记']],
    [undefined, ['笔记']],
  ])('tabs for %j', (set, names) => {
    // The settings may come as an object or as JSON text: '{"bbs":1}' is parsed first and 1 counts
    // as on. False and missing settings both leave notes only.
    expect(chapterVideoTabs(set).map((t) => t.name)).toEqual(names)
  })

  it('starts at the lesson’s second, opens on notes without bbs and sends nothing at load', async () => {
    const t = openVideo()
    await settle()
    expect(t.vm.secondTime).toBe(95)
    // 2 is the id of the notes tab, not its position: without `bbs` it is the first and sole tab.
    expect(t.vm.flag).toBe(2)
    expect(sentTo(t.platform, 'GetVideo/GetTxVideoUri2')).toEqual([{ fileid: 'vf-1' }])
    expect(sentTo(t.platform, 'GetVideo/GetVideoNoteList')).toHaveLength(1)
    expect(records(t)).toEqual([])
  })

  it.each([
    [
      'two events 400 ms apart send one',
      {},
      [
        [10, 600],
        [20, 600],
      ],
      400,
      [{ seconds: '10', menuid: '5301' }],
    ],
    [
      'a duration of 0 sends none and still closes the gate',
      {},
      [
        [10, 0],
        [20, 600],
      ],
      400,
      [],
    ],
    [
      'the gate opens after 1000 ms',
      {},
      [
        [10, 600],
        [20, 600],
      ],
      1000,
      [{ seconds: '10' }, { seconds: '20' }],
    ],
    [
      'a plan lesson reports under the plan’s menu',
      { sourceType: 3, menuid: 77 },
      [[10, 600]],
      0,
      [{ menuid: '77', zx: '1' }],
    ],
  ])('progress: %s', async (_, us, events, gap, sent) => {
    const t = openVideo(us)
    await settle()
    // The clock moves after each event. With a gap of 400 the second event falls inside the 1000
    // ms gate and is dropped; with 1000 it is sent. In the zero-duration case the first event
    // sends nothing, yet the second is still held back.
    for (const [currentTime, duration] of events) {
      t.vm.changeVideo({ name: 'timeupdate', currentTime, duration })
      vi.advanceTimersByTime(gap)
    }
    await settle()
    // Each record is matched on the listed fields alone, but the arrays must be equally long, so
    // an extra report fails the case.
    expect(records(t)).toEqual(sent.map((s) => expect.objectContaining(s)))
  })

  it('appends an asked question with the token’s picture and name', async () => {
    const t = openVideo({ plateMenuSet: { bbs: true } })
    // The reply is the new question's id, expected again in the appended row.
    t.net.on('POST', 'PostVideo/PostWD', ok(90001))
    await settle()
    expect(t.vm.flag).toBe(1)
    // The field is still empty here, so submitting must not reach the server.
    await t.wrapper.find('[data-action="submit"]').trigger('submit')
    expect(sentTo(t.platform, 'PostVideo/PostWD')).toEqual([])
    await t.wrapper.find('[data-role="input"]').setValue('问一下')
    await t.wrapper.find('form').trigger('submit')
    await settle()
    expect(t.vm.listTitle.at(-1)).toEqual({ title: '问一下', userimg: 'https://x/me.png', username: '小李', id: 90001 })
    expect(t.vm.keyvalue).toBe('')
  })

  it('keeps a refused note’s text and reloads the notes only after a saved one', async () => {
    const t = openVideo()
    // A reply of 0 is a refusal even though the request itself succeeded.
    t.net.on('POST', 'PostVideo/PostNote', ok(0))
    await settle()
    await t.wrapper.find('[data-role="input"]').setValue('我的笔记')
    await t.wrapper.find('form').trigger('submit')
    await settle()
    expect(t.vm.keyvalue).toBe('我的笔记')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请稍后重试'])
    // The one request is from loading the page; a refused note must not add another.
    expect(sentTo(t.platform, 'GetVideo/GetVideoNoteList')).toHaveLength(1)

    t.net.on('POST', 'PostVideo/PostNote', ok(1))
    await t.wrapper.find('form').trigger('submit')
    await settle(40)
    expect(t.vm.keyvalue).toBe('')
    // The second request is the reload after the saved note, which also emptied the field.
    expect(sentTo(t.platform, 'GetVideo/GetVideoNoteList')).toHaveLength(2)
  })
})
