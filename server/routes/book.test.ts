// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode } from '../../src/utils/codec'
import { coverOf } from '../../src/pageB/intro/introRules'
import { useServer } from '../testkit'

const { server, get, post } = useServer({ secret: 'test-secret' })

describe('book covers', () => {
  it('sends the texts encoded, pictures on this server, and the menu the book opens in', async () => {
    const { data } = await get('GetTextBook/GetCoverData2?versionid=5001&coursesign=jczs&menuid=0')
    expect(decode(data.ClassIntro)).toContain('<b>每节</b>')
    expect(data.Titleimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/user\/cover-book\.svg$/)
    const cover = coverOf(data)!
    expect(cover.Instructions).toMatch(/<img style="max-width:100%;height:auto;" src="http:\/\/127\.0\.0\.1:\d+\/res\//)
    expect([cover.modelid, cover.menuid]).toEqual([3, 7001])
    expect((await get('GetTextBook/GetCoverData2?versionid=9&coursesign=jczs&menuid=0')).data).toBeNull()
  })
})

describe('book menus and the reading record', () => {
  it('serves the textbook catalogue flat and the flash-note menu with its counters', async () => {
    const book = (await get('GetList/GetMenuList?Versionid=5001&courseSign=jczs&menuid=7001')).data
    expect(book.filter((n: { parentId: number }) => n.parentId === 0)).toHaveLength(2)
    const notes = (await get('GetList/GetMenuList?Versionid=5001&courseSign=jczs&menuid=7002')).data
    expect([notes.count, notes.fxcount, notes.wrongcount, notes.list.length]).toEqual([35, 2, 3, 3])
  })

  it('keeps the last chapter opened per user and menu', async () => {
    const { accessToken } = server.issueSession(10001)
    const record = 'GetTextBook/LookRecordList?Versionid=5001&courseSign=jczs&menuid=7001'
    expect((await get(record, accessToken)).data).toBeNull()
    const open = { versionid: 5001, courseSign: 'jczs', id: 7122, knowid: 0, ifshow: 0, type: 0, menuid: 7001 }
    await post('PostTextBook/PostTextBookProgress', open, accessToken)
    await post('PostTextBook/PostTextBookProgress', { ...open, id: 7121, type: 1, knowid: 9 }, accessToken)
    expect((await get(record, accessToken)).data).toMatchObject({ chapterId: 7122 })
    expect((await get(record, server.issueSession(10002).accessToken)).data).toBeNull()
  })
})
