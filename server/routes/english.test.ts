// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

/**
 * The same course context in two spellings: queries use Versionid and CourseId, while posted
 * bodies use versionid and courseId.
 */
const CTX = 'Versionid=3001&CourseId=2001&courseSign=jczs&menuid=7'
/**
 * The extra fields are spread last, so a test can also override a part of the context.
 */
const body = (extra: Record<string, unknown>) => ({
  versionid: 3001,
  courseId: 2001,
  courseSign: 'jczs',
  menuid: 7,
  ...extra,
})

describe('vocabulary endpoints', () => {
  it('keeps each user resume point and current group from the last-word report', async () => {
    const { accessToken } = server.issueSession(10001)
    const groups = async () => (await get(`GetEnglist/GetWordtList?${CTX}`, accessToken)).data
    // Before any report the fixture's current group, 8101, is selected. The third number is the
    // size of the group.
    expect((await groups()).map((g: any) => [g.vocabClassify.id, g.vocabClassify.selected, g.vocabSum])).toEqual([
      [8101, 1, 45],
      [8102, 0, 12],
    ])
    // word 90106 is the sixth of group 8102
    await post('PostEnglist/AddVocabLabelLast', body({ wordid: 90106, wordtype: 8102 }), accessToken)
    const after = await groups()
    // Position 6 with pages of 20 lies on page 1, hence jd 1. The report moves the selection too,
    // so group 8101 loses its mark.
    expect(after[1]).toMatchObject({ vocabClassify: { selected: 1 }, orderno: 6, jd: 1 })
    expect(after[0].vocabClassify.selected).toBe(0)
    // another user is not moved
    const other = server.issueSession(10002).accessToken
    expect((await get(`GetEnglist/GetWordtList?${CTX}`, other)).data[1].orderno).toBe(0)
  })

  // The group's 45 words make pages of 20, 20 and 5, so page 3 starts at the 41st word, 90041.
  it('serves a group in pages of 20 and marks the words of the new-word book', async () => {
    const { accessToken } = server.issueSession(10001)
    const page = async (n: number) =>
      (await get(`GetEnglist/GetWordTypetList?${CTX}&id=8101&page=${n}`, accessToken)).data
    expect((await page(1)).listWord).toHaveLength(20)
    expect((await page(3)).listWord.map((w: any) => w.id)).toEqual([90041, 90042, 90043, 90044, 90045])
    await post('PostEnglist/AddVocab', body({ wordid: 90041 }), accessToken)
    // The marks cover the book's words from the whole group, not just those on the requested page.
    expect((await page(3)).listvocab).toEqual([{ wordId: 90041 }])
    const book = (await get(`GetEnglist/UserVocablist?${CTX}&page=1`, accessToken)).data
    expect(book).toMatchObject({ count: 1, listWord: [{ id: 90041 }] })
    // the same call takes it out again
    await post('PostEnglist/AddVocab', body({ wordid: 90041 }), accessToken)
    expect((await get(`GetEnglist/UserVocablist?${CTX}&page=1`, accessToken)).data.count).toBe(0)
  })

  it('answers a word labelled twice with its one label, and deletes labels', async () => {
    const { accessToken } = server.issueSession(10001)
    const add = async (wordid: number) =>
      (await post('PostEnglist/AddVocabLabel', body({ wordid, wordtype: 8101 }), accessToken)).data
    const first = await add(90002)
    const second = await add(90003)
    // The repeated request has to answer the id given the first time, which shows that no second
    // label was made.
    expect((await add(90002)).id).toBe(first.id)
    const labels = async () => (await get(`GetEnglist/LookVocabLabel?${CTX}&Wordtype=8101`, accessToken)).data.listobj
    // Newest first, and labelling again moves a label to the front: after 90002 the list is
    // [first], after 90003 [second, first], and after 90002 once more [first, second].
    expect((await labels()).map((l: any) => l.id)).toEqual([first.id, second.id])
    expect((await post('PostEnglist/DelVocabLabel', { id: second.id }, accessToken)).data.resultCode).toBe(1)
    // Deleting the same label twice is reported as a failure the second time, and the other label
    // must survive both calls.
    expect((await post('PostEnglist/DelVocabLabel', { id: second.id }, accessToken)).data.resultCode).toBe(0)
    expect(await labels()).toEqual([{ id: first.id, wordId: 90002, wordtype: 8101, wordName: '点击学习“ability”词汇' }])
  })

  // These calls carry no token: search, position and phonetics do not depend on a user.
  it('finds words with their group position and gives phonetics as JSON text', async () => {
    const found = (await get(`GetEnglist/Searchocab2?${CTX}&keyword=appl`)).data
    expect(found.resultCode).toBe(1)
    expect(found.listWord.map((w: any) => w.word)).toEqual(['apple', 'apply'])
    expect(JSON.parse(found.listWord[0].analysis)).toEqual([{ property: 'n.', meaning: '苹果' }])
    expect((await get(`GetEnglist/Searchocab2?${CTX}&keyword=zzz`)).data).toMatchObject({ resultCode: 0, listWord: [] })
    // The 38th of 45 words falls on page 2, since 38 / 20 rounded up is 2.
    expect((await get(`GetEnglist/SearchToVocab?${CTX}&Wordid=90038`)).data).toEqual({
      li: { id: 8101, name: '四级核心词汇' },
      vocabSum: 45,
      orderno: 38,
      jd: 2,
    })
    const ph = (await get('GetEnglist/PhoneticWord2?word=apple')).data
    expect(JSON.parse(ph.means)).toEqual([{ property: 'n.', meaning: '苹果' }])
    expect(ph.mP3).toMatch(/\/res\/english\/word-\d\.mp3$/)
  })

  it('hands out an even set of tiles in pairs, the next words each level', async () => {
    const { accessToken } = server.issueSession(10001)
    const level = async () => (await get(`GetEnglist/GetWordLine?${CTX}&id=8101`, accessToken)).data.li
    const one = await level()
    // Six words give twelve tiles, one with the English word and one with its meaning for each.
    expect(one).toHaveLength(12)
    // Both tiles of a pair carry the word's id, so each id must occur exactly twice.
    const counts = new Map<number, number>()
    for (const t of one) counts.set(t.id, (counts.get(t.id) ?? 0) + 1)
    expect([...counts.values()].every((c: number) => c === 2)).toBe(true)
    // The server remembers the level per user, so an identical second request starts with another
    // word.
    expect((await level())[0].id).not.toBe(one[0].id)
  })

  it('lists the handout pages with their images on the resource host', async () => {
    const { list } = (await get(`GetEnglist/Handoutlist?${CTX}&id=6101`)).data
    expect(list.map((p: any) => p.id)).toEqual([4031, 4011])
    expect(list[0].downloadurl).toMatch(/\/res\/english\/page-1\.svg$/)
    // The code list travels as JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(list[0].qqCode)).toEqual([{ code: 'vf-lesson1' }])
    expect((await get(`GetEnglist/Handoutlist?${CTX}&id=1`)).data.list).toEqual([])
  })
})
