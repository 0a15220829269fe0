import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import type { LearnRecord } from '@/engine/types'
import { goRecordMenu, HEARTBEAT_MS, postTimeMixin, stopHeartbeat } from './postTime'

const record = (over: Partial<LearnRecord> = {}): LearnRecord => ({
  coursesign: 'jczs',
  versionid: 3001,
  courseid: 2001,
  ksid: 101,
  sourceType: 0,
  menuid: 9,
  classid: 77,
  ifsp: 0,
  ...over,
})

let platform: FakePlatform
const beats = () => platform.net.requests.filter((r) => r.path.endsWith('GetUserMenuCollection/RecordUserLearn2'))

beforeEach(() => {
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
  setActivePinia(createPinia())
  useStore().SET_TOKEN('token')
  platform.net.setDefault({ data: { code: 200, data: 1 } })
})
afterEach(() => {
  stopHeartbeat()
  vi.useRealTimers()
})

describe('the learning-time heartbeat', () => {
  it.each([
    [
      record(),
      {
        ksid: '101',
        Versionid: '3001',
        courseid: '2001',
        courseSign: 'jczs',
        menuid: '9',
        clienttag: '2',
        zx: '0',
        ifsp: '0',
      },
    ],
    [record({ sourceType: 3 }), { zx: '1', zid: '77' }],
    [record({ ifsp: 1, classid: 0, seconds: 12.5, totaltime: 60 }), { ifsp: '1', seconds: '12.5', totaltime: '60' }],
  ])('sends %j with the query keys of its kind', (rec, keys) => {
    goRecordMenu(rec, false)
    const [beat] = beats()
    expect(beat.query).toMatchObject(keys)
    if (!('zid' in keys)) expect(beat.query).not.toHaveProperty('zid')
  })

  it('reports at once and every minute, a new call replacing the running heartbeat', async () => {
    goRecordMenu(record({ menuid: 1 }))
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    goRecordMenu(record({ menuid: 2 }))
    await vi.advanceTimersByTimeAsync(2 * HEARTBEAT_MS)
    expect(beats().map((b) => b.query.menuid)).toEqual(['1', '1', '2', '2', '2'])
  })

  it('sends nothing for a check-in task and stops the running heartbeat', async () => {
    goRecordMenu(record())
    expect(goRecordMenu(record({ sourceType: 7 }))).toBe(false)
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS)
    expect(beats()).toHaveLength(1)
  })

  it('stops when any page with the mixin hides', async () => {
    goRecordMenu(record())
    ;(postTimeMixin as unknown as { onHide(): void }).onHide()
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS)
    expect(beats()).toHaveLength(1)
  })

  it('does nothing without a session token', async () => {
    useStore().SET_TOKEN('')
    goRecordMenu(record())
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    expect(beats()).toEqual([])
  })

  it('marks an iOS device with clienttag 1', () => {
    vi.spyOn(platform.device, 'getSystemInfo').mockReturnValue({ ...platform.device.getSystemInfo(), osName: 'ios' })
    goRecordMenu(record(), false)
    expect(beats()[0].query.clienttag).toBe('1')
  })
})
