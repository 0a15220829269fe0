/*
 * Runs the word search page from a keyword to an opened result, with scripted server replies. Each
 * search takes the next reply from a queue and gets a network failure once the queue is empty.
 * Clicking a result asks SearchToVocab for the word's position: a good answer writes the learning
 * record and replaces the page with the word cards, while a failed one leaves both the storage and
 * the page alone.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import type { FakeReply } from '@/platform/fake'
import { liveToken, mountWith, navigations, ok, sentTo, settle } from '@/testing/mount'
import { WORD_LEARN_KEY } from '@/vocabulary/wordLearn'
import Wsearch from './wsearch.vue'

/**
 * Without an analysis the key is absent altogether, not present as undefined, so both a missing
 * and an unreadable one can be tried.
 */
const hit = (id: number, word: string, analysis?: string) => ({
  id,
  word,
  phonetic: `/${word}/`,
  audioFile: `https://a.test/${word}.mp3`,
  ...(analysis === undefined ? {} : { analysis }),
})

/**
 * The position request fails unless a case supplies a reply, so the cases about searching need not
 * mention it.
 */
async function open(replies: FakeReply[], position: FakeReply = { errMsg: 'offline' }) {
  const t = mountWith(Wsearch, {
    storage: { QLN2Token: liveToken(), QLN2usInfo: { versionid: 3001, courseid: 2001, coursesign: 'jczs' } },
    stack: ['tEnglish/wlist/wlist', 'tEnglish/wsearch/wsearch'],
    before: (p) => {
      // `shift` uses up the caller's array, so the replies have to be listed in the order of the
      // searches.
      p.net.on('GET', 'Searchocab2', () => replies.shift() ?? { errMsg: 'offline' })
      p.net.on('GET', 'SearchToVocab', position)
    },
  })
  callHook(t.vm, 'onLoad', { menuid: '7' })
  return t
}

/**
 * Sets the model directly instead of typing, then clicks the button, so an empty keyword can be
 * sent through the same path.
 */
const search = async (t: Awaited<ReturnType<typeof open>>, keyword: string) => {
  t.vm.keyword = keyword
  await t.wrapper.find('[data-action="search"]').trigger('click')
  await settle()
}
const results = (t: Awaited<ReturnType<typeof open>>) =>
  t.wrapper.findAll('[data-test="search-result"] strong').map((w) => w.text())

describe('word search', () => {
  it('replaces the list with each search and shows meaning lines only where there are some', async () => {
    // The analysis arrives as JSON text. The first hit has one meaning, the second has none, and
    // the hit of the second search carries text that does not parse.
    const t = await open([
      ok({ resultCode: 1, listWord: [hit(1, 'apple', '[{"property":"n.","meaning":"苹果"}]'), hit(2, 'apply')] }),
      ok({ resultCode: 1, listWord: [hit(3, 'appeal', 'not json')] }),
    ])
    await search(t, 'app')
    expect(results(t)).toEqual(['apple', 'apply'])
    // Two results but one line: property and meaning are joined as n.苹果, and apply adds no empty
    // line.
    expect(t.wrapper.findAll('[data-test="search-mean"]').map((m) => m.text())).toEqual(['n.苹果'])
    await search(t, 'appe')
    expect(results(t)).toEqual(['appeal'])
    expect(t.wrapper.findAll('[data-test="search-mean"]')).toHaveLength(0)
  })

  it('sends nothing for an empty input and keeps the results', async () => {
    const t = await open([ok({ resultCode: 1, listWord: [hit(1, 'apple')] })])
    await search(t, 'apple')
    await search(t, '')
    expect(t.ui.toast?.title).toBe('请输入单词')
    // The count is still 1, so the empty keyword was stopped before any request and the old list
    // had no reason to go.
    expect(sentTo(t.platform, 'GetEnglist/Searchocab2')).toHaveLength(1)
    expect(results(t)).toEqual(['apple'])
  })

  it('empties the list before a search that then fails or finds nothing', async () => {
    const t = await open([
      ok({ resultCode: 1, listWord: [hit(1, 'apple')] }),
      ok({ resultCode: 0, resultMsg: '没有找到相关单词' }),
    ])
    await search(t, 'apple')
    await search(t, 'zzz')
    // The apple of the first search must not stay below the message that nothing was found.
    expect(results(t)).toEqual([])
    expect(t.ui.toast?.title).toBe('没有找到相关单词')
  })

  it('plays a result from its speaker and stays on the page', async () => {
    const t = await open([ok({ resultCode: 1, listWord: [hit(1, 'apple')] })])
    await search(t, 'apple')
    await t.wrapper.find('[data-action="speak"]').trigger('click')
    expect(t.platform.media.audios.map((a) => a.src)).toEqual(['https://a.test/apple.mp3'])
    // The speaker sits in the result, and a click on the result opens the word; an empty list
    // shows that the click on the speaker did not do that as well.
    expect(navigations(t.host)).toEqual([])
  })

  it('writes the record of the word and replaces itself with the word cards', async () => {
    const t = await open(
      [ok({ resultCode: 1, listWord: [hit(90106, 'brief')] })],
      ok({ li: { id: 8102, name: '六级' }, vocabSum: 12, orderno: 7, jd: 1 }),
    )
    await search(t, 'brief')
    await t.wrapper.find('[data-test="search-result"]').trigger('click')
    await settle()
    // The id is the group's 8102 from the reply, not the word's own 90106, and vocabSum is stored
    // as `sum`.
    expect(t.storage.getSync(WORD_LEARN_KEY)).toEqual({ id: 8102, sum: 12, orderno: 7, jd: 1, name: '六级' })
    // A replace, not a push, so the search page does not stay in the stack beneath the word cards.
    expect(navigations(t.host)).toEqual(['replace /tEnglish/word/word?menuid=7&wordId=8102&wordType=1'])
  })

  it('stays as it is when the word position cannot be fetched', async () => {
    // No position reply is given, so the default failure of `open` applies.
    const t = await open([ok({ resultCode: 1, listWord: [hit(1, 'apple')] })])
    await search(t, 'apple')
    await t.wrapper.find('[data-test="search-result"]').trigger('click')
    await settle()
    expect(navigations(t.host)).toEqual([])
    expect(t.storage.getSync(WORD_LEARN_KEY)).toBe('')
  })
})
