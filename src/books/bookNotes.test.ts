/*
 * Mounts the notes panel over a fake network and drives it through its tabs, paging, writing and
 * deleting. Each test opens it for item 7 with its own reply to the list request, acts on the
 * rendered elements, and lets pending work settle before looking. The recorded requests matter as
 * much as the screen, since they show when the panel loads again and when it must not.
 */
import { describe, expect, it } from 'vitest'
import type { FakeHandler } from '@/platform/fake'
import { encode } from '@/utils/codec'
import { mountWith, ok, sentTo, settle } from '@/testing/mount'
import bookNotes from './bookNotes.vue'

const note = (id: number, intro = `笔记${id}`) => ({ id, intro, username: '', userimg: '', type: 2, sign: 'jc' })
/**
 * n notes with consecutive ids: notes(6, 2) gives ids 6 and 7.
 */
const notes = (from: number, n: number) => Array.from({ length: n }, (_, i) => note(from + i))

async function open(handler: FakeHandler, extra: Record<string, FakeHandler> = {}) {
  const t = mountWith(bookNotes, {
    props: { show: true, itemId: 7, versionid: 5001, coursesign: 'jczs', ksid: 101 },
    // Replies are registered in the before hook, so they are in place when the panel makes its
    // requests.
    before: (p) => {
      p.net.on('GET', 'GetNotesListByChapter', handler)
      for (const [path, h] of Object.entries(extra)) p.net.on('*', path, h)
    },
  })
  // The panel is mounted first and opened by the change of opening; the paging test opens it again
  // by raising the number to 2.
  await t.wrapper.setProps({ opening: 1 })
  await settle()
  return t
}
type T = Awaited<ReturnType<typeof open>>
const texts = (t: T) => t.wrapper.findAll('[data-test="note"] .book-notes__text').map((n) => n.text())
/**
 * Each list request as item:page, in sending order, so '7:2' is page 2 of item 7.
 */
const pages = (t: T) =>
  sentTo(t.platform, 'GetNotesListByChapter').map(
    (q) => (q as { id: string; page: string }).id + ':' + (q as { page: string }).page,
  )

describe('the notes of a content item', () => {
  it('pages while a page brings 5 of the tab, then ends; another item starts at its page 1', async () => {
    const t = await open((req) => {
      const page = Number(req.query?.page)
      // Page 1 is full with 5 notes; page 2 brings 2, which makes 7 and ends the list.
      return ok({ myList: page === 1 ? notes(1, 5) : notes(6, 2), alllist: [] })
    })
    expect(texts(t)).toHaveLength(5)
    await t.wrapper.find('.book-notes__more').trigger('click')
    await settle()
    expect(texts(t)).toHaveLength(7)
    expect(t.wrapper.find('.book-notes__more').text()).toBe('没有更多了')
    // A tap after the end must send nothing: the expected requests hold no '7:3'.
    await t.wrapper.find('.book-notes__more').trigger('click')
    await t.wrapper.setProps({ itemId: 8, opening: 2 })
    await settle()
    expect(pages(t)).toEqual(['7:1', '7:2', '8:1'])
    expect(texts(t)).toHaveLength(5)
  })

  it('shows everyone’s notes on the other tab from page 1, and an empty tab says so', async () => {
    const t = await open(() => ok({ myList: [], alllist: [note(9, '别人的')] }))
    expect(t.wrapper.text()).toContain('尚未记录笔记')
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(texts(t)).toEqual(['别人的'])
    expect(t.wrapper.find('.book-notes__who').text()).toBe('匿名用户')
    // Switching the tab asks for page 1 again, hence the same request twice.
    expect(pages(t)).toEqual(['7:1', '7:1'])
  })

  it('asks for a note’s text, saves it encoded and deletes a note the server removed', async () => {
    // An object, so that the handler reads the current value at each delete and the test can
    // change the server's answer midway.
    const del = { data: 1 as unknown }
    const t = await open(() => ok({ myList: [note(3)], alllist: [] }), {
      SaveJiaoCaiNote: () => ok({ resultCode: 1 }),
      DelByChapter: () => ok(del.data),
    })
    await t.wrapper.find('[data-action="write-note"]').trigger('click')
    // Saving without text only shows the toast; the single save request expected below proves that
    // nothing was sent here.
    await t.wrapper.find('[data-action="save-note"]').trigger('click')
    expect(t.ui.toasts.at(-1)?.title).toBe('请输入笔记')
    await t.wrapper.find('textarea').setValue('记住')
    await t.wrapper.find('[data-action="save-note"]').trigger('click')
    await settle()
    expect(sentTo(t.platform, 'SaveJiaoCaiNote')).toEqual([
      { versionid: 5001, courseSign: 'jczs', ksid: 101, id: 7, text: encode('记住') },
    ])
    // With the answer 0 the delete counts as refused: no modal and no reload.
    del.data = 0
    await t.wrapper.find('[data-action="delete-note"]').trigger('click')
    await settle()
    del.data = 1
    await t.wrapper.find('[data-action="delete-note"]').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.title)).toEqual(['添加成功', '删除成功'])
    // page 1 again after the new note and after the accepted delete only
    expect(pages(t)).toEqual(['7:1', '7:1', '7:1'])
  })
})
