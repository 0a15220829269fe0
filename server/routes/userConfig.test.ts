// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useServer } from '../testkit'

/**
 * Months count from zero in Date.UTC, so this is 20 May 2025, 02:00 UTC.
 */
const clock = Date.UTC(2025, 4, 20, 2, 0, 0)
const kit = useServer({ secret: 'test-secret', now: () => clock })
const { server, get } = kit

describe('exam date', () => {
  const post = (body: unknown, token: string) => kit.post('PostUserConfig/PostSetKsTime', body, token)

  it('keeps a saved date per user and exam, and gives a visitor none', async () => {
    const { accessToken } = server.issueSession()
    expect((await get('GetHome/GetUserConfig?ksid=101&type=0', accessToken)).data.ksTime).toBe('')
    expect((await post({ type: 0, ksid: 101, kstime: '2025-10-18' }, accessToken)).data).toBe(true)
    // Compares the whole reply: ksid and type come back as numbers although the query sent text.
    expect((await get('GetHome/GetUserConfig?ksid=101&type=0', accessToken)).data).toEqual({
      ksid: 101,
      type: 0,
      ksTime: '2025-10-18',
    })
    // The type and the exam together form the key, so a date saved for 101 must not show for 102.
    expect((await get('GetHome/GetUserConfig?ksid=102&type=0', accessToken)).data.ksTime).toBe('')
    expect((await get('GetHome/GetUserConfig?ksid=101&type=0')).data.ksTime).toBe('')
    const other = server.issueSession(10002)
    expect((await get('GetHome/GetUserConfig?ksid=101&type=0', other.accessToken)).data.ksTime).toBe('')
  })

  // 30 February would roll over to 2 March, and the comparison with the typed parts catches that.
  // Without a ksid the number is NaN, which is not above 0.
  it.each([
    ['a date that does not exist', { type: 0, ksid: 101, kstime: '2025-02-30' }],
    ['another form', { type: 0, ksid: 101, kstime: '2025/10/18' }],
    ['no exam', { type: 0, kstime: '2025-10-18' }],
  ])('answers false for %s', async (_, body) => {
    const { accessToken } = server.issueSession()
    expect((await post(body, accessToken)).data).toBe(false)
    // A refused save must leave the setting as empty as before.
    expect((await get('GetHome/GetUserConfig?ksid=101&type=0', accessToken)).data.ksTime).toBe('')
  })

  it('needs a signed-in user to save', async () => {
    // Sent without a token through the bare call, hence the full /api path.
    const a = await call(server.url, { path: '/api/PostUserConfig/PostSetKsTime', body: { type: 0, ksid: 101 } })
    expect(a.json.code).toBe(401)
  })
})
