/*
 * Drives the ordinary lesson page over the fake platform, mainly to check when progress is
 * recorded and under which keys. A test mounts the page through openPlayer, passes player events
 * to changeVideo and counts the record requests sent. A progress event that gets through locks out
 * later ones for LOCK_MS of fake time, so the order of events, clock steps and page shows decides
 * the expected counts. The remaining tests cover the opening tab, the fallback menu and the AI
 * tutor tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, sentTo as sent, settle } from '@/testing/mount'
import { stopHeartbeat } from '@/mixins/postTime'
import { callHook } from '@/platform/host/hooks'
import { LOCK_MS } from '@/course/lessons'
import { openLessonPage } from '../lessonTesting'
import Player from './player.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => {
  // Comes before the real timers return, so the heartbeat is ended under the clock that was
  // running it.
  stopHeartbeat()
  vi.useRealTimers()
})

const course = { ksid: 101, versionid: 4001, courseid: 2001, coursesign: 'jczs' }
const catalogue = {
  menulist: [],
  classifylist: [
    { id: 1, parentId: 0, menuId: 61, name: '第一章' },
    { id: 11, parentId: 1, menuId: 61, name: '导学' },
  ],
}

/**
 * Token is passed on as given: undefined still means signed in, and false alone opens the page as
 * a visitor. The default lesson code contains blanks, which the page strips before asking for
 * sources.
 */
function openPlayer(
  opts: { usInfo?: Record<string, unknown>; lesson?: unknown; query?: Record<string, string>; token?: boolean } = {},
) {
  return openLessonPage(Player, {
    usInfo: { sourceType: 1, ...course, plateMenuSet: { bbs: true }, ...opts.usInfo },
    catalogue,
    query: opts.query ?? { id: '11', menuid: '61' },
    token: opts.token,
    replies: {
      'GetVideo/GetVideoModel': ok(opts.lesson === undefined ? { title: '导学', code: ' vf 1 ' } : opts.lesson),
    },
  })
}

const report = (currentTime: number, duration = 6) => ({ name: 'timeupdate', currentTime, duration })

describe('the lesson player', () => {
  // A plan is recorded under its own menuid with zx '1', even though the link says 61; a course
  // uses the link's menu and zx '0'.
  it.each([
    ['a video course', { sourceType: 1 }, { menuid: '61', zx: '0', zid: '11' }],
    ['a smart plan', { sourceType: 3, menuid: 808 }, { menuid: '808', zx: '1', zid: '11' }],
  ])('records a lesson of %s with its keys', async (_name, usInfo, keys) => {
    const { vm, platform } = await openPlayer({ usInfo })
    vm.changeVideo(report(3.5))
    await settle()
    expect(sent(platform, 'GetUserMenuCollection/RecordUserLearn2')).toEqual([
      expect.objectContaining({ ...keys, ifsp: '1', seconds: '3.5', totaltime: '6', Versionid: '4001' }),
    ])
  })

  it('records nothing for a check-in task, shows its badge and opens the card', async () => {
    // The classid of the learning context is posted as id. The card's picture address arrives in
    // resultMsg, a field that carries messages in other replies.
    const { vm, wrapper, platform } = await openPlayer({ usInfo: { sourceType: 7, classid: 5, planid: 9, menuid: 3 } })
    platform.net.on('POST', 'WisdomTm/PostPlanTaskPic', ok({ resultCode: 1, resultMsg: 'https://x.test/card.png' }))
    vm.changeVideo(report(3))
    await settle()
    expect(sent(platform, 'GetUserMenuCollection/RecordUserLearn2')).toEqual([])
    await wrapper.find('.lesson__badge').trigger('click')
    await settle()
    expect(sent(platform, 'WisdomTm/PostPlanTaskPic')).toEqual([
      { ksid: 101, versionid: 4001, courseId: 2001, courseSign: 'jczs', menuid: 3, id: 5, planid: 9 },
    ])
    expect(vm.ifshow).toBe(true)
    expect(vm.wxPic).toBe('https://x.test/card.png')
  })

  it('lets one progress event through per second, also after one at position 0, and none without a token', async () => {
    const { vm, platform } = await openPlayer()
    const records = () => sent(platform, 'GetUserMenuCollection/RecordUserLearn2').length
    // Position 0 is not recorded but still takes the lock, which is why the report at 2 right
    // behind it is lost and the count stays 0.
    vm.changeVideo(report(0))
    vm.changeVideo(report(2))
    await settle()
    expect(records()).toBe(0)
    await vi.advanceTimersByTimeAsync(LOCK_MS)
    vm.changeVideo(report(2))
    // Falls inside the lock just taken by the report at 2, so the count is 1 and not 2.
    vm.changeVideo(report(3))
    await settle()
    expect(records()).toBe(1)
    // showing the page again frees the lock
    callHook(vm, 'onShow')
    vm.changeVideo(report(4))
    await settle()
    expect(records()).toBe(2)

    // A second page with its own platform, so its requests are counted apart from the two records
    // above.
    const visitor = await openPlayer({ token: false })
    visitor.vm.changeVideo(report(3))
    await settle()
    expect(sent(visitor.platform, 'GetUserMenuCollection/RecordUserLearn2')).toEqual([])
  })

  // Without a code there is nothing to play: the page opens on tab 2, the catalogue, and asks for
  // no sources.
  it.each([
    ['a video code', { title: '导学', code: ' vf 1 ' }, 1, ['vf1']],
    ['no code', { title: '导学' }, 2, []],
  ])('opens a lesson with %s on the right tab', async (_name, lesson, flag, sources) => {
    const { vm, platform } = await openPlayer({ lesson })
    expect(vm.flag).toBe(flag)
    expect(sent(platform, 'GetVideo/GetTxVideoUri2').map((q: any) => q.fileid)).toEqual(sources)
  })

  it('takes the first root’s menu without a menu in the link and unfolds the playing lesson', async () => {
    const { vm, platform } = await openPlayer({ query: { id: '11' } })
    // 61 is a number here because it comes from the root node of the catalogue; from a link it
    // would be text. The unfolded path runs from the root down to the lesson, 1 and then 11.
    expect(vm.menuId).toBe(61)
    expect(vm.playInArr).toEqual([1, 11])
    vm.changeVideo(report(3))
    await settle()
    expect(sent(platform, 'GetUserMenuCollection/RecordUserLearn2')[0]).toMatchObject({ menuid: '61' })
  })

  it('opens the AI tutor from its tab and leaves the open tab as it was', async () => {
    const { vm, wrapper, host } = await openPlayer()
    expect(wrapper.findAll('.slide-strip__tab').map((t) => t.text())).toEqual([
      '课程',
      '目录',
      'AI助教限时免费',
      '笔记',
    ])
    // Index 2 is the AI tutor, which acts as a link: it pushes another page, and flag keeps
    // pointing at the course tab.
    await wrapper.findAll('.slide-strip__tab')[2].trigger('click')
    expect(vm.flag).toBe(1)
    expect(host.calls.at(-1)?.slice(0, 2)).toEqual(['push', '/globalAi/index/index?type=3'])
    // Settings text that does not parse is taken as having no bbs entry, so the tutor tab
    // disappears while the other three stay.
    const plain = await openPlayer({ usInfo: { plateMenuSet: '{bbs' } })
    expect(plain.wrapper.findAll('.slide-strip__tab').map((t) => t.text())).toEqual(['课程', '目录', '笔记'])
  })
})
