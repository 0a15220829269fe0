// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testkit'

const { server, get } = useServer({ secret: 'test-secret' })

describe('listening book and downloadable files', () => {
  // The address keeps its space and plus sign as they are, so the test encodes them itself (%20
  // and %2B) before fetching. The last call uses a setId that is not the listening menu and gets
  // null, although track 8811 exists.
  it('answers a track with its unencoded audio address and timed text, and serves that file', async () => {
    const { data } = await get('GetTextBook/LookNodeContent?versionid=3001&courseSign=jczs&setId=8801&id=8811')
    expect(data.url).toBe(`${server.url}res/download/unit 1+2.mp3`)
    expect(JSON.parse(data.listeningText)[0]).toEqual({
      start_time: 0,
      text: 'Good morning, how are you?|||早上好，你好吗？',
    })
    const audio = await fetch(`${server.url}res/download/unit%201%2B2.mp3`)
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/mpeg'])
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    expect((await get('GetTextBook/LookNodeContent?setId=1&id=8811')).data).toBeNull()
  })

  // The menu id alone decides: 8801 gives the three entries in fixture order, and another id gives
  // an empty list rather than null.
  it('gives the flat catalogue of the listening menu only', async () => {
    const { data } = await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=8801')
    expect(data.map((e: { id: number }) => e.id)).toEqual([8810, 8811, 8812])
    expect((await get('GetList/GetMenuList?Versionid=3001&courseSign=jczs&menuid=1')).data).toEqual([])
  })

  // The third value is the text the file has to begin with, so '%PDF-1.4' is compared with the
  // first eight bytes.
  it.each([
    ['sample.pdf', 'application/pdf', '%PDF-1.4'],
    ['lesson-1.mp4', 'video/mp4', ''],
  ])('serves %s with its length', async (name, type, start) => {
    const res = await fetch(`${server.url}res/download/${name}`)
    const bytes = Buffer.from(await res.arrayBuffer())
    // The declared length is checked against the bytes really received, so a wrong content-length
    // header fails.
    expect([res.status, res.headers.get('content-type'), Number(res.headers.get('content-length'))]).toEqual([
      200,
      type,
      bytes.length,
    ])
    expect(bytes.subarray(0, start.length).toString()).toBe(start)
  })
})
