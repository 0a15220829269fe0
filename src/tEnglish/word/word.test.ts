/*
 * Drives the word card page in its two modes: a vocabulary group resumed from a stored record, and
 * the new-word book, whose size the server reports. A case mounts the page on a fake platform that
 * serves words in pages of twenty, runs onLoad with wordType 1 or 2, and then clicks buttons or
 * moves the fake clock. The stored record ties start and outcome together: group mode opens at its
 * position and writes it as words are shown, while book mode must leave it alone. The turn lock
 * and the delayed way back are why fake timers are installed for these cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakePlatform, FakeReply, FakeRequest } from '@/platform/fake'
import { liveToken, mountWith, ok, sentTo, settle } from '@/testing/mount'
import { WORD_LEARN_KEY } from '@/vocabulary/wordLearn'
import Word, { EMPTY_BOOK_BACK_MS, TURN_LOCK_MS } from './word.vue'

const US = { sourceType: 0, versionid: 3001, courseid: 2001, coursesign: 'jczs', ksid: 101 }
const TOTAL = 45
/**
 * Page p holds the words from 20(p - 1) + 1 on. Of 45 words page 3 gets min(20, 5) = 5, and page 4
 * gets none, because the -15 left over is raised to 0.
 */
const words = (page: number, total = TOTAL) =>
  Array.from({ length: Math.max(0, Math.min(20, total - 20 * (page - 1))) }, (_, i) => {
    const n = 20 * (page - 1) + i + 1
    return { id: 1000 + n, word: `w${n}` }
  })

/**
 * What a case changes in the fake server and the storage; a field left out falls back to the
 * defaults in `open`.
 */
interface Script {
  record?: unknown
  /**
   * Number of words in the new-word book; left out, the book is empty.
   */
  book?: number
  phonetic?: (req: FakeRequest) => FakeReply
  more?: (p: FakePlatform<any>) => void
}

async function open(wordType: 1 | 2, s: Script = {}) {
  const t = mountWith(Word, {
    storage: {
      QLN2Token: liveToken(),
      QLN2usInfo: US,
      QLN2ksInfo: { id: 101 },
      ...(s.record === undefined ? {} : { [WORD_LEARN_KEY]: s.record }),
    },
    stack: ['tEnglish/wlist/wlist', 'tEnglish/word/word'],
    before: (p) => {
      // Answers calls without a handler of their own, such as the AddVocabLabelLast report, so
      // they succeed.
      p.net.setDefault(ok({ resultCode: 1 }))
      // The group reply also names word 1002 as being in the new-word book, so w2 starts out as a
      // favourite.
      p.net.on('GET', 'GetWordTypetList', (req) =>
        ok({ listWord: words(Number(req.query.page)), listvocab: [{ wordId: 1002 }] }),
      )
      p.net.on('GET', 'UserVocablist', (req) =>
        ok({ count: s.book ?? 0, listWord: words(Number(req.query.page), s.book ?? 0) }),
      )
      p.net.on(
        'GET',
        'PhoneticWord2',
        s.phonetic ??
          ((req) => ok({ mP3: `https://a.test/${req.query.word}.mp3`, ph_am: `/${req.query.word}/`, means: '[]' })),
      )
      // Runs after the defaults, so a case can register the same call again with its own answer.
      s.more?.(p)
    },
  })
  // The parameters are strings, as they would be in a page address.
  callHook(t.vm, 'onLoad', { menuid: '7', wordId: '8101', wordType: String(wordType) })
  await settle()
  return t
}

