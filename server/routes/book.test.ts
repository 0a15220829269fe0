// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode, encode } from '../../src/utils/codec'
import { coverOf } from '../../src/pageB/intro/introRules'
import { useServer } from '../testkit'

/**
 * The tests call the book endpoints as the app does, through get and post, whose data is the
 * payload. Most sign in with issueSession, write something and read it back by another endpoint.
 * Users 10001 and 10002 are compared where a record must stay private to one reader.
 */
const { server, get, post } = useServer({ secret: 'test-secret' })

describe('book covers', () => {
  it('sends the texts encoded, pictures on this server, and the menu the book opens in', async () => {
    // The handler looks the cover up by versionid alone; the menuid 7001 expected below comes from
    // the cover itself, not from the 0 sent here.
    const { data } = await get('GetTextBook/GetCoverData2?versionid=5001&coursesign=jczs&menuid=0')
    expect(decode(data.ClassIntro)).toContain('<b>每节</b>')
    expect(data.Titleimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/user\/cover-book\.svg$/)
    const cover = coverOf(data)!
    // coverOf is the app's own reader of a cover, so this checks that the encoded texts survive
    // the trip to the client.
    expect(cover.Instructions).toMatch(/<img style="max-width:100%;height:auto;" src="http:\/\/127\.0\.0\.1:\d+\/res\//)
    expect([cover.modelid, cover.menuid]).toEqual([3, 7001])
    expect((await get('GetTextBook/GetCoverData2?versionid=9&coursesign=jczs&menuid=0')).data).toBeNull()
  })
})

describe('book menus and the reading record', () => {
  it('serves the textbook catalogue flat and the flash-note menu with its counters', async () => {
    const book = (await get('GetList/GetMenuList?Versionid=5001&courseSign=jczs&menuid=7001')).data
    // The list is flat: parentId 0 marks a top-level node, and the other nodes point to their
    // parent.
    expect(book.filter((n: { parentId: number }) => n.parentId === 0)).toHaveLength(2)
    const notes = (await get('GetList/GetMenuList?Versionid=5001&courseSign=jczs&menuid=7002')).data
    // A flash-note menu answers an object with its counters around the list, not a bare array;
    // count is 35 although the list has 3 nodes.
    expect([notes.count, notes.fxcount, notes.wrongcount, notes.list.length]).toEqual([35, 2, 3, 3])
  })

  it('keeps the last chapter opened per user and menu', async () => {
    const { accessToken } = server.issueSession(10001)
    const record = 'GetTextBook/LookRecordList?Versionid=5001&courseSign=jczs&menuid=7001'
    expect((await get(record, accessToken)).data).toBeNull()
    const open = { versionid: 5001, courseSign: 'jczs', id: 7122, knowid: 0, ifshow: 0, type: 0, menuid: 7001 }
    await post('PostTextBook/PostTextBookProgress', open, accessToken)
    // Type 1 writes a fold for item 9 and ignores the chapter id, so the record must stay at 7122
    // and not move to 7121.
    await post('PostTextBook/PostTextBookProgress', { ...open, id: 7121, type: 1, knowid: 9 }, accessToken)
    expect((await get(record, accessToken)).data).toMatchObject({ chapterId: 7122 })
    expect((await get(record, server.issueSession(10002).accessToken)).data).toBeNull()
  })
})

describe('the reader', () => {
  // setId carries the menu id here: the handler compares it with the reader's menuid.
  const ids = 'versionid=5001&courseSign=jczs&setId=7001'
  const ofChapter = (id: number) => `GetTextBook/LookNodeContent?${ids}&id=${id}`

  it('serves a chapter of three batches with every item field, and keeps each user’s folds', async () => {
    const { accessToken } = server.issueSession(10001)
    const { data } = await get(ofChapter(7121), accessToken)
    expect([data.dayin, data.tools, data.list.length]).toEqual([1, { booktool: 1 }, 27])
    const first = data.list[0]
    for (const field of ['titleEditor', 'intro', 'content', 'arrt', 'ifshow', 'examInfo', 'alltm', 'attr', 'qqCode'])
      expect(first).toHaveProperty(field)
    expect(first.content).toContain(`href="${server.url}res/download/sample.pdf"`)
    // The fold is stored under knowid, the item's id; the chapter id plays no part in it.
    await post(
      'PostTextBook/PostTextBookProgress',
      { versionid: 5001, courseSign: 'jczs', id: 7121, knowid: first.id, ifshow: 1, type: 1, menuid: 7001 },
      accessToken,
    )
    expect((await get(ofChapter(7121), accessToken)).data.list[0].ifshow).toBe(1)
    // The fold is laid over a copy of the item, so another user still gets the fixture's 0.
    expect((await get(ofChapter(7121), server.issueSession(10002).accessToken)).data.list[0].ifshow).toBe(0)
    // the listening book's tracks come by the same path
    expect((await get('GetTextBook/LookNodeContent?setId=8801&id=8811')).data.url).toContain('res/download/')
  })

  it('adds bookmarks and deletes a leaf’s or all of a branch’s', async () => {
    const { accessToken } = server.issueSession(10001)
    const body = (id: number) => ({ versionid: 5001, courseSign: 'jczs', setId: 7001, id })
    // The posts are awaited one by one because the list comes back in the order of insertion,
    // which the next check relies on.
    for (const id of [7121, 7122, 7124]) await post('PostTextBook/AddMarkerSign', body(id), accessToken)
    const marks = async () =>
      (await get(`GetTextBook/GetMarkerList?${ids}`, accessToken)).data.map((m: { chapterId: number }) => m.chapterId)
    expect(await marks()).toEqual([7121, 7122, 7124])
    expect((await post('PostTextBook/DelMarkerSign', body(7124), accessToken)).data.resultCode).toBe(1)
    // 7101 was never bookmarked itself. It is a branch whose subsetIdStr holds ",7121," and
    // ",7122,", so both go with it; the commas keep a shorter id from matching part of a longer
    // one.
    expect((await post('PostTextBook/DelMarkerSign', body(7101), accessToken)).data.resultCode).toBe(1)
    expect(await marks()).toEqual([])
    // With nothing left inside the branch, the same call answers resultCode 0.
    expect((await post('PostTextBook/DelMarkerSign', body(7101), accessToken)).data.resultCode).toBe(0)
  })

  it('pages an item’s notes by five, mine among everyone’s, and deletes mine', async () => {
    const { accessToken } = server.issueSession(10001)
    const notes = async (page: number) =>
      (await get(`GetNote/GetNotesListByChapter?versionid=5001&courseSign=jczs&id=4011&page=${page}`, accessToken)).data
    expect((await notes(1)).alllist).toHaveLength(5)
    // Six notes in all at five per page: page 1 takes positions 0 to 4, page 2 the one left.
    expect((await notes(2)).alllist).toHaveLength(1)
    const save = { versionid: 5001, courseSign: 'jczs', ksid: 101, id: 4011, text: encode('先记范围') }
    expect((await post('PostNote/SaveJiaoCaiNote', save, accessToken)).data.resultCode).toBe(1)
    // The text is decoded before it is trimmed, so an encoded blank is refused and no second note
    // is stored.
    expect((await post('PostNote/SaveJiaoCaiNote', { ...save, text: encode(' ') }, accessToken)).data.resultCode).toBe(
      0,
    )
    const [mine] = (await notes(1)).myList
    expect(mine).toMatchObject({ intro: '先记范围', item: 4011 })
    // The user's own notes are put ahead of the others before the list is cut into pages, so a new
    // note opens page 1.
    expect((await notes(1)).alllist[0].id).toBe(mine.id)
    // Type and sign are taken from the note as served, since deleteItemNote requires both to match
    // as well as the id and the owner.
    const del = `PostNote/DelByChapter?type=${mine.type}&sign=${mine.sign}&id=${mine.id}`
    expect((await get(del, accessToken)).data).toBe(1)
    expect((await notes(1)).myList).toEqual([])
  })

  it('serves the textbook of a weak point without the user’s folds', async () => {
    const { accessToken } = server.issueSession(10001)
    const q = 'courseSign=jczs&versionid=5001&setId=0'
    // 801 is a weak-point node, not a chapter; the fixture maps it to the chapter whose items are
    // returned. setId is not read by this handler.
    const { data } = await get(`GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint?${q}&id=801`, accessToken)
    expect(data.list.map((i: { name: string }) => i.name)).toEqual(['从业人员的权利', '从业人员的义务'])
    // Node 1 maps to no chapter, and the answer is null rather than an empty list.
    expect((await get(`GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint?${q}&id=1`, accessToken)).data).toBeNull()
  })
})
