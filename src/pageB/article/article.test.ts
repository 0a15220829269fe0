// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { flush } from '@/testing/downloads'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Article from './article.vue'

/**
 * The course on record when a page opens. Its versionid and coursesign come back as strings in the
 * queries expected for types 9 and 10, so changing them here means changing those rows too.
 */
const us = { sourceType: 0, versionid: 3001, coursesign: 'jczs', courseid: 2001 }

/**
 * Mounts the page with prepared storage, fires onLoad by hand with the query, then settles, so
 * callers can check requests and text straight away. The case's own storage is spread last and
 * therefore overrides a default key. The ksformat option goes into QLN2ksInfo alone; QLN3ksformat
 * stays at 1 unless a case replaces it.
 */
async function open(
  query: Record<string, string>,
  opts: { storage?: object; reply?: FakeReply; ksformat?: number } = {},
) {
  const t = mountWith(Article, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: us,
      QLN2ksInfo: { id: 103, name: '新版', ksformat: opts.ksformat ?? 1 },
      QLN3ksformat: { ksformat: 1 },
      ...opts.storage,
    },
    stack: ['pages/home/home1', 'pageB/article/article'],
    plugins: [globalComponentsPlugin],
    // One default reply answers whichever endpoint the page asks, so a test checks the choice of
    // endpoint through the request log and not through the answer.
    before: (p) => p.net.setDefault(opts.reply ?? ok({ title: '标题', content: '<p>正文</p>' })),
  })
  callHook(t.vm, 'onLoad', query)
  await settle(30)
  return t
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Turns a request into one string: the path after /api/, a space, then the query as JSON.
 * Comparing strings makes the order of query keys count, as in versionid before courseSign.
 */
const paths = (t: Page) =>
  t.platform.net.requests.map((r) => r.path.replace(/^.*\/api\//, '') + ' ' + JSON.stringify(r.query))
const reads = (t: Page) => sentTo(t.platform, 'GetNewKdZLRead')

describe('the article page', () => {
  // Type, menuid and layout together pick the endpoint. Type -1 splits on menuid 1 or 2, and type
  // 0 asks GetNewVersion in layout 1 but GetNotice in layout 0.
  it.each([
    [{ type: '-1', id: '5', menuid: '1' }, 1, 'GetMessage/GetUserSelfMessageInfo {"Id":"5"}'],
    [{ type: '-1', id: '5', menuid: '2' }, 1, 'GetMessage/GetExamArticleInfo2 {"Id":"5"}'],
    [{ type: '0', id: '7' }, 1, 'GetNewVersion/GetClassNewsContent {"id":"7"}'],
    [{ type: '0', id: '7' }, 0, 'GetNotice/GetClassNewsContent {"id":"7"}'],
    [
      { type: '9', id: '4', menuid: '70' },
      1,
      'GetContent/GetContentList {"versionid":"3001","courseSign":"jczs","menuid":"70","id":"4"}',
    ],
    [
      { type: '10', menuid: '71' },
      1,
      'GetContent/GetContentSingle {"versionid":"3001","courseSign":"jczs","menuid":"71"}',
    ],
    [{ type: '11', id: '8' }, 1, 'GetMessage/GetClassNewsContentInfo {"id":"8"}'],
  ])('%o in layout %s asks %s', async (query, ksformat, request) => {
    const t = await open(query, { ksformat })
    // Read marks are filtered out so that the row compares the content request alone; the marks
    // have their own table below.
    expect(paths(t).filter((p) => !p.startsWith('GetNewVersion/GetNewKdZLRead'))).toEqual([request])
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('标题')
    expect(t.wrapper.find('.article__body').text()).toBe('正文')
  })

  it('of another kind asks nothing and stays a bare page', async () => {
    const t = await open({ type: '5', id: '1' })
    expect(t.platform.net.requests).toEqual([])
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(t.wrapper.text()).not.toContain('暂无内容')
  })

  // A read mark needs a non-empty classid, a non-empty body and an article that the cached
  // readlist lacks. The cached id is the number 7 while the query carries '7', so the match has to
  // bridge both types. A cache that does not parse counts as holding nothing, and the mark is
  // sent.
  it.each([
    ['opened from a list tab', { classid: '-2' }, {}, ok({ title: 't', content: '<p>x</p>' }), 1],
    ['without a class', {}, {}, ok({ title: 't', content: '<p>x</p>' }), 0],
    ['with an empty class', { classid: '' }, {}, ok({ title: 't', content: '<p>x</p>' }), 0],
    ['with an empty body', { classid: '-2' }, {}, ok({ title: 't', content: '' }), 0],
    [
      'already on the cached reading list',
      { classid: '11' },
      { offLineHomeNews2Info: { readlist: [{ id: 7 }] } },
      ok({ title: 't', content: '<p>x</p>' }),
      0,
    ],
    [
      'beside a malformed cache',
      { classid: '11' },
      { offLineHomeNews2Info: '{"readlist":' },
      ok({ title: 't', content: '<p>x</p>' }),
      1,
    ],
  ])('marks a study article read %s: %s request(s)', async (_, query, storage, reply, count) => {
    const t = await open({ type: '0', id: '7', ...query }, { storage, reply })
    // The ksid comes from the id in QLN2ksInfo, sent as a string.
    expect(reads(t)).toEqual(count ? [{ ksid: '103', ArticleId: '7' }] : [])
  })

  it('shows the empty state for an empty body, and nothing new for a reply without data', async () => {
    expect((await open({ type: '0', id: '7' }, { reply: ok({ title: '空', content: '' }) })).wrapper.text()).toContain(
      '暂无内容',
    )
    // A null reply differs from an empty body: without data the page has no title and must not
    // claim that the article is empty.
    const none = await open({ type: '0', id: '7' }, { reply: ok(null) })
    expect(none.wrapper.text()).not.toContain('暂无内容')
    expect(none.wrapper.find('.van-nav-bar__title').text()).toBe('')
  })

  it('offers a file link as a download and opens any other link in the in-app browser', async () => {
    const t = await open({ type: '0', id: '7' })
    // The refusal is queued before the link is tapped, because the dialog takes its answer from
    // this queue.
    t.platform.ui.modalAnswers.next(false)
    t.vm.richTextOperate('https://x.test/notes.pdf', '笔记')
    await vi.waitFor(() => expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['是否下载当前文件？']))
    t.vm.richTextOperate('https://x.test/a.PDF?x=1', '页面')
    await flush()
    // One push in the whole log also proves that the declined PDF navigated nowhere. The second
    // link is encoded as a whole, so its own ?x=1 stays part of the link parameter.
    expect(navigations(t.host)).toEqual([
      `push /pageB/webview/webview?link=${encodeURIComponent('https://x.test/a.PDF?x=1')}`,
    ])
  })
})
