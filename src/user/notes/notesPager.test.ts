/*
 * Exercises the notes paging at three depths. The first group drives a NotesPager whose fetch
 * stays pending until the test answers it, so overlapping, late and failed replies can be staged
 * in a chosen order. The second sends real requests through a fake platform and compares the query
 * each source produces. The last mounts the page itself and deletes notes by clicking. Timers are
 * faked before each test, so the reload after a deletion moves only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Notes from './notes.vue'
import { NotesPager, notesRequest, notesState, RELOAD_AFTER_DELETE_MS, type NoteRecord } from './notesPager'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const note = (Id: number): NoteRecord => ({
  Id,
  type: 1,
  sign: 'jczs',
  tkTppe: 0,
  time: '',
  intro: `n${Id}`,
  ksname: '',
})
const page = (...ids: number[]) => ({ code: 200, data: ids.map(note) })

/** A fetch whose replies the test releases one by one. */
function pendingFetch() {
  // Requests stand here in the order they were asked, whatever the order of their replies. A
  // Promise executor runs at once, so an entry exists as soon as fetch has been called and a test
  // can answer it without waiting first.
  const calls: Array<{ page: number; order: number; reply: (body: unknown) => void; fail: () => void }> = []
  const fetch = (p: number, order: number) =>
    new Promise<unknown>((resolve, reject) =>
      calls.push({ page: p, order, reply: resolve, fail: () => reject(undefined) }),
    )
  return { calls, fetch }
}

describe('notes paging', () => {
  it('never has two page requests on the way: bottom reaches during a request are dropped', async () => {
    const { calls, fetch } = pendingFetch()
    const pager = new NotesPager(reactive(notesState()), fetch)
    // Left unawaited, because the request stays open until the test replies.
    void pager.load()
    void pager.more()
    void pager.more()
    expect(calls.map((c) => c.page)).toEqual([1])
    calls[0].reply(page(1, 2))
    await flushPromises()
    // The first reply has landed, so this call goes out as page 2 and the one after it is dropped.
    void pager.more()
    void pager.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1].reply(page(3))
    await flushPromises()
    expect(pager.state.list.map((n) => n.Id)).toEqual([1, 2, 3])
  })

  it('stops asking once a page comes back empty', async () => {
    const { calls, fetch } = pendingFetch()
    const pager = new NotesPager(reactive(notesState()), fetch)
    void pager.load()
    calls[0].reply(page(1))
    await flushPromises()
    void pager.more()
    calls[1].reply(page())
    await flushPromises()
    expect(pager.state.status).toBe('nomore')
    // An empty page 2 ends the paging, but note 1 is still listed, so this is not the empty state.
    expect(pager.state.empty).toBe(false)
    await pager.more()
    expect(calls).toHaveLength(2)
  })

  it('an order change starts again at page 1 and drops the reply it replaced; the active order sends nothing', async () => {
    const { calls, fetch } = pendingFetch()
    const pager = new NotesPager(reactive(notesState()), fetch)
    void pager.load()
    calls[0].reply(page(1, 2))
    await flushPromises()
    void pager.more()
    // notesState starts with orderby 1, so setOrder(1) returns early; setOrder(0) reloads while
    // page 2 is still on its way.
    void pager.setOrder(1)
    void pager.setOrder(0)
    expect(calls.map((c) => [c.page, c.order])).toEqual([
      [1, 1],
      [2, 1],
      [1, 0],
    ])
    // The newer request is answered first. If the late page 2 reply were still accepted, note 3
    // would join the list after note 9.
    calls[2].reply(page(9))
    calls[1].reply(page(3))
    await flushPromises()
    expect(pager.state.list.map((n) => n.Id)).toEqual([9])
    expect(pager.state.page).toBe(1)
  })

  it('a failed first page leaves the emptied list empty, without the empty state', async () => {
    const { calls, fetch } = pendingFetch()
    const state = reactive(notesState())
    // A leftover note shows that loading clears the list even though no reply replaces it.
    state.list = [note(1)]
    const pager = new NotesPager(state, fetch)
    void pager.load()
    calls[0].fail()
    await flushPromises()
    expect(state.list).toEqual([])
    expect(state.empty).toBe(false)
    expect(state.loading).toBe(false)
  })

  it('deleting the last note asks for page 1 again after 500 ms and shows the empty state when nothing comes', async () => {
    const { calls, fetch } = pendingFetch()
    const pager = new NotesPager(reactive(notesState()), fetch)
    void pager.load()
    calls[0].reply(page(5))
    await flushPromises()
    // An empty page 2 first puts the pager into its finished state, so the later reload also
    // proves that a deletion gets it out of there.
    void pager.more()
    calls[1].reply(page())
    await flushPromises()
    // The id is passed as a string while the note holds the number 5; removed() compares both as
    // strings.
    pager.removed('5')
    expect(pager.state.list).toEqual([])
    // 499 ms pass without a request, and the one further millisecond below completes the 500.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS - 1)
    expect(calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    calls[2].reply(page())
    await flushPromises()
    expect(pager.state.empty).toBe(true)
  })
})

