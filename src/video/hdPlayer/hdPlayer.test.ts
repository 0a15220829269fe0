/*
 * Drives the knowledge-point lesson page over the fake platform and checks the requests, toasts,
 * navigations and stored session that come out. The tests mount the page through openHd, feed
 * playback positions in seconds to getCurVideoJD or taps to getKnoWApiMethod, and press the
 * panel's buttons through doBtnMethod. A point's load takes a lock of LOCK_MS: later() moves the
 * fake clock past it, while settle lets replies arrive with the lock still held. Replies can be
 * replaced with net.on after mounting, provided that happens before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopHeartbeat } from '@/mixins/postTime'
import { callHook } from '@/platform/host/hooks'
import { navigations, ok, sentTo as sent, settle } from '@/testing/mount'
import { LOCK_MS } from '@/course/lessons'
import { openLessonPage } from '../lessonTesting'
import HdPlayer from './hdPlayer.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-10T10:00:00+08:00'))
})
afterEach(() => {
  // The heartbeat belongs to a module imported once for the whole file, so it is stopped between
  // tests, and while the clock it was started under is still installed.
  stopHeartbeat()
  vi.useRealTimers()
})

/**
 * The ids are numbers here, yet the expected GET queries hold strings such as '4001', because
 * query values travel as text. Posted bodies keep the numbers.
 */
const course = { ksid: 101, versionid: 4001, courseid: 2001, coursesign: 'jczs' }
/**
 * Starts are in milliseconds but playback is reported in seconds: a report of 1.2 is 1200 ms and
 * reaches index 0, 3 reaches index 1 and 5 reaches index 2.
 */
const tags = [
  { ID: 11, chapname: '概念', start_time: 1000 },
  { ID: 12, chapname: '程序', start_time: 2500 },
  { ID: 13, chapname: '案例', start_time: 4500 },
]
/**
 * The tags are nested as JSON text, the form lessonTags parses; passing the array itself would not
 * give three tags.
 */
const lesson = { title: '知识点一', code: 'vf1', intro: JSON.stringify(tags) }
const catalogue = {
  menulist: [{ id: 62, name: '知识点精讲', baseMenuType: 34 }],
  classifylist: [
    { id: 2, parentId: 0, menuId: 62, name: '第二章' },
    { id: 21, parentId: 2, menuId: 62, name: '知识点一' },
  ],
}
/**
 * Card and counts ids are 500 above the point's id, so a filled panel tells which load it came
 * from: point 12 gives 512. The zero in filter_wrong makes scope 2 the empty one, which the "暂无题目"
 * test relies on.
 */
const knowledge = (id: number) => ({
  list: [{ id: 500 + id, name: '卡' }],
  detailjson: { id: 500 + id, filter_All: 3, filter_todo: 1, filter_wrong: 0, filter_fav: 0 },
  flareList: [{ content: `点${id}`, weightTag: 3 }],
})
/**
 * An entry in userData is an earlier answer and its bh is the question number to resume at: [{ bh:
 * 2 }] leads to Page 2, an empty list to Page 1.
 */
const questions = (userData: unknown[] = []) => ({
  problem: [{ tm: { id: 1, problemTypeId: 1 } }, { tm: { id: 2, problemTypeId: 1 } }],
  problemtype: [{ id: 1, name: '单选题' }],
  userData,
  menuType: 1,
  scoreOrPercent: 1,
  submitType: 1,
  scoreType: 0,
})

/**
 * usInfo is merged over the defaults, while query replaces the default whole, so a case that
 * leaves out menuid really opens a link without one. Lesson is compared with undefined, so null
 * can be passed as a reply without data.
 */
function openHd(opts: { usInfo?: Record<string, unknown>; lesson?: unknown; query?: Record<string, string> } = {}) {
  // The knowledge reply is built from the requested id, but the rates name point 11 alone. Point
  // 12 therefore keeps its node as the knowledge reply sent it.
  return openLessonPage(HdPlayer, {
    usInfo: { sourceType: 1, ...course, plateMenuSet: { bbs: true }, ...opts.usInfo },
    catalogue,
    query: opts.query ?? { id: '21', menuid: '62' },
    replies: {
      'GetVideoVersion/GetVideoModel': ok(opts.lesson === undefined ? lesson : opts.lesson),
      'GetContentVersion/GetLookKnow': (req) => ok(knowledge(Number(req.query.id))),
      'GetHelpTestWeakPoint/GetSinglePointsRate': ok([{ zid: 11, color: 2, rightpercent: 60 }]),
      'GetChapterDetail/GetChapterProblemList': ok(questions()),
    },
  })
}

