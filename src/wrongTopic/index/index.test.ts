/*
 * Mounts the wrong-question book page against a scripted network and checks what it shows, what it
 * requests and where it navigates. Each test goes through `openBook`, which seeds the stored
 * learning context and registers default answers, then acts on the mounted page and reads the
 * recorded requests. Requests pile up within a test, so checks made after a second action look at
 * the last one sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { navigations, ok, sentTo } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import { useStore } from '@/store'
import Book from './index.vue'

const ROUTE = '/wrongTopic/index/index'
const kmlist = [
  { name: '基础知识', courseid: 2001, coursesign: 'jczs' },
  { name: '专业实务', courseid: 2002, coursesign: 'zysw' },
]
const counts = ok({ resulrWrong: 7, resulrtFav: 2 })

/**
 * `sourceType` chooses between the subject-level book (6) and a question bank's book (0).
 * `ksformat` goes into both stored records that carry it, so the two never disagree within a test.
 */
async function openBook(sourceType: number, opts: { ksformat?: number; subjects?: typeof kmlist } = {}) {
  const { ksformat = 0, subjects = kmlist } = opts
  return mountUserPage(Book, ROUTE, {
    query: { menuid: '-6' },
    stubs: { commTabbar: true },
    storage: {
      QLN2usInfo: { versionid: 3001, coursesign: 'jczs', courseid: 2001, sourceType },
      QLN2kmJson: { courseid: 2001, coursesign: 'jczs', versionid: 3001, kmlist: subjects },
      QLN2ksInfo: { id: 101, ksformat },
      QLN3ksformat: { ksformat },
    },
    // The answers are registered before the page mounts because it already asks for its counts
    // while opening. The pattern `/GetToolTminfo/` matches both the `Center` and the `_Version`
    // action, so a test has to check the action name to tell which one was used.
    before: ({ platform }) => {
      platform.net.on('GET', /GetToolTminfo/, counts)
      platform.net.on('GET', 'GetWrong/GetAllWrong4', ok({ tmstr: [], count: 0 }))
      platform.net.on('POST', 'PostUserConfigVersion/PostSetWrongCount', ok(null))
    },
  })
}

describe('the wrong-question book page', () => {
  it.each([
    ['the subject-level book', 6, 'GetToolTminfoCenter', { coursesign: 'jczs', type: '12' }],
    ['a question bank’s book', 0, 'GetToolTminfo_Version', { versionid: '3001', coursesign: 'jczs', type: '12' }],
  ])('%s counts through %s', async (_name, sourceType, action, query) => {
    const { wrapper, platform } = await openBook(sourceType)
    expect(sentTo(platform, action)).toEqual([query])
    expect(wrapper.find('[data-role="wrongcount"]').text()).toBe('7')
    expect(wrapper.find('[data-role="favcount"]').text()).toBe('2')
  })

  // `subjectTabs` returns a list even for a single subject, so the second row covers a rule that
  // function does not hold itself.
  it.each([
    ['several subjects on the subject-level book', 6, kmlist, true],
    ['one subject', 6, kmlist.slice(0, 1), false],
    ['a question bank’s book', 0, kmlist, false],
  ])('subject tabs: %s', async (_name, sourceType, subjects, tabs) => {
    const { wrapper } = await openBook(sourceType, { subjects })
    expect(wrapper.find('[data-role="subjects"]').exists()).toBe(tabs)
  })

  it('a tap on another subject makes it the learning context and counts again', async () => {
    const t = await openBook(6)
    await t.wrapper.findAll('[data-role="subjects"] button')[1].trigger('click')
    await flushPromises()
    expect(useStore().usInfo).toMatchObject({ coursesign: 'zysw', courseid: 2002, sourceType: 6 })
    // Opening the page has already sent a count for `jczs`, hence the last request is the one to
    // compare.
    expect(sentTo(t.platform, 'GetToolTminfoCenter').at(-1)).toEqual({ coursesign: 'zysw', type: '12' })
  })

  it('counts that come without data keep the numbers', async () => {
    const t = await openBook(6)
    t.platform.net.on('GET', /GetToolTminfo/, ok(null))
    callHook(t.vm, 'onShow')
    await flushPromises()
    expect(t.wrapper.find('[data-role="wrongcount"]').text()).toBe('7')
  })

  // `moves` holds zero-based picker positions: index 2 is the third entry of `countEntries`, 3次,
  // so 3 is sent. With no move the first entry, 1, goes out.
  it.each([
    ['unmoved', [], 1],
    ['moved to 3次', [2], 3],
  ])('the auto-remove setting sends the count shown: %s', async (_name, moves, sent) => {
    // The row needs `ksformat` 1; with the default 0 it is absent, as the next test shows.
    const t = await openBook(6, { ksformat: 1 })
    expect(t.wrapper.text()).toContain('设置自动移出错题')
    for (const at of moves) t.vm.changePicker({ selectedIndexes: [at] })
    t.vm.setcountSub()
    await flushPromises()
    expect(sentTo(t.platform, 'PostSetWrongCount')).toEqual([{ count: sent }])
    expect(t.vm.setCountshow).toBe(false)
  })

  it('without the new-format layout there is no auto-remove row', async () => {
    const { wrapper } = await openBook(6)
    expect(wrapper.text()).not.toContain('设置自动移出错题')
  })

  it('an empty list says "暂无题目" and opens nothing; a list opens the review of that book', async () => {
    const t = await openBook(6)
    await t.vm.doIndexTm(2)
    expect(t.ui.toasts.at(-1)?.title).toBe('暂无题目')
    expect(navigations(t.host)).toEqual([])
    const entry = { upid: 0, tmId: 1, ztm: [], daan: [], problemty: 1, tm: { id: 1 } }
    // This answer takes over from the empty list set in `openBook`, so the same call now gets one
    // question and goes on to the review.
    t.platform.net.on('GET', 'GetWrong/GetAllWrong4', ok({ tmstr: [entry], count: 1, nextid: 0, preid: 0 }))
    await t.vm.doIndexTm(2)
    expect(sentTo(t.platform, 'GetAllWrong4').at(-1)).toEqual({
      coursesign: 'jczs',
      tmid: '0',
      sorttype: 'time',
      sortval: 'desc',
      way: '1',
      type: '2',
      indexNumber: '0',
    })
    // A single entry also proves that the first, empty attempt pushed nothing. The `menuid` is the
    // one the page was opened with.
    expect(navigations(t.host)).toEqual(['push /wrongTopic/exam/exam?examTypeWay=2&menuid=-6'])
    expect(useStore().examModel).toMatchObject({ Page: 1, pageCount: 1, UserTmData: [] })
  })
})
