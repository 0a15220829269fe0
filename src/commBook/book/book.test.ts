// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { callHook } from '@/platform/host/hooks'
import type { FakeHandler, FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import Reader from './book.vue'

/**
 * The signed-in course record. Progress posts carry versionid as the number 5001, while the
 * content and catalogue requests carry it as the string '5001', so the expectations below differ
 * on purpose.
 */
const us = { sourceType: 2, versionid: 5001, courseid: 2001, coursesign: 'jczs', name: '基础知识' }
/**
 * Flat nodes joined by parentId. Each id in subsetIdStr stands between commas, so a search for
 * ",11," can't match part of a longer id. The leaves run 11, 12, 21 in page order, which makes 11
 * and 21 the two ends.
 */
const catalogue = [
  { id: 1, parentId: 0, name: '第一章', subsetIdStr: ',11,12,' },
  { id: 11, parentId: 1, name: '第一节', subsetIdStr: '' },
  { id: 12, parentId: 1, name: '第二节', subsetIdStr: '' },
  { id: 2, parentId: 0, name: '第二章', subsetIdStr: ',21,' },
  { id: 21, parentId: 2, name: '第一节', subsetIdStr: '' },
]
/**
 * Ids start at 100, so no item id can be mistaken for a chapter id of the catalogue.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `知识点${i + 1}`, intro: '<p>要点</p>' }))
/**
 * `more` is spread last, so a test may override dayin or parentTitle as well as add fields.
 */
const content = (list: unknown[], more: Record<string, unknown> = {}) =>
  ok({ dayin: 0, parentTitle: [], list, ...more })

/**
 * Mounts the reader with a live token and a course in storage, then runs it until its requests
 * have settled. Without `stored`, the QLN2bookList key is absent altogether, so the page has to
 * ask for its catalogue.
 */
async function open(
  id: number,
  replies: Record<string, FakeHandler | FakeReply>,
  opts: { stored?: unknown; usInfo?: Record<string, unknown> } = {},
) {
  const t = mountWith(Reader, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: opts.usInfo ?? us,
      QLN2ksInfo: { id: 101 },
      ...(opts.stored ? { QLN2bookList: opts.stored } : {}),
    },
    plugins: [globalComponentsPlugin],
    before: (p) => {
      // A request that no test names succeeds with null data, so each test lists just the replies
      // it is about.
      p.net.setDefault(ok(null))
      p.net.on('GET', 'GetMenuList', ok(catalogue))
      for (const [path, reply] of Object.entries(replies)) p.net.on('*', path, reply)
    },
  })
  // The hooks are called by hand in page order, onLoad before onShow. The id is passed as a string
  // because route queries carry strings.
  callHook(t.vm, 'onLoad', { menuid: '61', id: String(id) })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}
type Page = Awaited<ReturnType<typeof open>>
const shown = (t: Page) => t.wrapper.findAll('[data-item]').length
const tap = async (t: Page, selector: string) => {
  await t.wrapper.find(selector).trigger('click')
  await settle()
}

