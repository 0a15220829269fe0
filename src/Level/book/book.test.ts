/*
 * Mounts the weak-point textbook with a single item and checks its display, the requests it sends
 * and the practice it starts. The open helper sets the replies, mounts the page and runs the load
 * and show hooks before a test acts. The tests then vary the course context or click a button, and
 * judge the result by the page, the recorded requests and the store.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import PointBook from './book.vue'

const us = { sourceType: 2, versionid: 5001, courseid: 2001, coursesign: 'jczs' }
/**
 * `alltm` 2 is the number the practice row shows in brackets.
 */
const item = { id: 7, name: '要点', intro: '<p>讲解</p>', arrt: 1, ifshow: 1, alltm: 2, qqCode: 'vf-1' }

async function open(usInfo: Record<string, unknown> = us) {
  const t = mountWith(PointBook, {
    storage: { QLN2Token: liveToken(), QLN2usInfo: usInfo },
    // The item reply is registered through the `before` option, ahead of the hooks that load the
    // page.
    before: (p) => {
      p.net.setDefault(ok(null))
      p.net.on('GET', 'LookNodeContentHelpTestWeakPoint', ok({ dayin: 1, list: [item] }))
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '-2', id: '801' })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

describe('the weak-point textbook', () => {
  it('shows the point’s items and folds them on the page only', async () => {
    const t = await open()
    expect(sentTo(t.platform, 'LookNodeContentHelpTestWeakPoint')).toEqual([
      { courseSign: 'jczs', versionid: '5001', setId: '-2', id: '801' },
    ])
    // The item starts folded, so the explanation seen after the click proves that the fold button
    // opened it.
    expect(t.wrapper.find('[data-test="explanation"]').exists()).toBe(false)
    await t.wrapper.find('[data-action="fold"]').trigger('click')
    await settle()
    expect(t.wrapper.find('[data-test="explanation"]').exists()).toBe(true)
    // Folding must stay local: no progress is posted, and no menu list is asked for either.
    expect(sentTo(t.platform, 'PostTextBookProgress')).toEqual([])
    expect(sentTo(t.platform, 'GetMenuList')).toEqual([])
    expect(sentTo(t.platform, 'RecordUserLearn2')).toMatchObject([{ menuid: '-2' }])
  })

  it('in a check-in context keeps the practice row and clips, and sends no learning time', async () => {
    // Only sourceType differs from the first test, so the missing learning-time record comes from
    // that value.
    const t = await open({ ...us, sourceType: 7 })
    expect(t.wrapper.find('[data-test="practice-row"]').text()).toBe('全部(2)')
    expect(t.wrapper.find('.book-video').exists()).toBe(true)
    expect(t.wrapper.find('[data-test="check-in-badge"]').exists()).toBe(false)
    expect(sentTo(t.platform, 'RecordUserLearn2')).toEqual([])
  })

  it('starts an item’s practice with the item’s id and a fresh answer list', async () => {
    const question = { upid: 0, tmId: 1, tm: { id: 1, problemTypeId: 1 }, problemty: 1, daan: 'A' }
    const t = await open()
    // The reply carries an earlier answer on purpose: the session must still start with an empty
    // UserTmData.
    t.platform.net.on(
      'GET',
      'GetChapterProblemList',
      ok({ problem: [question], problemtype: [], userData: [{ bh: 1 }] }),
    )
    await t.wrapper.find('[data-button="practice-0"]').trigger('click')
    await settle()
    // The id is the item's 7, not the 801 the page was opened with.
    expect(sentTo(t.platform, 'GetChapterProblemList')).toMatchObject([{ id: '7', setid: '-2', Filter: '0' }])
    expect(t.store.examModel).toMatchObject({ examid: 7, UserTmData: [], postType: 0 })
  })
})