type Page = Awaited<ReturnType<typeof open>>
const shown = (t: Page) => t.wrapper.find('[data-test="card-word"]').text()
const tap = async (t: Page, action: string) => {
  await t.wrapper.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the word cards in group mode', () => {
  it('opens at the stored word with the slider from the record, and stores every word shown', async () => {
    // Word 20 is the last of server page 1, so one turn forward has to fetch page 2.
    const t = await open(1, { record: { id: 8101, sum: TOTAL, orderno: 20, jd: 1, name: '组' } })
    expect(shown(t)).toBe('w20')
    // 20 of 45 is 44.4 percent, held as 44.
    expect(t.vm.percent).toBe(44)
    await tap(t, 'next')
    // word 21 is the first of server page 2
    expect(shown(t)).toBe('w21')
    expect(sentTo(t.platform, 'GetEnglist/GetWordTypetList').map((q: any) => q.page)).toEqual(['1', '2'])
    // `jd` moves along with `orderno`: word 21 lies on page 2, so both fields have changed.
    expect(t.storage.getSync(WORD_LEARN_KEY)).toEqual({ id: 8101, sum: TOTAL, orderno: 21, jd: 2, name: '组' })
  })

  it('lets one turn through per lock period and toasts at the ends', async () => {
    // An orderno of 0, a group not started yet, still opens at word 1.
    const t = await open(1, { record: { id: 8101, sum: TOTAL, orderno: 0, jd: 1, name: '组' } })
    expect(shown(t)).toBe('w1')
    await tap(t, 'prev')
    expect(t.ui.toast?.title).toBe('已经是第一页了')
    // Waits out any lock the refused turn may have left, so that the next tap is sure to count.
    await vi.advanceTimersByTimeAsync(TURN_LOCK_MS)
    await tap(t, 'next')
    // The case does not move the clock between these two taps, so the second falls into the lock
    // and the page stays at w2.
    await tap(t, 'next')
    expect(shown(t)).toBe('w2')
    await vi.advanceTimersByTimeAsync(TURN_LOCK_MS)
    await tap(t, 'next')
    expect(shown(t)).toBe('w3')
  })

  it('without a record is word 1 of 1 with the slider full', async () => {
    // The server would hand out twenty words for page 1, but without a record the total counts as
    // 1, so there is no next word.
    const t = await open(1)
    expect(t.wrapper.find('[data-test="word-count"]').text()).toBe('1/1')
    expect(t.vm.percent).toBe(100)
    await tap(t, 'next')
    expect(t.ui.toast?.title).toBe('已经是最后一页了')
  })

  it('drops a phonetics reply for a word no longer shown', async () => {
    const t = await open(1, {
      record: { id: 8101, sum: TOTAL, orderno: 1, jd: 1, name: '组' },
      // The reply for w1 takes 500 ms and the one for w2 takes 10, so the older request is
      // answered last.
      phonetic: (req) => ({
        data: { code: 200, data: { ph_am: `/${req.query.word}/`, mP3: 'x.mp3' } },
        delay: req.query.word === 'w1' ? 500 : 10,
      }),
    })
    await tap(t, 'next')
    await vi.advanceTimersByTimeAsync(600)
    expect(shown(t)).toBe('w2')
    // Had the late reply been accepted, this would read /w1/.
    expect(t.vm.phms).toBe('/w2/')
  })

  it('reads means that are not JSON as no meanings', async () => {
    const t = await open(1, {
      record: { id: 8101, sum: TOTAL, orderno: 1, jd: 1, name: '组' },
      // One field is broken JSON and its neighbour is valid, which shows that a failed parse of
      // the meanings does not lose the examples.
      phonetic: () => ok({ ph_am: '/x/', means: '{not json', example: '["<p>ok</p>"]', wordmemory: '<b>tip</b>' }),
    })
    expect(t.wrapper.findAll('[data-test="card-mean"]')).toHaveLength(0)
    expect(t.vm.wordExample).toEqual(['<p>ok</p>'])
  })

  it('toggles the new-word book from the group reply, and a failed call changes nothing', async () => {
    // The handler reads this flag at each call, so the same button can first succeed and then
    // fail.
    let fail = false
    const t = await open(1, {
      record: { id: 8101, sum: TOTAL, orderno: 2, jd: 1, name: '组' },
      more: (p) => p.net.on('POST', 'AddVocab', () => (fail ? { errMsg: 'offline' } : ok({ resultCode: 1 }))),
    })
    expect(t.vm.isfav).toBe(true)
    await tap(t, 'fav')
    expect(t.vm.isfav).toBe(false)
    fail = true
    await tap(t, 'fav')
    expect(t.vm.isfav).toBe(false)
    // Both requests went out, so the flag stayed the same because of the failed reply and not
    // because the tap was ignored.
    expect(sentTo(t.platform, 'PostEnglist/AddVocab')).toHaveLength(2)
  })

  it('adds a label first and jumps to a label row at its stored place', async () => {
    const t = await open(1, {
      record: { id: 8101, sum: TOTAL, orderno: 3, jd: 1, name: '组' },
      more: (p) => {
        // Word id 1030 is w30 in the generated list, and 8101 is the group already open.
        p.net.on('GET', 'LookVocabLabel', ok({ listobj: [{ id: 9, wordId: 1030, wordtype: 8101, wordName: 'L9' }] }))
        p.net.on('POST', 'AddVocabLabel', ok({ resultCode: 1, id: 11 }))
        p.net.on('GET', 'SearchToVocab', ok({ li: { id: 8101, name: '组' }, vocabSum: TOTAL, orderno: 30, jd: 2 }))
      },
    })
    await tap(t, 'labels')
    await tap(t, 'add-label')
    expect(t.vm.labelList.map((l: any) => [l.id, l.wordName])).toEqual([
      [11, '点击学习“w3”词汇'],
      [9, 'L9'],
    ])
    // Row 0 is the label just added, so the one that came from the server is now row 1.
    await t.wrapper.findAll('[data-test="label-row"]')[1].trigger('click')
    await settle()
    expect(shown(t)).toBe('w30')
    expect(t.vm.labelShow).toBe(false)
    expect(t.storage.getSync(WORD_LEARN_KEY)).toMatchObject({ orderno: 30, jd: 2 })
  })

  it('reports the last word on hide and again before it goes', async () => {
    const t = await open(1, { record: { id: 8101, sum: TOTAL, orderno: 5, jd: 1, name: '组' } })
    callHook(t.vm, 'onHide')
    t.wrapper.unmount()
    const sent = sentTo(t.platform, 'PostEnglist/AddVocabLabelLast')
    // Two equal reports are expected, one from the hide hook and one from the unmount; 1005 is the
    // id of w5.
    expect(sent).toEqual([
      { versionid: 3001, courseId: 2001, courseSign: 'jczs', menuid: 7, wordid: 1005, wordtype: '8101' },
      { versionid: 3001, courseId: 2001, courseSign: 'jczs', menuid: 7, wordid: 1005, wordtype: '8101' },
    ])
  })
})

