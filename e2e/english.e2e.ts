// Vocabulary on the local server: the home, the word cards across server pages with the new-word
// book and a label, the position shown again at home, a level of the matching game, a search that
// opens the cards at its word, and the handout's pages and questions.
import { mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { test } from './harness'
import {
  expectAccessible,
  FIXTURE_EXAM,
  openSeeded,
  pageStack,
  pageTimersPast,
  relaunch,
  swipe,
  until,
} from './support'

const root = resolve(import.meta.dirname, '..')
const shots = join(root, 'test-results')
const fixture = JSON.parse(readFileSync(join(root, 'server', 'fixtures', 'english.json'), 'utf8')) as {
  groups: Array<{ id: number; words: Array<{ word: string; meaning: string }> }>
}
const meaningOf = new Map(fixture.groups.flatMap((g) => g.words.map((w) => [w.word, w.meaning] as const)))
const FIRST = fixture.groups[0].words

const HOME = '[data-page="tEnglish/wlist/wlist"]'
const WORD = '[data-page="tEnglish/word/word"]'
const GAME = '[data-page="tEnglish/linkup/linkup"]'
const SEARCH = '[data-page="tEnglish/wsearch/wsearch"]'
const BOOK = '[data-page="tEnglish/book/book"]'
/** The word page's turn lock and the game's tap and selection gates (their modules need the app's build settings). */
const TURN_LOCK_MS = 300
const GAME_GATE_MS = 300
/** The turn slide's reset to rest. */
const TURN_RESET_MS = 200

const SEED = {
  QLN2usInfo: {
    sourceType: 0,
    ksid: 101,
    kmid: 2001,
    name: '基础知识',
    versionid: 3001,
    courseid: 2001,
    coursesign: 'jczs',
  },
  QLN2ksInfo: FIXTURE_EXAM,
}

const visible = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'visible', timeout: 30_000 })
const cardWord = (page: Page) => page.locator(`${WORD} [data-test="card-word"]`)
const back = (page: Page) => page.locator('.van-nav-bar__left').last().click()

async function seeWord(page: Page, word: string): Promise<void> {
  await until(`the card of ${word}`, async () => (await cardWord(page).textContent())?.trim() === word)
}

async function nextWord(page: Page): Promise<void> {
  await page.locator(`${WORD} [data-action="next"]`).click()
  await pageTimersPast(page, TURN_LOCK_MS)
}