describe('the textbook reader', () => {
  it('appends a batch of 12 at each reach of the end, and reports the chapter opened', async () => {
    // 25 items make batches of 12, 12 and 1.
    const t = await open(11, { LookNodeContent: content(items(25)) })
    expect(sentTo(t.platform, 'LookNodeContent')).toEqual([
      { versionid: '5001', courseSign: 'jczs', setId: '61', id: '11' },
    ])
    // Opening a chapter is reported with knowid 0 and type 0; a fold is reported with the item's
    // own id and type 1.
    expect(sentTo(t.platform, 'PostTextBookProgress')).toEqual([
      { versionid: 5001, courseSign: 'jczs', id: 11, knowid: 0, ifshow: 0, type: 0, menuid: 61 },
    ])
    const counts = [shown(t)]
    // The third reach comes after the last batch and must add nothing, hence 25 twice.
    for (let i = 0; i < 3; i++) {
      callHook(t.vm, 'onReachBottom')
      await settle()
      counts.push(shown(t))
    }
    expect(counts).toEqual([12, 24, 25, 25])
  })

  it('folds an item on the server and unfolds it again', async () => {
    // arrt 1 gives the item its eye icon and ifshow 1 starts it folded, so the first tap sends 0
    // and the second sends 1.
    const t = await open(11, {
      LookNodeContent: content([{ id: 7, name: 'a', intro: '<p>讲解</p>', arrt: 1, ifshow: 1 }]),
    })
    expect(t.wrapper.find('[data-test="explanation"]').exists()).toBe(false)
    await tap(t, '[data-action="fold"]')
    expect(t.wrapper.find('[data-test="explanation"]').text()).toBe('讲解')
    await tap(t, '[data-action="fold"]')
    // The first post reports the opened chapter, so it is skipped here.
    expect(sentTo(t.platform, 'PostTextBookProgress').slice(1)).toEqual([
      { versionid: 5001, courseSign: 'jczs', id: 11, knowid: 7, ifshow: 0, type: 1, menuid: 61 },
      { versionid: 5001, courseSign: 'jczs', id: 11, knowid: 7, ifshow: 1, type: 1, menuid: 61 },
    ])
  })

  it('drops script attributes and script links from an explanation', async () => {
    const intro =
      '<p>要点<img src="https://r.example/a.png" onerror="alert(1)"><a href="javascript:alert(1)">点</a></p>'
    const t = await open(11, { LookNodeContent: content([{ id: 7, name: 'a', intro }]) })
    const html = t.wrapper.find('[data-test="explanation"]').html()
    // The picture must survive, which shows that the attribute is dropped and not the whole tag.
    expect(html).toContain('a.png')
    expect(html).not.toMatch(/onerror|javascript:/)
  })

  it('keeps a stored catalogue that holds the chapter, and takes this menu’s own otherwise', async () => {
    // This catalogue lacks chapter 12, so the reader can't place the chapter in it and has to
    // fetch and store another.
    const other = [{ id: 900, parentId: 0, name: '别的书', subsetIdStr: '' }]
    const kept = await open(12, {}, { stored: catalogue })
    expect(sentTo(kept.platform, 'GetMenuList')).toEqual([])
    const replaced = await open(12, {}, { stored: other })
    expect(sentTo(replaced.platform, 'GetMenuList')).toEqual([{ Versionid: '5001', courseSign: 'jczs', menuid: '61' }])
    expect(replaced.storage.getSync('QLN2bookList')).toEqual(catalogue)
    // Chapter 12 is the last leaf of the first branch, so next crosses into the second branch and
    // lands on 21. The page is replaced, not pushed.
    await tap(replaced, '[data-action="next"]')
    expect(navigations(replaced.host)).toEqual(['replace /commBook/book/book?menuid=61&id=21'])
  })

  // Both chapters sit at an end of the leaf order, where the neighbour is null: a toast appears
  // and no navigation happens.
  it.each([
    [11, 'prev', '已经是第一页了'],
    [21, 'next', '这是最后一页'],
  ])('chapter %s: "%s" stays and says %s', async (id, action, toast) => {
    const t = await open(id, {}, { stored: catalogue })
    await tap(t, `[data-action="${action}"]`)
    expect(navigations(t.host)).toEqual([])
    expect(t.ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('deletes bookmarks by branch or leaf only when the server accepts', async () => {
    // The reply sits in an object that the handler reads at each request, so the test can switch
    // from acceptance to refusal without mounting again.
    const del: { reply: FakeReply } = { reply: ok({ resultCode: 1 }) }
    const t = await open(11, {
      GetMarkerList: ok([{ chapterId: 11 }, { chapterId: 12 }, { chapterId: 21 }]),
      DelMarkerSign: () => del.reply,
    })
    await tap(t, '[data-action="catalogue"]')
    await tap(t, '[role="tab"]:nth-child(2)')
    const rows = () => t.wrapper.findAll('[data-menu-node]').map((r) => r.attributes('data-menu-node'))
    // Neither branch is bookmarked itself; both show because their subsetIdStr holds a bookmarked
    // leaf.
    expect(rows()).toEqual(['1', '2'])
    await tap(t, '[data-action="edit-marks"]')
    await tap(t, '[data-menu-node="1"] [data-action="delete-mark"]')
    // Deleting branch 1 removes marks 11 and 12 through ",11,12,"; mark 21 remains and keeps row
    // 2.
    expect(rows()).toEqual(['2'])
    // A reply that arrives but carries resultCode 0 is a refusal: the request is sent, yet the row
    // must stay.
    del.reply = ok({ resultCode: 0 })
    await tap(t, '[data-menu-node="2"] [data-action="delete-mark"]')
    expect(rows()).toEqual(['2'])
    expect(sentTo(t.platform, 'DelMarkerSign')).toEqual([
      { versionid: 5001, courseSign: 'jczs', setId: 61, id: 1 },
      { versionid: 5001, courseSign: 'jczs', setId: 61, id: 2 },
    ])
  })

  it('sends a correction with the titled sheet’s reason, for the chapter', async () => {
    const t = await open(11, { LookNodeContent: content([{ id: 7, name: 'a', attr: 1 }]) })
    // The answer is queued before the tap that opens the sheet. Index 1 picks the second reason,
    // which is then sent as intro.
    t.ui.actionSheetAnswers.next(1)
    await tap(t, '[data-button="feedback"]')
    expect(t.ui.actionSheetTitles).toEqual(['教材纠错'])
    // classId names the chapter, 11, not the item whose button was tapped, 7.
    expect(sentTo(t.platform, 'AddFeedback')).toEqual([
      { ksid: 101, versionid: 5001, courseSign: 'jczs', tmid: 0, classId: 11, intro: '教材考点不完整' },
    ])
    expect(t.ui.toasts.at(-1)?.title).toBe('感谢您的反馈！')
  })

  it('offers a file link for download and opens any other link', async () => {
    // The two links differ in the case of their extension: only the lower-case one is offered as a
    // download, the other opens in the web view.
    const intro = '<p><a href="https://r.example/a.pdf">讲义</a><a href="https://r.example/A.PDF">大写</a></p>'
    const t = await open(11, { LookNodeContent: content([{ id: 7, name: 'a', intro }]) })
    t.ui.modalAnswers.next(false)
    await t.wrapper.findAll('[data-test="explanation"] a')[0].trigger('click')
    // the download table opens on its first use
    await vi.waitFor(() => expect(t.ui.modals.map((m) => m.content)).toEqual(['是否下载当前文件？']), { timeout: 5000 })
    await t.wrapper.findAll('[data-test="explanation"] a')[1].trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([
      `push /pageB/webview/webview?link=${encodeURIComponent('https://r.example/A.PDF')}`,
    ])
  })

  it('in a check-in task shows practice and clip buttons per item, the picture and no footer', async () => {
    const t = await open(
      11,
      { LookNodeContent: content([{ id: 7, name: 'a', alltm: 3, qqCode: 'vf-1' }]) },
      { usInfo: { ...us, sourceType: 7 } },
    )
    expect(t.wrapper.find('[data-action="next"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="practice-row"]').exists()).toBe(false)
    // alltm 3 would give an ordinary reader a practice row with a count; here the same item gets a
    // plain practice button, and its qqCode adds the video button.
    expect(t.wrapper.findAll('[data-item] button').map((b) => b.text())).toEqual(['做题', '看视频'])
    expect(t.wrapper.find('[data-test="check-in-badge"]').exists()).toBe(true)
    expect(sentTo(t.platform, 'RecordUserLearn2')).toEqual([])
  })

  it('keeps its items when the content request fails', async () => {
    const t = await open(11, { LookNodeContent: { error: 'timeout' } as unknown as FakeReply })
    expect(shown(t)).toBe(0)
    // The footer doesn't depend on the content, so the user can still move to another chapter.
    expect(t.wrapper.find('[data-action="next"]').exists()).toBe(true)
  })
})
