// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listableBooks } from '../../src/pages/shelf/shelfRules'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('bookshelf', () => {
  it('lists the groups and books, with a template-10 and a hidden book among them', async () => {
    const { data } = await get('GetTextBook/GetBookList?ksid=101')
    expect(data.zzjc).toBe(1)
    // The uneven spacing is part of the fixture; the route copies the groups as they are and
    // leaves splitting the ids to the reader.
    expect(data.bookType[0].lable[0].cidStr).toBe('5001,5002, 5003')
    expect(listableBooks(data.bookList, false).map((b) => b.Versionid)).toEqual([5002, 5001, 5003, 5004, 5007])
    expect(data.bookList[1].Pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/user\/cover-book\.svg$/)
    // A book without a picture keeps an empty string instead of getting a bare resource address.
    expect(data.bookList[0].Pic).toBe('')
    // An unknown exam answers null, not an empty shelf.
    expect((await get('GetTextBook/GetBookList?ksid=999')).data).toBeNull()
  })

  it('sells paper books with a shop link or a WeChat id only', async () => {
    const { data } = await get('GetTextBook/GetPaperTextBook?ksid=101')
    // The links contain the test server's changing port, so just their presence is compared.
    expect(data.map((p: { url: string; wechat: string }) => [Boolean(p.url), p.wechat])).toEqual([
      [true, 'qln_teacher'],
      [false, 'qln_books'],
    ])
  })

  it("lists a user's opened books, the last first, to a signed-in user only", async () => {
    expect((await get('GetTextBook/GetMybookshelf2?ksid=101')).code).toBe(401)
    const { accessToken } = server.issueSession(10001)
    const { data } = await get('GetTextBook/GetMybookshelf2?ksid=101', accessToken)
    // The order follows the exam's list of opened ids, not the order of its book list.
    expect(data.myBookli.map((b: { Versionid: number }) => b.Versionid)).toEqual([5004, 5001])
  })
})
