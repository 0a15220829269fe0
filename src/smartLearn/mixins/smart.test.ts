/*
 * Checks the three plan request wrappers of the mixin on a mounted host with stubbed replies. Each
 * sends a GET with its own parameter names and yields the reply's data, and after a failed request
 * its promise neither resolves nor rejects.
 */
import { describe, expect, it } from 'vitest'
import { liveToken, mountMixinsOnStart as mountMixins, ok, settle } from '@/testing/mount'
import { smartMixin } from './smart'

describe('the plan request wrappers', () => {
  it.each([
    ['wisGetPlanInfoMethod', 'GetPlanInfo2', { courseSign: 'jczs', CourseId: '2001' }],
    ['wisGetPlanListMethod', 'GetPlanList', { courseSign: 'jczs', versionId: '2001' }],
    ['GetPlanTaskModelMethod', 'GetPlanTaskModel', { courseSign: 'jczs', courseId: '2001' }],
  ] as const)('%s yields the data, and stays pending when the request fails', async (method, action, query) => {
    const t = mountMixins([smartMixin], { storage: { QLN2Token: liveToken() } })
    t.net.on('GET', action, ok({ v: 1 }))
    await expect(t.vm[method]('jczs', 2001)).resolves.toEqual({ v: 1 })
    expect(t.net.requests[0].query).toEqual(query)
    t.net.on('GET', action, { errMsg: 'request:fail' })
    // Both handlers set the flag, so it stays false only while the promise is pending; a rejection
    // would show up just as a result would.
    let settled = false
    t.vm[method]('jczs', 2001).then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()
    expect(settled).toBe(false)
    t.wrapper.unmount()
  })
})
