/*
 * Checks that opening the scan landing page resets three stored product records, keeps the chosen
 * subject and passes the link's query on, and that the decoder in landing.ts copes with escaped
 * and malformed values.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUp } from '@/testing/mount'
import { callHook } from '@/platform/host/hooks'
import { fresh } from '@/store/defaultRecords'
import { linkRecord } from './landing'
import Scan from './index.vue'

beforeEach(() => {
  // With timers faked, the vi.waitFor below moves the clock itself while it polls for the
  // relaunch.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const record = { ksid: 102, versionid: 3501, courseid: 2101, coursesign: 'jsfg', name: '法规' }
const kemu = { ksid: 102, courseid: 2101, coursesign: 'jsfg', name: '法规', kmlist: [] }

describe('scan landing page', () => {
  it('forgets the three product records and hands its query to the dispatcher', async () => {
    const env = setUp({
      storage: { QLN2tkLearn: record, QLN2spLearn: record, QLN2bookLearn: record, QLN2kmJson: kemu },
      stack: [['scane/index/index', { openType: 'openMessage', id: '5' }]],
    })
    // The page is mounted directly rather than pushed by the host, so onLoad is called by hand
    // with the same query as the stack entry.
    const wrapper = mount(Scan, { shallow: true, global: { plugins: [env.pinia], mocks: { $platform: env.platform } } })
    callHook(wrapper.vm, 'onLoad', { openType: 'openMessage', id: '5' })
    expect(env.store.tkLearn).toEqual(fresh('tkLearn'))
    expect(env.store.spLearn.versionid).toBe(0)
    expect(env.store.bookLearn.versionid).toBe(0)
    expect(env.store.usInfo.sourceType).toBe(2)
    expect(env.store.kemuJson).toMatchObject({ courseid: 2101 })
    // without a login the dispatcher replays the link through the login page
    await vi.waitFor(() => expect(env.host.calls).toHaveLength(1))
    expect(env.host.calls[0]).toEqual(['relaunch', '/user/login/login?openType=openMessage&id=5'])
  })

  it('decodes each query value once, leaving malformed ones as they are', () => {
    // A bare "%" starts no valid escape, so '100%' comes back whole instead of failing the record.
    expect(linkRecord({ a: 'x%26y%3D1', b: '100%', c: '%E8%80%83' })).toEqual({ a: 'x&y=1', b: '100%', c: '考' })
  })
})
