// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { FakeReply } from '@/platform/fake'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import SearchExam from '@/Learn/search-exam/search-exam.vue'
import Search from './search.vue'
import { withKeyword } from './searchRules'

describe('the search history', () => {
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a keyword third moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['the first stays first', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_, history, keyword, out) => {
    // The keyword is removed from its old place before it is put first, so the length grows only
    // for a new one: two entries become three for 'c', but four stay four.
    expect(withKeyword(history, keyword)).toEqual(out)
  })
})

/**
 * Ten entries, two more than the page shows, so that cutting the display can be told apart from
 * cutting the stored history.
 */
const history = Array.from({ length: 10 }, (_, i) => `k${i}`)

/**
 * Opens the page with a given stored history; the load hook runs after the default reply is set.
 */
function openSearch(stored: unknown = history) {
  const t = mountWith(Search, {
    storage: { QLN2Token: liveToken(), QLN2usInfo: { coursesign: 'jczs' }, QLN2searchKeyword: stored },
  })
  t.net.setDefault(ok(null))
  callHook(t.vm, 'onLoad', {})
  return t
}

const tags = (t: ReturnType<typeof openSearch>) => t.wrapper.findAll('[data-role="tag"]').map((b) => b.text())

describe('the search page', () => {
  it('shows 8 of the history, searches a tag and keeps the whole history', async () => {
    const t = openSearch()
    await settle()
    expect(tags(t)).toEqual(history.slice(0, 8))
    t.net.on('GET', 'GetService/GetSearchTitle', ok([{ id: 1, title: '<p>题一</p>' }]))
    // Index 2 is 'k2', a tag that is not yet first, so its move to the front can be seen.
    await t.wrapper.findAll('[data-role="tag"]')[2].trigger('click')
    await settle()
    expect(sentTo(t.platform, 'GetService/GetSearchTitle')).toEqual([{ key: 'k2', courseSign: 'jczs' }])
    // All ten keywords must remain, including k8 and k9, which were not among the tags. Saving the
    // eight shown ones instead would lose them.
    expect(t.platform.storage.getSync('QLN2searchKeyword')).toEqual(['k2', ...history.filter((k) => k !== 'k2')])
    expect(tags(t)[0]).toBe('k2')
    expect(t.wrapper.find('[data-found="1"]').text()).toBe('题一')
  })

  it('refuses only an empty text', async () => {
    // The empty click must toast without a request; the one-character text after it is accepted.
    // That is why two clicks lead to one request.
    const t = openSearch([])
    await t.wrapper.find('[data-action="search"]').trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['输入题目、题干关键词'])
    await t.wrapper.find('[data-role="keywords"]').setValue('安')
    await t.wrapper.find('[data-action="search"]').trigger('click')
    await settle()
    expect(sentTo(t.platform, 'GetService/GetSearchTitle')).toHaveLength(1)
  })

  it('keeps the results for a reply without data and shows only the latest search’s reply', async () => {
    const t = openSearch([])
    // Each request parks its resolver here in the order sent, so the test decides when and in
    // which order the replies arrive.
    const replies: Array<(r: FakeReply) => void> = []
    t.net.on('GET', 'GetService/GetSearchTitle', () => new Promise<FakeReply>((done) => replies.push(done)))
    const search = async (k: string) => {
      await t.wrapper.find('[data-role="keywords"]').setValue(k)
      await t.wrapper.find('[data-action="search"]').trigger('click')
    }
    const shown = () => t.wrapper.findAll('[data-found]').map((r) => r.text())
    await search('先')
    replies[0](ok([{ id: 1, title: '先的' }]))
    await settle()
    // Three searches are now pending, as replies 1, 2 and 3; the latest is '空'.
    for (const k of ['慢', '快', '空']) await search(k)
    // '快' answers before '慢' but was itself replaced by '空', so neither reply may show and the
    // rows of the finished first search stay.
    replies[2](ok([{ id: 3, title: '快的' }]))
    await settle()
    replies[1](ok([{ id: 2, title: '慢的' }]))
    await settle()
    expect(shown()).toEqual(['先的'])
    // This is the latest search, but its reply has no list: foundRows gives null, which means keep
    // the rows, unlike an empty array.
    replies[3](ok(null))
    await settle()
    expect(shown()).toEqual(['先的'])
    // every reply wrote the history, in the order the replies came
    expect(t.platform.storage.getSync('QLN2searchKeyword')).toEqual(['空', '慢', '快', '先'])
  })

  it('clears the results with the field and the history for good', async () => {
    const t = openSearch(['a'])
    t.net.on('GET', 'GetService/GetSearchTitle', ok([{ id: 1, title: 'x' }]))
    await t.wrapper.find('[data-role="keywords"]').setValue('a')
    await t.wrapper.find('[data-action="search"]').trigger('click')
    await settle()
    await t.wrapper.find('[data-action="clear"]').trigger('click')
    // Clearing the field empties the results but leaves the history, which has its own button
    // below.
    expect(t.wrapper.findAll('[data-found]')).toHaveLength(0)
    await t.wrapper.find('[data-action="clear-history"]').trigger('click')
    // The stored key is checked as well as the page, since a history removed only from view would
    // return on the next load.
    expect(t.wrapper.find('[data-role="history"]').exists()).toBe(false)
    expect(t.platform.storage.getSync('QLN2searchKeyword')).toBe('')
  })
})

describe('the found question', () => {
  it('shows a material once, then its sub-questions numbered in brackets', async () => {
    const t = mountWith(SearchExam, { storage: { QLN2Token: liveToken(), QLN2usInfo: { coursesign: 'jczs' } } })
    // Builds a sub-question without options or answer, enough for the numbering to be checked.
    const sub = (n: number) => ({ id: n, title: `<p>小题${n}</p>`, daan: [], answers: '' })
    t.net.on(
      'GET',
      'GetService/GetSearchTitleInfo',
      ok({ upId: 9, id: 9, title: '<p>材料<img src="https://x/a.png" alt="图"></p>', ztm: [sub(1), sub(2), sub(3)] }),
    )
    callHook(t.vm, 'onLoad', { id: '9' })
    await settle()
    expect(sentTo(t.platform, 'GetService/GetSearchTitleInfo')).toEqual([{ Id: '9', courseSign: 'jczs' }])
    expect(t.wrapper.findAll('[data-role="material"]')).toHaveLength(1)
    // The image sits in the material's title, so a second one would mean the material was repeated
    // with its sub-questions.
    expect(t.wrapper.findAll('img')).toHaveLength(1)
    expect(t.wrapper.findAll('.sc-no').map((n) => n.text())).toEqual(['(1).', '(2).', '(3).'])
  })
})