/**
 * Ids of the knowledge requests in the order they were sent, repeats included, which is what shows
 * a dropped or a doubled load.
 */
const looked = (platform: any) => sent(platform, 'GetContentVersion/GetLookKnow').map((q: any) => Number(q.id))
/** Lets the loader's lock run out. */
const later = () => vi.advanceTimersByTimeAsync(LOCK_MS)

describe('the knowledge-point player', () => {
  it('opens 学习区 at once with no tag current, and the tabs of the course', async () => {
    const { vm, wrapper, platform } = await openHd()
    expect(vm.flag).toBe(1)
    expect(vm.cutIdx).toBe(-1)
    expect(vm.intro).toHaveLength(3)
    expect(looked(platform)).toEqual([])
    expect(wrapper.findAll('.slide-strip__tab').map((t) => t.text())).toEqual([
      '学习区',
      '目录',
      'AI助教限时免费',
      '笔记',
    ])
    // A single sources request, carrying the lesson's own code; the micro-lecture asks through the
    // same action later.
    expect(sent(platform, 'GetVideo/GetTxVideoUri2')).toEqual([{ fileid: 'vf1' }])
  })

  // Order of choice for the menu: a plan's own menuid (808) wins over the link, otherwise the link
  // wins, and the lesson's catalogue entry (62) is the last resort. The menuid 7 of an ordinary
  // course is passed over although it is set.
  it.each([
    ['the link', { sourceType: 1, menuid: 7 }, { id: '21', menuid: '62' }, '62'],
    ['the plan for a smart-plan lesson', { sourceType: 3, menuid: 808 }, { id: '21', menuid: '62' }, '808'],
    ['the lesson’s own entry without either', { sourceType: 1 }, { id: '21' }, '62'],
    ['the link even for a plan without a menu', { sourceType: 3 }, { id: '21', menuid: '5' }, '5'],
  ])('takes the menu from %s', async (_name, usInfo, query, menu) => {
    const { vm, platform } = await openHd({ usInfo, query })
    // The menu becomes visible in setId of a knowledge request, so a tag has to be reached first;
    // 1.2 s reaches point 11.
    vm.getCurVideoJD(1.2)
    await settle(30)
    expect(sent(platform, 'GetContentVersion/GetLookKnow')).toEqual([
      { versionid: '4001', courseSign: 'jczs', id: '11', setId: menu },
    ])
  })

  // Columns are the reported seconds, the final index and the points loaded. Falling back before
  // the first tag keeps the current one: after 3 and then 0.2 the index stays 1 and nothing is
  // asked for. Two reports inside one tag, 1.2 and 2, load it once.
  it.each([
    ['before the first tag', [0.5], -1, []],
    ['passing two tags', [1.2, 3], 1, [11, 12]],
    ['a seek back before the first tag', [3, 0.2], 1, [12]],
    ['a seek back between', [5, 1.5], 0, [13, 11]],
    ['the same tag twice', [1.2, 2], 0, [11]],
  ])('follows the playback: %s', async (_name, reports, idx, loads) => {
    const { vm, platform } = await openHd()
    for (const s of reports) {
      vm.getCurVideoJD(s)
      // Without this wait the lock of one load would swallow the next report, and [1.2, 3] would
      // load 11 alone.
      await later()
    }
    expect(vm.cutIdx).toBe(idx)
    expect(looked(platform)).toEqual(loads)
    // following never moves the video
    expect(vm.seekTurn).toBe(0)
    expect(vm.secondTime).toBe(0)
  })

  it('follows only on 学习区 and catches up on the next report there', async () => {
    const { vm, platform } = await openHd()
    vm.changeFlag(2)
    // This report must not mark tag 12 as current while another tab is open. If it did, the report
    // at 3.5 would find the tag unchanged and the panel would never load it.
    vm.getCurVideoJD(3)
    await later()
    expect(looked(platform)).toEqual([])
    vm.changeFlag(1)
    vm.getCurVideoJD(3.5)
    await settle(30)
    expect(looked(platform)).toEqual([12])
  })

  // A tap passes its time in milliseconds and the page hands the player seconds, so 2500 becomes a
  // secondTime of 2.5. A tap inside the lock is dropped whole: it neither loads nor seeks.
  it('drops a load within a second of the last one, and moves the video on every tap, the same second too', async () => {
    const { vm, platform } = await openHd()
    vm.getKnoWApiMethod({ id: 12, idx: 1, time: 2500 }, 'tap')
    vm.getKnoWApiMethod({ id: 13, idx: 2, time: 4500 }, 'tap')
    // 5 s lies in tag 13, but the lock taken by the first tap holds back playback reports as well
    // as taps.
    vm.getCurVideoJD(5)
    await settle(30)
    expect(looked(platform)).toEqual([12])
    expect([vm.cutIdx, vm.secondTime, vm.seekTurn]).toEqual([1, 2.5, 1])
    await later()
    vm.getKnoWApiMethod({ id: 11, idx: 0, time: 1000 }, 'tap')
    await later()
    vm.getKnoWApiMethod({ id: 11, idx: 0, time: 1000 }, 'tap')
    await settle(30)
    // Four taps were made and the one on point 13 was dropped, hence 3. The last two taps leave
    // secondTime at 1 both times, so seekTurn is the value that changes when the same second is
    // tapped again.
    expect([vm.secondTime, vm.seekTurn]).toEqual([1, 3])
    // the rates of the point laid over its node
    expect(vm.mindJson).toMatchObject({ content: '点11', weightTag: 3, color: 2, rightpercent: 60 })
  })

  it('empties the panel at once and keeps a reply of an older load off it', async () => {
    const { vm, platform } = await openHd()
    // Starts as a function that does nothing so that it can be called whatever happens; the
    // handler below replaces it once point 11 is asked for.
    let answer: (v: unknown) => void = () => undefined
    platform.net.on(
      'GET',
      'GetContentVersion/GetLookKnow',
      (req) =>
        new Promise((done) => {
          // Holds back the reply for point 11 and answers other points at once, which makes the
          // older load finish last.
          if (Number(req.query.id) === 11) answer = () => done(ok(knowledge(11)))
          else done(ok(knowledge(Number(req.query.id))))
        }) as any,
    )
    vm.getCurVideoJD(1.5)
    // The lock has to run out here, or the load of point 12 would be dropped and there would be no
    // newer load to protect.
    await later()
    vm.getCurVideoJD(3)
    await settle(30)
    expect(vm.mindJson).toMatchObject({ content: '点12' })
    // The argument is ignored: the stored function always resolves with the knowledge of point 11.
    answer(null)
    await settle(30)
    expect(vm.mindJson).toMatchObject({ content: '点12' })
    expect(vm.knoeList).toEqual([{ id: 512, name: '卡' }])
  })

  it('keeps the panel empty for a knowledge reply without data and rates without the point', async () => {
    const { vm, platform } = await openHd()
    platform.net.on('GET', 'GetContentVersion/GetLookKnow', ok(null))
    platform.net.on('GET', 'GetHelpTestWeakPoint/GetSinglePointsRate', ok([{ zid: 99, color: 3 }]))
    vm.getCurVideoJD(1.5)
    await settle(30)
    // The rates are still requested when the knowledge reply holds no data. With no entry for
    // point 11 in them, no node is built from rates alone.
    expect(sent(platform, 'GetHelpTestWeakPoint/GetSinglePointsRate')).toEqual([
      { courseSign: 'jczs', id: '11', IsNotebook: '0' },
    ])
    expect([vm.knoeList, vm.detailjson, vm.mindJson]).toEqual([[], null, null])
    // Missing counts are read as 0, so the button answers with the toast just as it does for an
    // empty scope.
    vm.doBtnMethod({ type: 1, Filter: 0 })
    expect(platform.ui.toasts.at(-1)?.title).toBe('暂无题目')
  })

  // An empty intro means the lesson has no tags, which shows the empty view. Text that fails to
  // parse gives no tags either, but is not reported as "none", so the view stays away.
  it.each([
    ['"暂无数据~" for a lesson without tags', { ...lesson, intro: '' }, true],
    ['no chips and no empty view for an intro that is not JSON', { ...lesson, intro: '[{' }, false],
  ])('shows %s', async (_name, record, empty) => {
    const { vm, wrapper } = await openHd({ lesson: record })
    expect(vm.intro).toEqual([])
    expect(vm.hdResultShow).toBe(empty)
    expect(wrapper.text().includes('暂无数据~')).toBe(empty)
    expect(wrapper.findAll('.hdv__chip')).toHaveLength(0)
  })

  const stored = (platform: any) => platform.storage.getSync('QLN2examModel')

  // The last column is the page the session must start on. AI practice goes through its own action
  // and sends five keys without any scope filter.
  it.each([
    ['a scope with earlier answers', { type: 1, Filter: 0 }, [{ bh: 2, tmId: 2 }], 'GetChapterProblemList', 2],
    ['a scope without earlier answers', { type: 1, Filter: 1 }, [], 'GetChapterProblemList', 1],
    ['AI practice', { type: 3 }, [], 'GetAIProblem', 1],
  ])('starts %s on the point', async (_name, btn, userData, action, page) => {
    const { vm, platform, host } = await openHd()
    platform.net.on('GET', 'GetChapterDetail/' + action, ok(questions(userData)))
    // Before a tag is reached there is no point to practise, so the same button that works further
    // down sends nothing here.
    vm.doBtnMethod(btn)
    await settle()
    expect(sent(platform, 'GetChapterDetail/' + action)).toEqual([])
    vm.getCurVideoJD(1.5)
    await settle(30)
    vm.doBtnMethod(btn)
    await settle(40)
    const query = sent(platform, 'GetChapterDetail/' + action)
    if (action === 'GetAIProblem')
      expect(query).toEqual([{ versionid: '4001', courseid: '2001', coursesign: 'jczs', setid: '62', id: '11' }])
    else
      expect(query).toEqual([
        expect.objectContaining({
          id: '11',
          setid: '62',
          Filter: String((btn as { Filter?: number }).Filter),
          Filter_num: '0',
          Filter_type: '0',
          ifrecord: '1',
        }),
      ])
    // Filter in the stored session is the mode, not the scope: the second row asks for questions
    // with Filter '1' and still stores 0, because a resumed session is saved with 0. The ids also
    // differ in type, with examid a number and menuid the text from the link.
    expect(stored(platform)).toMatchObject({
      Page: page,
      Filter: 0,
      postType: 1,
      sourceType: 1,
      menuid: '62',
      examid: 11,
      modelid: 1,
      apiType: 1,
    })
    expect(navigations(host).at(-1)).toBe('push /Exam/index/index')
  })

  // Two different stops. Scope 2 has a count of 0 and is refused before any request; scope 0 has a
  // count of 3, so it is asked for, and the reply's own resultMsg is shown. Neither stores a
  // session nor navigates.
  it('says "暂无题目" for an empty scope and shows the toast of a reply without questions', async () => {
    const { vm, platform, host } = await openHd()
    vm.getCurVideoJD(1.5)
    await settle(30)
    vm.doBtnMethod({ type: 1, Filter: 2 })
    expect(platform.ui.toasts.at(-1)?.title).toBe('暂无题目')
    expect(sent(platform, 'GetChapterDetail/GetChapterProblemList')).toEqual([])
    platform.net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok({ problem: [], resultMsg: '暂无试题' }))
    vm.doBtnMethod({ type: 1, Filter: 0 })
    await settle(40)
    expect(platform.ui.toasts.at(-1)?.title).toBe('暂无试题')
    expect(stored(platform)).toBeFalsy()
    expect(navigations(host)).toEqual([])
  })

  it('opens the options with the counts and starts from question 1 in the chosen mode', async () => {
    const { vm, platform } = await openHd()
    platform.net.on(
      'GET',
      'GetChapterDetail/GetDetailDZS',
      ok({ alltm: 3, todotm: 1, wrongtm: 0, favtm: 2, problemtype: [{ id: 1, name: '单选题' }] }),
    )
    // An earlier answer at question 2 is supplied on purpose: a start from the options ignores it,
    // so the stored Page below is 1 rather than 2.
    platform.net.on('GET', 'GetChapterDetail/GetChapterProblemList', ok(questions([{ bh: 2 }])))
    vm.getCurVideoJD(1.5)
    await settle(30)
    vm.doBtnMethod({ type: 4, Filter: 0 })
    await settle(30)
    expect(sent(platform, 'GetChapterDetail/GetDetailDZS')).toEqual([
      { versionid: '4001', courseSign: 'jczs', id: '11', menuid: '62' },
    ])
    // The title comes from the loaded node and the counts from the detail reply, which is why the
    // favourites are 2 although the knowledge reply said 0.
    expect([vm.optionShow, vm.chaptname, vm.chapt_all, vm.chapt_fav]).toEqual([true, '点11', 3, 2])
    // The options carry both a question filter and a mode. The number of questions, pnum 10, is
    // sent as Filter_num '10', where a plain scope button sends '0'.
    vm.submitExam({ tmFilter: 1, pnum: 10, ptype: 1, Filter: 1 })
    await settle(40)
    expect(vm.optionShow).toBe(false)
    expect(sent(platform, 'GetChapterDetail/GetChapterProblemList').at(-1)).toMatchObject({
      Filter: '1',
      Filter_num: '10',
      Filter_type: '1',
      ifrecord: '1',
    })
    expect(stored(platform)).toMatchObject({ Page: 1, Filter: 1, examid: 11 })
  })

  it('pauses for the micro-lecture, resumes on close and reloads the current point on show', async () => {
    const { vm, platform, wrapper } = await openHd()
    platform.net.on('GET', 'GetVideo/GetTxVideoUri2', ok([{ url: 'https://x.test/m.m3u8', name: '标清' }]))
    vm.getCurVideoJD(1.5)
    await settle(30)
    vm.doBtnMethod({ type: 2, code: 'mv1' })
    await settle(30)
    expect(sent(platform, 'GetVideo/GetTxVideoUri2').at(-1)).toEqual({ fileid: 'mv1' })
    expect([vm.vshow, vm.isPaused, vm.sdvideoSrc]).toEqual([true, true, 'https://x.test/m.m3u8'])
    // the main player keeps its sources
    expect(vm.videoCode).toBe('vf1')
    vm.closeMicro()
    expect([vm.vshow, vm.isPaused]).toEqual([false, false])
    // the micro-lecture's end closes it too, and it reports no progress
    vm.doBtnMethod({ type: 2, code: 'mv1' })
    await settle(30)
    // Both players are stubs, so events are emitted by hand. The micro-lecture's player is the
    // last one found, and its vPadding of 40 confirms that the right one was picked.
    const micro = wrapper.findAllComponents({ name: 'VideoPlayer' }).at(-1)!
    expect(micro.props('vPadding')).toBe(40)
    micro.vm.$emit('changeVideo', { name: 'timeupdate', currentTime: 2, duration: 4 })
    micro.vm.$emit('ended')
    await settle()
    expect([vm.vshow, vm.isPaused]).toEqual([false, false])
    expect(sent(platform, 'GetUserMenuCollection/RecordUserLearn2')).toEqual([])

    callHook(vm, 'onHide')
    expect(vm.isPaused).toBe(true)
    // No later() has run since point 11 was first loaded, so the second request also proves that
    // showing the page is not held up by that load's lock.
    callHook(vm, 'onShow')
    await settle(30)
    expect(vm.isPaused).toBe(false)
    // the point's counts asked again at once, the video left where it is
    expect(looked(platform)).toEqual([11, 11])
    expect(vm.seekTurn).toBe(0)
  })

  // A plan's lesson leads to the ordinary player page, a lesson of a knowledge group back to this
  // one. In both cases the link takes the tapped node's menu, 62, even when the plan itself runs
  // under 808.
  it.each([
    ['a lesson of a knowledge group', { sourceType: 1 }, 'replace /video/hdPlayer/hdPlayer?id=21&menuid=62'],
    ['a lesson of a smart plan', { sourceType: 3, menuid: 808 }, 'replace /video/player/player?id=21&menuid=62'],
  ])('replaces itself from its catalogue for %s', async (_name, usInfo, target) => {
    const { vm, host } = await openHd({ usInfo })
    // a plan's catalogue is a flat node list: no menu groups
    expect(vm.menuList).toHaveLength(usInfo.sourceType === 3 ? 0 : 1)
    vm.getImtemMethod({ value: { id: 21, parentId: 2, menuId: 62 } })
    await settle()
    expect(navigations(host).at(-1)).toBe(target)
  })
})
