/*
 * Counts how often the wrapped load runs, for callers that overlap, come later or follow a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchOnce } from './fetchOnce'

describe('fetchOnce', () => {
  it('runs the load once for every caller and keeps what it gave', async () => {
    const load = vi.fn(async () => 'code')
    const get = fetchOnce(load)
    expect(get.value).toBeNull()
    // The second call comes before the first load settles, so both must share one pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code'])
    expect(await get()).toBe('code')
    expect([load.mock.calls.length, get.value]).toEqual([1, 'code'])
  })

  it('runs it again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = fetchOnce(load)
    await expect(get()).rejects.toThrow('offline')
    // A rejection clears the pending promise and never sets value, which lets the next call load
    // afresh.
    expect(get.value).toBeNull()
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
