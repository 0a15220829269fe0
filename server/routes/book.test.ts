// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode } from '../../src/utils/codec'
import { coverOf } from '../../src/pageB/intro/introRules'
import { useServer } from '../testkit'

const { get } = useServer({ secret: 'test-secret' })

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