describe('the request of each source', () => {
  // The two learn records differ in version and sign, so a request built from the wrong one fails
  // the comparison.
  const scope = {
    ksid: 101,
    tkLearn: { versionid: 3001, coursesign: 'jczs' },
    bookLearn: { versionid: 3201, coursesign: 'jcbk' },
    usInfo: { courseid: 2002 },
  }
  // The string '6' selects the same request as a number would, because the source goes through
  // Number. Number('') is 0, so without the hasValue check the last row would ask for source 0.
  it.each([
    [0, 'GetNote/GetNotesVersion2', { versionid: '3001', coursesign: 'jczs', ksid: '101', page: '2', orderid: '0' }],
    [2, 'GetNote/GetNotesVersion2', { versionid: '3201', coursesign: 'jcbk', ksid: '101', page: '2', orderid: '0' }],
    [3, 'GetNote/GetAllNote2', { ksid: '101', kmid: '2002', orderid: '0', page: '2' }],
    ['6', 'GetNote/GetAllNote2', { ksid: '101', kmid: '2002', orderid: '0', page: '2' }],
    [undefined, 'GetNote/GetAllNote', { coursesign: 'jczs', ksid: '101', page: '2', orderid: '0' }],
    ['', 'GetNote/GetAllNote', { coursesign: 'jczs', ksid: '101', page: '2', orderid: '0' }],
  ])('sourceType %j asks %s', async (sourceType, action, query) => {
    const platform = createFakePlatform()
    installPlatform(platform)
    platform.net.setDefault(ok([]))
    await notesRequest(sourceType, scope)(2, 0)
    expect(sent(platform, action)).toEqual([query])
  })
})

describe('notes page', () => {
  const storage = { QLN2ksInfo: { id: 101, name: '' }, QLN2tkLearn: { versionid: 3001, coursesign: 'jczs' } }

  it('deletes a confirmed note, and a refused deletion keeps it without a word', async () => {
    const { wrapper, platform } = await mountUserPage(Notes, '/user/notes/notes', {
      storage,
      before: ({ platform }) => platform.net.on('GET', 'GetNote/GetAllNote', ok([note(1), note(2)])),
    })
    // Only note 1 is accepted for deletion. Query values arrive as strings, hence the comparison
    // with '1'.
    platform.net.on('GET', 'PostNote/DelByChapter', (req) => ok(req.query.id === '1' ? 1 : 0))
    // Looked up afresh on each use, since a deletion renders the list again.
    const icons = () => wrapper.findAll('.notes__delete')
    // The second icon belongs to note 2, which the server refuses: its row stays and, as the
    // single toast checked below shows, no message appears.
    await icons()[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.notes__item')).toHaveLength(2)
    await icons()[0].trigger('click')
    await flushPromises()
    expect(platform.ui.modals.map((m) => m.content)).toEqual(['确认要删除这条笔记吗？', '确认要删除这条笔记吗？'])
    expect(sent(platform, 'PostNote/DelByChapter')).toEqual([
      { type: '1', sign: 'jczs', id: '2' },
      { type: '1', sign: 'jczs', id: '1' },
    ])
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['删除成功'])
    expect(wrapper.findAll('.notes__item').map((n) => n.text())).toEqual([expect.stringContaining('n2')])
  })
})
