// An e-book from the bookshelf: its cover, then its chapter hub with the branch tree, the banner
// back to the last chapter read and a chapter read (batches, a fold, a note, a bookmark, an item
// practice, the next chapter); a flash-note menu's chapter practised through the range popup; an
// analysis group of an item resumed in its second batch; a weak point's textbook.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { idsOf, practiceChapter } from '../server/routes/exam'
import { test } from './harness'
import { EXAM_PAGE, expectAccessible, openSeeded, pageStack, progress, relaunch, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const COVER = '[data-page="pageB/intro/intro"]'
const HUB = '[data-page="commBook/list/list"]'
const READER = '[data-page="commBook/book/book"]'
const GROUPS = '[data-page="commBook/kdxq/kdxq"]'

const back = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$platform.host.back(1),
  )

const onPage = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 15_000 })

/** The route and query of the page on top. */
const top = (page: Page): Promise<{ route: string; options: Record<string, string> }> =>
  page.evaluate(() => {
    const pages = (
      document.querySelector('#app') as any
    ).__vue_app__.config.globalProperties.$platform.host.getCurrentPages()
    const last = pages[pages.length - 1]
    return { route: last.route, options: { ...last.options } }
  })

test(
  'an e-book: the cover, the hub with its tree and banner, a chapter and a flash-note practice',
  async (t) => {
    const { page, baseUrl, server } = t
    const { accessToken } = await t.signIn(10001)
    // the user read chapter 7122 of the book before
    await fetch(baseUrl + 'api/PostTextBook/PostTextBookProgress', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
      body: JSON.stringify({
        versionid: 5001,
        courseSign: 'jczs',
        id: 7122,
        knowid: 0,
        ifshow: 0,
        type: 0,
        menuid: 7001,
      }),
    })
    mkdirSync(shots, { recursive: true })
    await openSeeded(page, baseUrl, '/pages/shelf/shelf')
    await page.locator('.shelf-books__book[data-book="5001"]').click()
    await onPage(page, COVER)
    const cover = page.locator(COVER)
    await cover.locator('.van-nav-bar__title', { hasText: '基础知识智能教材（上）' }).waitFor()
    await cover.locator('.intro__section b', { hasText: '每节' }).waitFor()
    await expectAccessible(page, 'the cover page')
    await page.screenshot({ path: join(shots, 'book-cover.png') })

    await cover.locator('[data-action="enter"]').click()
    await onPage(page, HUB)
    const hub = page.locator(HUB)
    await hub.locator('[data-node="7101"]').waitFor()
    await hub.locator('[data-test="resume"]').waitFor()
    await expectAccessible(page, 'the book hub')
    // a branch opens its sections, a section its leaves
    await hub.locator('[data-node="7101"]').click()
    await hub.locator('[data-node="7111"]').click()
    await hub.locator('[data-node="7122"]').waitFor()
    if (await hub.locator('[data-node="7199"]').count()) throw new Error('a node without its parent is shown')
    await page.screenshot({ path: join(shots, 'book-hub.png') })
    await hub.locator('[data-node="7121"] [data-button="阅读"]').click()
    await until('the reader of chapter 7121', async () => (await top(page)).options.id === '7121')
    if ((await top(page)).route !== 'commBook/book/book') throw new Error('a chapter did not open the reader')

    // the reader: the chapter's first batch, the next one appended at the end of the list
    await onPage(page, READER)
    const reader = page.locator(READER)
    const items = reader.locator('[data-item]')
    await reader.locator('[data-item="4011"] [data-test="explanation"]').waitFor()
    await until('the chapter opened on the server', () =>
      server.log.some(
        (e) => e.path.endsWith('PostTextBookProgress') && (e.body as any)?.type === 0 && (e.body as any)?.id === 7121,
      ),
    )
    if ((await items.count()) !== 12) throw new Error('the first batch is not 12 items')
    await until('the second batch appended', async () => {
      await items.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      return (await items.count()) === 24
    })
    await items.first().scrollIntoViewIfNeeded()

    // a fold reaches the server as type 1
    await reader.locator('[data-item="4011"] [data-action="fold"]').click()
    await until(
      'the explanation folded',
      async () => (await reader.locator('[data-item="4011"] [data-test="explanation"]').count()) === 0,
    )
    await until('the fold sent', () =>
      server.log.some(
        (e) =>
          e.path.endsWith('PostTextBookProgress') &&
          (e.body as any)?.type === 1 &&
          (e.body as any)?.knowid === 4011 &&
          (e.body as any)?.ifshow === 1,
      ),
    )
    await reader.locator('[data-item="4011"] [data-action="fold"]').click()
    await reader.locator('[data-item="4011"] [data-test="explanation"] a', { hasText: '讲义.pdf' }).waitFor()
    await expectAccessible(page, 'the reader')
    await page.screenshot({ path: join(shots, 'book-reader.png') })

    // a note added to an item and deleted again
    await reader.locator('[data-item="4011"] [data-button="notes"]').click()
    const notes = page.locator('.book-notes')
    await notes.locator('[data-action="write-note"]').click()
    const adding = page.locator('[role="dialog"][aria-label="添加笔记"]')
    await adding.locator('textarea').fill('适用范围先记牢')
    await adding.locator('[data-action="save-note"]').click()
    await page.locator('.van-dialog', { hasText: '添加成功' }).locator('.van-dialog__confirm').click()
    const mine = notes.locator('[data-test="note"]', { hasText: '适用范围先记牢' })
    await mine.waitFor()
    await expectAccessible(page, 'the notes of an item')
    await mine.locator('[data-action="delete-note"]').click()
    await page.locator('.van-dialog', { hasText: '删除成功' }).locator('.van-dialog__confirm').click()
    await until('the note deleted', async () => (await mine.count()) === 0)
    await notes.locator('.van-popup__close-icon').click()
    await notes.waitFor({ state: 'hidden' })

    // a bookmark added, seen in the drawer and deleted in edit mode
    await reader.locator('[data-action="mark"]').click()
    await page.locator('.van-dialog', { hasText: '书签添加成功' }).locator('.van-dialog__confirm').click()
    const drawer = page.locator('.reader__drawer')
    await drawer.locator('[data-menu-node="7101"]').click()
    await drawer.locator('[data-menu-node="7111"]').click()
    await drawer.locator('[data-menu-node="7121"]').waitFor()
    if (await drawer.locator('[data-menu-node="7102"]').count())
      throw new Error('a chapter without bookmarks is listed')
    await expectAccessible(page, 'the bookmark drawer')
    await drawer.locator('[data-action="edit-marks"]').click()
    await drawer.locator('[data-menu-node="7121"] [data-action="delete-mark"]').click()
    await drawer.getByText('尚未加入书签').waitFor()
    await drawer.locator('[role="tab"]', { hasText: '目录' }).click()
    await drawer.locator('[data-menu-node="7102"]').waitFor()
    // a tap beside the drawer closes it
    await page.locator('.van-overlay[aria-label="关闭"]:visible').click({ position: { x: 370, y: 400 } })
    await drawer.waitFor({ state: 'hidden' })

    // an item's practice opens the answering page
    await reader.locator('[data-item="4011"] [data-button="practice-0"]').click()
    await onPage(page, EXAM_PAGE)
    await back(page)
    await onPage(page, READER)

    // "下一页" replaces the reader with the next chapter
    const depth = (await pageStack(page)).length
    await reader.locator('[data-action="next"]').click()
    await until('the reader of chapter 7122', async () => (await top(page)).options.id === '7122')
    if ((await pageStack(page)).length !== depth) throw new Error('the next chapter did not replace the page')
    await page.locator(READER).locator('[data-item]').first().waitFor()

    // back on the hub: the tree comes back collapsed and the banner resumes the last chapter read
    await back(page)
    await onPage(page, HUB)
    await until('the tree collapsed', async () => (await hub.locator('[data-node="7121"]').count()) === 0)
    await hub.locator('[data-test="resume"]').click()
    await until('the last chapter read', async () => (await top(page)).options.id === '7122')

    // a flash-note menu of the same book: a chapter practised in its not-done range
    await relaunch(page, '/commBook/list/list?modelid=4&menuid=7002')
    await onPage(page, HUB)
    await hub.locator('[data-cell="all"]').waitFor()
    await hub.locator('[data-node="4001"]').click()
    await hub.locator('[data-node="4031"] [data-button="练题"]').click()
    const popup = page.locator('.popup-select')
    await popup.locator('[aria-checked="true"]', { hasText: '未做试题' }).waitFor()
    await expectAccessible(page, 'the practice range popup')
    await popup.locator('[data-action="start"]').click()
    await onPage(page, EXAM_PAGE)
    const stack = await pageStack(page)
    if (stack.at(-1) !== 'Exam/index/index') throw new Error('the practice did not open: ' + stack.join(', '))

    // an analysis group of an item, answered up to its second batch before, resumes there
    const group = practiceChapter.questions.slice(0, 25).flatMap(idsOf)
    const twelfth = group[11]
    await fetch(baseUrl + 'api/PostRecordDefault/PosteTextBookChapter', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + accessToken, 'content-type': 'application/json' },
      body: JSON.stringify({
        usertmdata: JSON.stringify([{ tmId: twelfth, bh: 12, userDaAn: 'A', daAn: 'A', isbool: true, upid: 0 }]),
      }),
    })
    await relaunch(page, '/commBook/book/book?menuid=7001&id=7121')
    await onPage(page, READER)
    await page.locator(READER).locator('[data-item="4011"] [data-action="analysis"]').click()
    await onPage(page, GROUPS)
    await page.locator(GROUPS).locator('[data-test="kdxq-row"]', { hasText: '2023年真题' }).click()
    await onPage(page, EXAM_PAGE)
    await until('the group resumed at question 12', async () =>
      /^12\//.test((await progress(page).textContent()) ?? ''),
    )

    // the textbook of a weak point: the same items, folded on the page only
    const POINT = '[data-page="Level/book/book"]'
    await relaunch(page, '/Level/book/book?id=801&menuid=-2')
    await onPage(page, POINT)
    const point = page.locator(POINT)
    await point.locator('[data-item] [data-test="explanation"]').first().waitFor()
    const folds = () => server.log.filter((e) => e.path.endsWith('PostTextBookProgress')).length
    const before = folds()
    await point.locator('[data-item] [data-action="fold"]').first().click()
    await until('the item folded', async () => (await point.locator('[data-test="explanation"]').count()) === 1)
    if (folds() !== before) throw new Error('a weak-point fold reached the server')
    await expectAccessible(page, 'the weak-point textbook')
  },
  { timeoutMs: 90_000 },
)
