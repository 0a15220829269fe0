/*
 * Checks the record helpers on plain values, the bookshelf grid mounted alone, and the products
 * and books pages over a fake platform. The page tests set the record list's answer in `before`,
 * because the page asks for it while it is being mounted. After a tap they let the promises
 * settle, then read the link stub, the store or the host's recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PICTURES } from '@/components/pictures'
import { fresh } from '@/store/defaultRecords'
import BookList from '../BookList/BookList.vue'
import KCList from '../KCList/KCList.vue'
import commBook from './commBook.vue'
import { centreTab, recordKind, subjectIndex, versionRefOf, type UserRecordItem } from './records'
import { liveToken, ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'

// No test here unmounts its wrapper, so whatever a page left in the body is dropped before the
// next one.
afterEach(() => {
  document.body.innerHTML = ''
})

const record = (extra: Partial<UserRecordItem> = {}): UserRecordItem => ({
  ksid: 101,
  versionid: 3001,
  courseid: 2001,
  coursesign: 'jczs',
  type: 0,
  title: '基础知识章节题库',
  ...extra,
})

describe('record kinds', () => {
  // Kinds are looked up by the value's text, so 1 and '1' would match alike. 5 and undefined have
  // no entry and fall back to question banks; 'constructor' must too, though a plain lookup would
  // find the one that objects inherit.
  it.each([
    [0, 'tk', '我的题库'],
    ['1', 'video', '我的课程'],
    [2, 'book', '我的教材'],
    [3, 'zx', '我的智学'],
    [5, 'tk', '我的题库'],
    [undefined, 'tk', '我的题库'],
    ['constructor', 'tk', '我的题库'],
  ])('sourceType %j lists %s under %s', (sourceType, name, title) => {
    expect(recordKind(sourceType)).toEqual({ name, title })
  })

  // The record's `type` is 0, so the result shows that the base argument picks the default.
  // `title` and `img` must not get into the reference.
  it('a version reference starts from the kind default and takes the four ids', () => {
    const ref = versionRefOf(record({ title: 'x', img: 'y' }), 'book')
    expect(ref).toEqual({ ...fresh('bookLearn'), ksid: 101, versionid: 3001, courseid: 2001, coursesign: 'jczs' })
  })

  it('finds the current subject, or the first', () => {
    const list = [{ courseid: 2001 }, { courseid: 2002 }]
    // Ids match across types: the text '2002' finds the number at index 1.
    expect(subjectIndex(list, '2002')).toBe(1)
    expect(subjectIndex(list, 9)).toBe(0)
    // '0' has to open tab 0; only a missing or blank value means the smart tab, 3.
    expect([centreTab(undefined), centreTab(''), centreTab('1'), centreTab('0')]).toEqual([3, 3, 1, 0])
  })
})

describe('bookshelf grid', () => {
  it('shows the default cover for a book without one and marks gifts', async () => {
    const wrapper = mount(commBook, {
      props: { list: [record({ img: '', isGift: 1 }), record({ img: 'https://res.example/b.png', title: '' })] },
    })
    const imgs = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(imgs).toEqual([PICTURES.defaultCover, 'https://res.example/b.png'])
    expect(wrapper.findAll('.comm-book__gift')).toHaveLength(1)
    expect(wrapper.findAll('.comm-book__title')).toHaveLength(1)
    // The second cell holds the record with the empty title, so the emitted record tells which
    // cell was tapped.
    await wrapper.findAll('.comm-book__cell')[1].trigger('click')
    expect(wrapper.emitted('doClick')?.[0]).toEqual([expect.objectContaining({ title: '' })])
  })
})

describe('record pages', () => {
  // Exam id 101 equals the `ksid` of `record()`, so a tapped record belongs to the exam already
  // loaded.
  const exam = { QLN2Token: liveToken(), QLN2ksInfo: { id: 101, name: '' } }

  it('the products page titles itself by kind and shows the empty text', async () => {
    const titles: string[] = []
    const { wrapper, platform } = await mountUserPage(KCList, '/user/KCList/KCList', {
      query: { sourceType: '5' },
      storage: exam,
      before: ({ platform }) => {
        platform.host.setTitle = (t) => void titles.push(t)
        platform.net.on('GET', 'GetUser/GetUserActiveRecord2', ok([]))
      },
    })
    // The request carries the kind's name, not the 5 from the query.
    expect(sent(platform, 'GetUser/GetUserActiveRecord2')).toEqual([{ type: 'tk' }])
    expect(titles).toEqual(['我的题库'])
    expect(wrapper.text()).toContain('您还没有激活的记录')
  })

  it('a record with a link opens the link and leaves the learning context alone', async () => {
    const { wrapper, stubs, store } = await mountUserPage(KCList, '/user/KCList/KCList', {
      query: { sourceType: '1' },
      storage: exam,
      before: ({ platform }) =>
        platform.net.on('GET', 'GetUser/GetUserActiveRecord2', ok([record({ type: 1, url: 'https://example.org/x' })])),
    })
    // Kept as text because the store object is live: a plain reference would change along with it
    // and the comparison below would pass regardless.
    const before = JSON.stringify(store.usInfo)
    await wrapper.find('.record-list__card').trigger('click')
    await flushPromises()
    expect(stubs.urlChainMethods).toHaveBeenCalledWith('https://example.org/x')
    expect(JSON.stringify(store.usInfo)).toBe(before)
  })

  it('a record of the loaded exam enters its product by relaunch', async () => {
    const { wrapper, host, store } = await mountUserPage(KCList, '/user/KCList/KCList', {
      query: { sourceType: '0' },
      storage: exam,
      before: ({ platform }) => platform.net.on('GET', 'GetUser/GetUserActiveRecord2', ok([record()])),
    })
    await wrapper.find('.record-list__card').trigger('click')
    await flushPromises()
    expect(store.tkLearn).toMatchObject({ versionid: 3001, courseid: 2001, coursesign: 'jczs' })
    expect(host.calls.at(-1)?.slice(0, 2)).toEqual(['relaunch', '/pages/learn/learn'])
  })

  // Books are opened without following links, so the `url` given here must be ignored and version
  // 3201 must land in `bookLearn`.
  it('the books page enters a book on the book default even when the record has a link', async () => {
    const { wrapper, stubs, host, store } = await mountUserPage(BookList, '/user/BookList/BookList', {
      storage: exam,
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'GetUser/GetUserActiveRecord2',
          ok([record({ type: 2, versionid: 3201, url: 'https://x.org' })]),
        ),
    })
    await wrapper.find('.comm-book__cell').trigger('click')
    await flushPromises()
    expect(stubs.urlChainMethods).not.toHaveBeenCalled()
    expect(store.bookLearn).toMatchObject({ versionid: 3201 })
    expect(host.calls.at(-1)?.slice(0, 2)).toEqual(['relaunch', '/pageB/intro/intro?sourceType=2'])
  })
})