test(
  'vocabulary: word cards, the new-word book, a label, the game, search and the handout',
  async (t) => {
    const { page, server, baseUrl } = t
    mkdirSync(shots, { recursive: true })
    await t.signIn()
    // the subject the user studies, as entering its question bank leaves it
    await openSeeded(page, baseUrl, '/tEnglish/wlist/wlist?menuid=7', SEED)
    await visible(page, HOME)
    await until(
      'the groups',
      async () => (await page.locator(`${HOME} [data-test="word-position"]`).textContent()) === '0/45',
    )
    await expectAccessible(page, 'the vocabulary home')

    // 开始学习 → the cards from word 1; buttons to word 20, a swipe into server page 2
    await page.locator(`${HOME} [data-action="start"]`).click()
    await visible(page, WORD)
    await seeWord(page, FIRST[0].word)
    for (let n = 1; n < 20; n++) await nextWord(page)
    await seeWord(page, FIRST[19].word)
    await swipe(page, page.locator(`${WORD} [data-test="word-card"]`), -120, 0)
    await seeWord(page, FIRST[20].word)
    await until('server page 2', () =>
      server.log.some((e) => e.path === '/api/GetEnglist/GetWordTypetList' && e.query.page === '2'),
    )
    await page.locator(`${WORD} [data-test="card-mean"]`).first().waitFor()

    // into the new-word book
    const fav = page.locator(`${WORD} [data-action="fav"]`)
    await fav.click()
    await until('the word in the book', async () => (await fav.getAttribute('aria-pressed')) === 'true')

    // a label on this word, one word back, then the label brings it again
    await page.locator(`${WORD} [data-action="labels"]`).click()
    await page.locator('[data-action="add-label"]').click()
    const row = page.locator('[data-test="label-row"]', { hasText: `点击学习“${FIRST[20].word}”词汇` })
    await row.waitFor()
    await expectAccessible(page, 'the label sheet')
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await row.waitFor({ state: 'hidden' })
    await page.locator(`${WORD} [data-action="prev"]`).click()
    await seeWord(page, FIRST[19].word)
    await page.locator(`${WORD} [data-action="labels"]`).click()
    await row.click()
    await seeWord(page, FIRST[20].word)
    await page.locator(`${WORD} [data-test="card-mean"]`).first().waitFor()
    await expectAccessible(page, 'the word card')
    await page.locator(`${WORD} [data-test="word-card"]`).screenshot({ path: join(shots, 'english-card.png') })

    // leaving reports word 21; the home shows it
    await back(page)
    await visible(page, HOME)
    await until(
      'the new position',
      async () => (await page.locator(`${HOME} [data-test="word-position"]`).textContent()) === '21/45',
    )
    await until('the last-word report', () => server.log.some((e) => e.path === '/api/PostEnglist/AddVocabLabelLast'))

    // the matching game: a whole level, then the next one
    await page.locator(`${HOME} [data-entry="linkup"]`).click()
    await visible(page, GAME)
    const tiles = page.locator(`${GAME} [data-test="tile"]`)
    await until('the tiles', async () => (await tiles.count()) === 12)
    const texts = (await tiles.allTextContents()).map((s) => s.trim())
    const english = texts.filter((s) => meaningOf.has(s))
    expect(english.length === 6, `six English tiles in ${texts.join(',')}`)
    for (const [k, word] of english.entries()) {
      await tiles.nth(texts.indexOf(word)).click()
      await pageTimersPast(page, GAME_GATE_MS)
      await tiles.nth(texts.indexOf(meaningOf.get(word)!)).click()
      if (k === 0)
        await page.locator(`${GAME} [data-test="board"]`).screenshot({ path: join(shots, 'english-board.png') })
      await until(`the pair ${word}`, async () =>
        (await tiles.nth(texts.indexOf(word)).getAttribute('class'))!.includes('is-matched'),
      )
      await pageTimersPast(page, GAME_GATE_MS)
    }
    const nextLevel = page.locator('[data-test="ux-modal"] button', { hasText: '下一关' })
    await nextLevel.waitFor()
    await expectAccessible(page, 'the level popup')
    await nextLevel.click()
    await until('level 2', async () =>
      ((await page.locator(`${GAME} [data-test="level-badge"]`).textContent()) ?? '').includes('第2关'),
    )
    await expectAccessible(page, 'the matching game')

    // search: the result opens the cards at its word, in place of the search
    await back(page)
    await visible(page, HOME)
    await page.locator(`${HOME} [data-entry="search"]`).click()
    await visible(page, SEARCH)
    await page.locator(`${SEARCH} input`).fill('brief')
    await page.locator(`${SEARCH} [data-action="search"]`).click()
    const result = page.locator(`${SEARCH} [data-test="search-result"]`)
    await result.first().waitFor()
    await expectAccessible(page, 'the word search')
    await result.first().locator('.wsearch__ph').click()
    await visible(page, WORD)
    await seeWord(page, 'brief')
    await until(
      'the search replaced',
      async () => (await pageStack(page)).join(' ') === 'tEnglish/wlist/wlist tEnglish/word/word',
    )

    // the handout: turn by button and swipe, then its questions on the exam page
    await relaunch(page, '/tEnglish/book/book?menuid=18&id=6101')
    await visible(page, BOOK)
    const indicator = page.locator(`${BOOK} [data-test="handout-page"]`)
    await until('the handout pages', async () => (await indicator.textContent())?.replace(/\s/g, '') === '1/2')
    await page.locator(`${BOOK} img`).waitFor()
    await expectAccessible(page, 'the handout')
    await page.locator(`${BOOK} [data-action="next"]`).click()
    await until('page 2', async () => (await indicator.textContent())?.replace(/\s/g, '') === '2/2')
    // the page slides back into place before it takes the next swipe
    await pageTimersPast(page, TURN_RESET_MS)
    await swipe(page, page.locator(`${BOOK} [data-test="handout-image"]`), 120, 0)
    await until('page 1 again', async () => (await indicator.textContent())?.replace(/\s/g, '') === '1/2')
    await page.locator(`${BOOK} [data-action="questions"]`).click()
    await visible(page, '[data-page="Exam/index/index"]')
  },
  { timeoutMs: 120_000 },
)

function expect(ok: boolean, what: string): void {
  if (!ok) throw new Error(`expected ${what}`)
}
