// The wrong-question book of a subject: its counts, a review that memorises and answers across
// chunks and the slider, and a removal that the book's count follows.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { DEFAULT_USER_ID } from '../server/server'
import { seedBook } from '../server/routes/wrong'
import { seedStorage, test } from './harness'
import { expectAccessible, FIXTURE_EXAM, openSeeded, pageTimersPast, TURN_GATE_MS, until } from './support'

const shots = resolve(import.meta.dirname, '..', 'test-results')
const BOOK_PAGE = '[data-page="wrongTopic/index/index"]'
const REVIEW_PAGE = '[data-page="wrongTopic/exam/exam"]'
const RECORD_PATH = '/api/PostRecordDefault/WxRecord'
// eight entries of the practice chapter, a material of three sub-questions among them; the
// subject's fixtures add one more: 11 positions, 5 to a chunk
const BOOK = [61001, 61002, 61004, 61005, 61009, 61010, 61011, 61012]
const POST_GATE_MS = 500
const SUBJECT = {
  QLN2kmJson: {
    ksid: 101,
    courseid: 2001,
    coursesign: 'jczs',
    versionid: 3001,
    name: '基础知识',
    kmlist: [
      { name: '基础知识', courseid: 2001, coursesign: 'jczs' },
      { name: '专业实务', courseid: 2002, coursesign: 'zysw' },
    ],
  },
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`expected ${what}`)
}

const position = (page: Page) => page.locator(`${REVIEW_PAGE} .exam-type-row`)

async function turn(page: Page, dir: 'prev' | 'next', shows: string): Promise<void> {
  await pageTimersPast(page, TURN_GATE_MS)
  await page.locator(`${REVIEW_PAGE} [data-action="${dir}"]`).click()
  await position(page).filter({ hasText: shows }).waitFor()
}

test(
  'a seeded wrong-question book: counts, a review across chunks, answers and a removal',
  async ({ page, baseUrl, server, signIn }) => {
    mkdirSync(shots, { recursive: true })
    await signIn()
    seedBook(server.state, DEFAULT_USER_ID, 1, BOOK)
    seedBook(server.state, DEFAULT_USER_ID, 2, [61001])
    await seedStorage(page.context(), { QLN2ksInfo: FIXTURE_EXAM }, 'e2e-wrong-book')
    // the learning centre's counter makes the subject the context of its book
    await openSeeded(page, baseUrl, '/user/scential/scential', SUBJECT)
    const centre = page.locator('[data-page="user/scential/scential"]')
    await centre.locator('.centre__cell', { hasText: '全部错题' }).filter({ hasText: '11' }).click()

    const book = page.locator(BOOK_PAGE)
    await book.locator('[data-role="wrongcount"]', { hasText: '11' }).waitFor()
    await book.locator('[data-role="favcount"]', { hasText: '2' }).waitFor()
    await expectAccessible(page, 'the wrong-question book')

    await book.locator('[data-action="wrong"]').click()
    const review = page.locator(REVIEW_PAGE)
    await position(page).filter({ hasText: '1/11' }).waitFor()
    await review.locator('[role="tab"][aria-selected="true"]', { hasText: '背题' }).waitFor()
    // memorise mode shows the last answer and its verdict at once
    await review.locator('.ep-verdict').waitFor()
    await expectAccessible(page, 'the wrong-question review')

    // positions 1–5 are the first chunk; 6 comes from the next, 5 from the one before again
    for (const n of [2, 3, 4, 5, 6]) await turn(page, 'next', `${n}/11`)
    await turn(page, 'prev', '5/11')
    const asked = () => server.log.filter((e) => e.path === '/api/GetWrong/GetAllWrong4').map((e) => e.query)
    const [ahead, back] = asked().slice(-2)
    check(ahead?.tmid === '61002' && ahead.way === '1', 'the next chunk asked after its anchor')
    check(back?.tmid === '61005' && back.way === '-1', 'the chunk before asked up to its anchor')

    // the slider's far end: the last position, by a jump
    const slider = review.locator('.van-slider')
    const box = (await slider.boundingBox())!
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
    await position(page).filter({ hasText: '11/11' }).waitFor()
    check(asked().at(-1)?.indexNumber === '11', 'the jump asked for position 11')

    // answer mode: two answers close together; the second goes with the whole list, after the gate
    await turn(page, 'prev', '10/11')
    await review.locator('[role="tab"]', { hasText: '答题' }).click()
    await review.locator('.ep-option[data-option="A"]').first().waitFor()
    const posts = () => server.log.filter((e) => e.path === RECORD_PATH && e.status === 200)
    await review.locator('.ep-option[data-option="A"]').first().click()
    await until('the first answer posted', () => posts().length === 1)
    await turn(page, 'prev', '9/11')
    await review.locator('.ep-option').first().click()
    await until('the answer held by the gate posted', () => posts().length === 2, POST_GATE_MS * 10)
    const list = JSON.parse(String((posts()[1].body as { usertmdata: string }).usertmdata)) as Array<{ bh: number }>
    check(list.map((r) => r.bh).join() === '10,9', 'the whole list posted after the gate')
    await page.screenshot({ path: join(shots, 'wrong-review.png') })

    // taking the question out of the book
    await review.locator('[data-action="remove"]').click()
    await page.locator('.van-dialog', { hasText: '确定移除当前题吗？' }).locator('.van-dialog__confirm').click()
    await position(page).filter({ hasText: '8/10' }).waitFor()
    await review.locator('[aria-label="返回"]').click()
    await book.locator('[data-role="wrongcount"]', { hasText: '10' }).waitFor()
  },
  { timeoutMs: 90_000 },
)
