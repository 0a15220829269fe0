/*
 * Drives the learning centre from a stored exam and subject through its tabs, counters and cells.
 * The helper writes the records to storage and registers the answers before mounting, because the
 * page reads both while it opens. Tests then compare three things: the text on screen, the store
 * records the target pages rely on, and the recorded requests and navigation calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fresh } from '@/store/defaultRecords'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Scential from './scential.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const kmlist = [
  { name: '基础知识', courseid: 2001, coursesign: 'jczs', kmVidSaveArray: [] },
  { name: '专业实务', courseid: 2002, coursesign: 'zysw', kmVidSaveArray: [] },
]
/**
 * Starts from the default record so that fields not named here keep their defaults, then sets the
 * subject. The list of subjects is the same whatever the current one is.
 */
const kemuJson = (courseid: number, coursesign: string, name: string) => ({
  ...fresh('kemuJson'),
  ksid: 101,
  courseid,
  coursesign,
  name,
  kmlist,
})

/**
 * Opens the page on subject 2001 unless told otherwise. Another number is stored with the sign
 * gone, which is not in the subject list, so the page has to choose a subject itself.
 */
function open(opts: { query?: Record<string, string>; current?: number; reports?: number } = {}) {
  const current = opts.current ?? 2001
  return mountUserPage(Scential, '/user/scential/scential', {
    query: opts.query,
    storage: {
      QLN2Token: liveToken(),
      QLN2ksInfo: { id: 101, name: '' },
      QLN2kmJson: current === 2001 ? kemuJson(2001, 'jczs', '基础知识') : kemuJson(current, 'gone', '旧科目'),
    },
    before: ({ platform }) => {
      // Only jczs gets all three counters; other signs get the wrong-question count alone, which
      // shows what the page does with counters an answer leaves out.
      platform.net.on('GET', 'GetCourse/GetToolTminfoCenter', (req) =>
        ok(req.query.coursesign === 'jczs' ? { resulrWrong: 12, resulrtFav: 5, resulrtNote: 8 } : { resulrWrong: 3 }),
      )
      platform.net.on('GET', 'ReportVersion/GetCourseReportIsRead', ok(opts.reports ?? 0))
      platform.net.on('GET', 'GetUser/GetUserActiveRecordLearn3', ok([]))
      platform.net.on('GET', 'GetHomeVersion/GetFreeZoneMenuList2', ok([]))
    },
  })
}

describe('learning centre', () => {
  // Columns are the query, the tab switched on and the type sent with the record request.
  it.each([
    [undefined, '我的智学', '3'],
    [{ typename: '1' }, '我的课程', '1'],
  ])('query %j opens on %s', async (query, tab, type) => {
    const { wrapper, platform } = await open({ query })
    expect(wrapper.find('.centre__tab--on').text()).toBe(tab)
    // Comparing the whole list also proves that opening asks for the records just once.
    expect(sent(platform, 'GetUser/GetUserActiveRecordLearn3')).toEqual([{ type, ksid: '101', kmid: '2001' }])
    expect(wrapper.text()).toContain('暂无学习记录')
  })

  it('shows the subject counters, and no report badge at 0', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.centre__count').map((c) => c.text())).toEqual(['12', '5', '8'])
    expect(wrapper.find('.van-badge').exists()).toBe(false)
    const withReports = await open({ reports: 2 })
    expect(withReports.wrapper.find('.van-badge').text()).toBe('2')
  })

  it('an exam whose current subject is not in its list starts on the first subject and stores it', async () => {
    const { wrapper, store, platform } = await open({ current: 9999 })
    expect(wrapper.find('.centre__subject--on').text()).toBe('基础知识')
    expect(store.kemuJson).toMatchObject({ courseid: 2001, coursesign: 'jczs', name: '基础知识', kmlist })
    // A single request with the sign jczs means the subject was replaced before the counters were
    // asked for; gone was not sent.
    expect(sent(platform, 'GetCourse/GetToolTminfoCenter')).toEqual([{ coursesign: 'jczs', type: '123' }])
  })

  it('both wrong-book cells open the subject-level wrong book', async () => {
    const { wrapper, host, store } = await open()
    const cells = wrapper.findAll('.centre__cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    await flushPromises()
    // Both cells lead to the same address; the subject is not part of it and travels in the store
    // record checked below.
    expect(host.calls.map((c) => c[1])).toEqual([
      '/wrongTopic/index/index?menuid=-6',
      '/wrongTopic/index/index?menuid=-6',
    ])
    expect(store.usInfo).toMatchObject({ sourceType: 6, courseid: 2001, coursesign: 'jczs' })
  })

  it('another subject tab reloads the records and the notes of that subject', async () => {
    const { wrapper, host, store, platform } = await open()
    await wrapper.findAll('.centre__subject')[1].trigger('click')
    await flushPromises()
    // The answer for zysw holds only the count 3, so 12 becomes 3 while 5 and 8 remain from the
    // first subject.
    expect(wrapper.findAll('.centre__count').map((c) => c.text())).toEqual(['3', '5', '8'])
    expect(store.kemuJson).toMatchObject({ courseid: 2002, coursesign: 'zysw', name: '专业实务' })
    // The last request is taken because the one made on opening, for 2001, comes before it.
    expect(sent(platform, 'GetUser/GetUserActiveRecordLearn3').at(-1)).toEqual({ type: '3', ksid: '101', kmid: '2002' })
    await wrapper.findAll('.centre__cell')[2].trigger('click')
    await flushPromises()
    expect(host.calls.at(-1)?.[1]).toBe('/user/notes/notes?sourceType=6')
    expect(store.usInfo).toMatchObject({ sourceType: 6, courseid: 2002 })
  })

  it('smart learning follows the chosen subject and opens by relaunch', async () => {
    const { wrapper, host, store } = await open()
    await wrapper.findAll('.centre__cell')[3].trigger('click')
    await flushPromises()
    expect(store.smtVerLearn).toMatchObject({ ksid: 101, courseid: 2001, coursesign: 'jczs' })
    // Only the kind of navigation and the address are compared; further arguments of the call are
    // left open.
    expect(host.calls.at(-1)?.slice(0, 2)).toEqual(['relaunch', '/smartLearn/index/index'])
  })

  it('the study report opens after the menu refresh, also when it fails', async () => {
    const { wrapper, host, platform } = await open()
    // Registered after the mount, so only menu requests from here on fail; the ones made while
    // opening got the empty list.
    platform.net.on('GET', 'GetHomeVersion/GetFreeZoneMenuList2', { errMsg: 'request:fail' })
    await wrapper.findAll('.centre__cell')[5].trigger('click')
    await flushPromises()
    expect(host.calls.at(-1)?.[1]).toBe('/smartLearn/zxReport/zxReport?uxType=1')
  })
})
