/*
 * Checks when lazily loaded services fetch their code and how calls made around that fetch end.
 * The first tests give lazyService a counted loader, one that succeeds and one that fails once.
 * The last builds the whole web platform over a mocked database module, to see that isOpen answers
 * without loading it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Permissions } from '../permissions'
import { lazyService } from './index'
import { createFakeHost } from '../fake/host'

describe('lazy services', () => {
  it('fetches the code once, at the first call, and answers every call in call order', async () => {
    const log: string[] = []
    const impl: Permissions = {
      check: async (name) => (log.push(`check ${name}`), 'granted'),
      request: async (name) => (log.push(`request ${name}`), 'denied'),
      openAppSettings: () => void log.push('settings'),
    }
    const load = vi.fn(async () => impl)
    const p = lazyService(load, { check: 'answer', request: 'answer', openAppSettings: 'fire' })
    expect(load).not.toHaveBeenCalled()
    // Neither call is awaited before openAppSettings is made, so all three queue on one fetch and
    // must run in the order made.
    const answers = Promise.all([p.check('camera'), p.request('album')])
    p.openAppSettings()
    expect(await answers).toEqual(['granted', 'denied'])
    // openAppSettings returns nothing to await, so the log is polled until its line appears.
    await vi.waitFor(() => expect(log).toEqual(['check camera', 'request album', 'settings']))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the answering calls of a failed fetch, drops the others, and fetches again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Permissions>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({ check: async () => 'granted', request: async () => 'granted', openAppSettings: () => {} })
    const p = lazyService(load, { check: 'answer', request: 'answer', openAppSettings: 'fire' })
    const first = p.check('camera')
    // Shares the failing fetch. Its rejection is swallowed inside lazyService; left unhandled, it
    // would make the test run fail.
    p.openAppSettings()
    await expect(first).rejects.toThrow('chunk not fetched')
    expect(await p.check('camera')).toBe('granted')
    // One fetch for the two calls that failed together, one for the retry.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('answers isOpen without fetching the database code, and from it once a database is open', async () => {
    const open = new Set<string>()
    const createWebDb = vi.fn(() => ({
      open: async (name: string) => void open.add(name),
      isOpen: (name: string) => open.has(name),
      execute: async () => 0,
      select: async () => [],
      close: async (name: string) => void open.delete(name),
    }))
    // doMock is not hoisted and affects only later imports, so the registry is reset and the
    // platform imported again below; the lazyService imported at the top is untouched.
    vi.doMock('./db', () => ({ createWebDb }))
    vi.resetModules()
    try {
      const { createWebPlatform } = await import('./index')
      const { db } = createWebPlatform(createFakeHost())
      expect(db.isOpen('main')).toBe(false)
      // isOpen answered false from the platform itself, before any database object existed.
      expect(createWebDb).not.toHaveBeenCalled()
      await db.open('main')
      expect([db.isOpen('main'), db.isOpen('other')]).toEqual([true, false])
      await db.close('main')
      expect(db.isOpen('main')).toBe(false)
    } finally {
      vi.doUnmock('./db')
      vi.resetModules()
    }
  })
})