describe('the word cards in book mode', () => {
  it('toasts an empty book and goes back 2000 ms later', async () => {
    const record = { id: 8101, sum: TOTAL, orderno: 5, jd: 1, name: '组' }
    // The record is stored beforehand so that the end of the case can show that an empty book left
    // it as it was.
    const t = await open(2, { record, book: 0 })
    expect(t.ui.toast?.title).toBe('您还没有加入生词内容')
    // One millisecond short of the delay nothing may have happened; the next one triggers the way
    // back.
    await vi.advanceTimersByTimeAsync(EMPTY_BOOK_BACK_MS - 1)
    expect(t.host.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.host.calls).toEqual([['back', 1]])
    expect(t.storage.getSync(WORD_LEARN_KEY)).toEqual(record)
  })

  it('shows the following word in the place of a removed one, and leaves after the last', async () => {
    // Shared by the two handlers below: a removal lowers it, so the following list request sees
    // one word fewer.
    let book = 21
    const t = await open(2, {
      book: 21,
      more: (p) => {
        p.net.on('POST', 'AddVocab', () => {
          book--
          return ok({})
        })
        p.net.on('GET', 'UserVocablist', (req) => ok({ count: book, listWord: words(Number(req.query.page), book) }))
      },
    })
    expect(t.vm.percent).toBe(0)
    // The far end of the slider is the last word, w21, which is alone on server page 2.
    t.vm.onSlider(100)
    await settle()
    expect(shown(t)).toBe('w21')
    await tap(t, 'remove')
    // The last word has none following it, so the page falls back to the new last one, and with
    // twenty left page 2 no longer exists.
    expect(shown(t)).toBe('w20')
    expect(t.wrapper.find('[data-test="word-count"]').text()).toBe('20/20')
    // the book never moves the group's resume point
    expect(t.storage.getSync(WORD_LEARN_KEY)).toBe('')
  })

  it('toasts 暂无生词本 and goes back when the only word is removed', async () => {
    const t = await open(2, { book: 1, more: (p) => p.net.on('POST', 'AddVocab', ok({})) })
    await tap(t, 'remove')
    expect(t.ui.toast?.title).toBe('暂无生词本')
    // The case adds no wait before this check, unlike the empty book with its 2000 ms.
    expect(t.host.calls).toEqual([['back', 1]])
  })
})
