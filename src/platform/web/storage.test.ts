/*
 * Exercises the key-value store over localStorage, over a localStorage that can refuse writes, and
 * over an in-memory map that counts reads and writes. A value goes straight to the backing with
 * setSync, while setLater holds it in memory until a flush, which the tests bring about by hand,
 * by a page leave or by fake timers. The two builders return a state object that a test flips
 * midway to make writes fail or the page seem to leave. Further tests cover change tracking and a
 * record whose bulky fields are stored apart from the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { pageBack, PAGE_LEAVES } from '@/testing/pageLeave'
import { createKeyValueStorage, createWebStorage, IDLE_WAIT_MS, WRITE_DELAY_MS, type StorageBacking } from './storage'

afterEach(() => localStorage.clear())

// localStorage whose writes fail like a full store while `full` is set
function fillable() {
  // An object rather than a plain boolean, so that a test's later change to it is seen inside
  // setItem.
  const state = { full: false }
  const backing: StorageBacking = {
    // A getter, because keys() reads length on each turn of its loop and a number copied here
    // would go stale after the first write.
    get length() {
      return localStorage.length
    },
    key: (i) => localStorage.key(i),
    getItem: (k) => localStorage.getItem(k),
    setItem(k, v) {
      // Thrown before the real write, so the earlier text stays in place. The error's name is what
      // the store puts in its warning.
      if (state.full) throw new DOMException('full', 'QuotaExceededError')
      localStorage.setItem(k, v)
    },
    removeItem: (k) => localStorage.removeItem(k),
    clear: () => localStorage.clear(),
  }
  return { state, storage: createKeyValueStorage(backing) }
}

describe('web storage', () => {
  it('answers "" for an absent key and hands back non-JSON text as it stands', () => {
    const s = createWebStorage()
    // Written past the store, as foreign text would be. JSON.parse throws on it and the store
    // falls back to the raw string.
    localStorage.setItem('legacy', 'plain text{')
    expect(s.getSync('missing')).toBe('')
    expect(s.getSync('legacy')).toBe('plain text{')
  })

  // The falsy values matter: absence is judged on the raw text, so a stored null comes back as
  // null from the text "null", not as the "" of a missing key.
  it.each([[{ a: [1, 'x'] }], ['token.with.dots'], [0], [false], [null]])('round-trips %j as JSON', (value) => {
    const s = createWebStorage()
    expect(s.setSync('k', value)).toBe(true)
    expect(s.getSync('k')).toEqual(value)
    expect(s.keys()).toEqual(['k'])
  })

  it('turns a quota error into false, keeps the earlier value and names the key but never the value', () => {
    const { state, storage } = fillable()
    storage.setSync('QLN2Token', 'old')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.full = true
    let answer: boolean | undefined
    expect(() => (answer = storage.setSync('QLN2Token', 'secret-new-token'))).not.toThrow()
    expect(answer).toBe(false)
    expect(storage.getSync('QLN2Token')).toBe('old')
    // Joins the arguments of every warning, so a value passed beside the message would be found as
    // well as one inside it.
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('QLN2Token')
    expect(logged).not.toContain('secret-new-token')
  })

  it('bumps version on every write, remove and clear, but not on a refused write', () => {
    const { state, storage } = fillable()
    storage.setSync('a', 1)
    storage.remove('a')
    storage.clear()
    // One step each for the write, the remove and the clear: 0 to 3. The refused write below
    // returns before the store reports a change, so the count stays at 3.
    expect(storage.version.value).toBe(3)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.full = true
    storage.setSync('a', 2)
    expect(storage.version.value).toBe(3)
  })
})

// a memory area counting its reads and writes, with a timing whose later write runs when the test says
function deferred() {
  const data = new Map<string, string>()
  const counts = { get: 0, set: 0 }
  const state = { full: false, leaving: false }
  const backing: StorageBacking = {
    get length() {
      return data.size
    },
    // A Map lists its keys in insertion order. Past the end the index gives undefined, turned into
    // null as the Storage interface promises.
    key: (i) => [...data.keys()][i] ?? null,
    getItem(k) {
      counts.get++
      return data.get(k) ?? null
    },
    setItem(k, v) {
      // Counted before the refusal, so a failed attempt counts too.
      counts.set++
      if (state.full) throw new DOMException('full', 'QuotaExceededError')
      data.set(k, v)
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
  const waiting: Array<() => void> = []
  const storage = createKeyValueStorage(backing, {
    later: (write) => void waiting.push(write),
    leaving: () => state.leaving,
  })
  // splice(0) empties the queue before anything runs, so a write queued meanwhile waits for the
  // next idle().
  const idle = () => waiting.splice(0).forEach((w) => w())
  return { data, counts, state, storage, idle }
}

describe('values kept in memory and written later', () => {
  const session = (page: number) => ({ Page: page, ProblemData: [{ Bh: 1 }, { Bh: 2 }], UserTmData: [] })

  it('reads back the value just kept, and writes every change of one moment once, in idle time', () => {
    const { data, counts, storage, idle } = deferred()
    const first = session(1)
    storage.setLater('QLN2examModel', first)
    expect(storage.getShared('QLN2examModel')).toBe(first)
    expect(storage.getSync('QLN2examModel')).toBe(first)
    const second = { ...first, Page: 2 }
    // Replaces the held value while the flush queued by the first call is still waiting. No second
    // flush is queued, so idle() below writes once, with Page 2.
    storage.setLater('QLN2examModel', second)
    expect(storage.getShared('QLN2examModel')).toBe(second)
    expect(counts.set).toBe(0)
    idle()
    expect(counts.set).toBe(1)
    expect(JSON.parse(data.get('QLN2examModel')!)).toEqual(second)
    // nothing waits any more
    expect(storage.flush()).toBe(true)
    expect(counts.set).toBe(1)
  })

  it('parses a stored value once for shared reads, and again only after a direct write', () => {
    const { data, counts, storage } = deferred()
    // Seeded through the map, so neither counter moves. The first shared read then makes the one
    // counted get, and the second is answered from memory with the same object.
    data.set('QLN2examModel', JSON.stringify(session(4)))
    const a = storage.getShared('QLN2examModel')
    expect(storage.getShared('QLN2examModel')).toBe(a)
    expect(counts.get).toBe(1)
    // A successful direct write drops the held object, so the next shared read has to parse the
    // new text: the second get.
    expect(storage.setSync('QLN2examModel', session(5))).toBe(true)
    expect(storage.getShared('QLN2examModel')).toEqual(session(5))
    expect(counts.get).toBe(2)
    // plain reads stay copies of their own
    storage.setSync('QLN2ksInfo', { id: 1 })
    // Nothing is held for this key after setSync, so both reads parse the text and a caller
    // changing its copy cannot affect another's.
    expect(storage.getSync('QLN2ksInfo')).not.toBe(storage.getSync('QLN2ksInfo'))
  })

  it.each([
    ['flush()', (s: ReturnType<typeof deferred>) => s.storage.flush()],
    ['a listing of the keys', (s: ReturnType<typeof deferred>) => s.storage.keys()],
  ])('writes what waits at %s', (_, act) => {
    const s = deferred()
    s.storage.setLater('QLN2examModel', session(3))
    // Neither act goes through idle(): keys() flushes before it lists, otherwise a key known just
    // in memory would be missing from the answer.
    act(s)
    expect(JSON.parse(s.data.get('QLN2examModel')!)).toMatchObject({ Page: 3 })
    expect(s.storage.keys()).toEqual(['QLN2examModel'])
  })

  it('writes at once while the page is hidden or going away', () => {
    const { data, state, storage } = deferred()
    state.leaving = true
    // With leaving() true the flush runs inside setLater itself, so the text is there without
    // idle().
    storage.setLater('QLN2examModel', session(7))
    expect(JSON.parse(data.get('QLN2examModel')!)).toMatchObject({ Page: 7 })
  })

  it('drops what waits on a remove, a clear or a direct write of the key', () => {
    const { data, storage, idle } = deferred()
    storage.setLater('a', 1)
    storage.remove('a')
    storage.setLater('b', 2)
    storage.clear()
    storage.setLater('c', 3)
    storage.setSync('c', 4)
    // The flush queued by the first setLater still runs, but no held entry is left for it to
    // write. Of the three keys just c remains, with the text of the direct write, 4 and not 3.
    idle()
    expect(Object.fromEntries(data)).toEqual({ c: '4' })
    expect([storage.getSync('a'), storage.getSync('b'), storage.getSync('c')]).toEqual(['', '', 4])
  })

  it('keeps a value the backing refuses for this run, names the key only, and leaves the earlier text', () => {
    const { data, state, storage, idle } = deferred()
    storage.setSync('QLN2examModel', { Page: 1, secret: 'old' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.full = true
    const big = { Page: 2, secret: 'new-session-text' }
    expect(() => storage.setLater('QLN2examModel', big)).not.toThrow()
    // The flush marks the value clean before trying it, so the refusal leaves it held in memory
    // but no longer waiting. That is why the flush() below gives true.
    expect(() => idle()).not.toThrow()
    expect(storage.getShared('QLN2examModel')).toBe(big)
    expect(JSON.parse(data.get('QLN2examModel')!)).toEqual({ Page: 1, secret: 'old' })
    expect(storage.flush()).toBe(true) // a refused value is not tried again until it changes
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('QLN2examModel')
    expect(logged).not.toContain('new-session-text')
    state.full = false
    // A new setLater marks the key as waiting again, and now the backing accepts it.
    storage.setLater('QLN2examModel', { ...big, Page: 3 })
    expect(storage.flush()).toBe(true)
    expect(JSON.parse(data.get('QLN2examModel')!)).toMatchObject({ Page: 3 })
  })

  it('re-runs a computed value after a change of the key it tracks, not of other keys', () => {
    const { storage } = deferred()
    let runs = 0
    const page = computed(() => {
      runs++
      storage.track('QLN2examModel')
      return (storage.getShared('QLN2examModel') as { Page?: number }).Page
    })
    expect(page.value).toBeUndefined()
    storage.setSync('QLN2Token', 't')
    storage.setLater('other', 1)
    expect(page.value).toBeUndefined()
    // The computed value depends on its own key's counter and on the one for clears, not on the
    // store-wide version, so writes to two other keys cause no second run. The change to Page 9
    // makes run two and the clear makes run three.
    expect(runs).toBe(1)
    storage.setLater('QLN2examModel', session(9))
    expect(page.value).toBe(9)
    storage.clear()
    expect(page.value).toBeUndefined()
    expect(runs).toBe(3)
  })
})

describe('a record laid out apart', () => {
  const layout = { bulky: ['ProblemData'], restKey: 'rest', stamp: (m: Record<string, unknown>) => String(m.id) }
  const apart = (texts: Record<string, unknown> = {}) => {
    const d = deferred()
    // Laid down before the layout is declared, as texts left by an earlier run would be.
    for (const [k, v] of Object.entries(texts)) d.data.set(k, JSON.stringify(v))
    d.storage.keepApart('s', layout)
    return d
  }
  const whole = { id: 1, ProblemData: [{ Bh: 1 }], UserTmData: [{ bh: 1 }], Page: 1 }

  // The rest counts when its "of" equals the stamp of the full record. For id 1 the stamp is "1":
  // a rest of "1" replaces every field but ProblemData, so Page becomes 3, while a rest of "2" is
  // ignored and Page stays 1.
  it.each([
    ['a record stored whole', { s: whole }, whole],
    [
      'its newer rest over it',
      { s: whole, rest: { of: '1', fields: { id: 1, UserTmData: [], Page: 3 } } },
      { ...whole, UserTmData: [], Page: 3 },
    ],
    ['not the rest of another record', { s: whole, rest: { of: '2', fields: { id: 2, Page: 3 } } }, whole],
  ])('reads %s', (_, texts, expected) => {
    const { storage } = apart(texts)
    expect(storage.getShared('s')).toEqual(expected)
    expect(storage.getSync('s')).toEqual(expected)
  })

  it('writes only the rest while the bulky fields stay, and the whole again once they change', () => {
    const { data, storage } = apart({ s: whole })
    // This read also notes which ProblemData the backing holds. The spread below keeps the same
    // array, and the store compares bulky fields by identity, so it writes the rest alone. Without
    // the read it would write the whole record.
    const read = storage.getShared('s') as typeof whole
    storage.setLater('s', { ...read, UserTmData: [{ bh: 1 }, { bh: 2 }] })
    storage.flush()
    expect(JSON.parse(data.get('s')!)).toEqual(whole)
    expect(JSON.parse(data.get('rest')!)).toEqual({
      of: '1',
      fields: { id: 1, UserTmData: [{ bh: 1 }, { bh: 2 }], Page: 1 },
    })

    // A new ProblemData array fails the identity check, so the old rest is removed first and the
    // full record written after it.
    const next = { id: 2, ProblemData: [{ Bh: 9 }], UserTmData: [], Page: 1 }
    storage.setLater('s', next)
    storage.flush()
    expect(data.has('rest')).toBe(false)
    expect(JSON.parse(data.get('s')!)).toEqual(next)
    // another run over the same texts
    const again = apart()
    for (const [k, v] of data) again.data.set(k, v)
    expect(again.storage.getShared('s')).toEqual(next)
  })
})

describe('the page timing of kept values', () => {
  afterEach(pageBack)

  it.each(PAGE_LEAVES)('writes what waits when the page is %s, and later values at once', (_, leave) => {
    // The clock is never advanced in this test, so the delayed write cannot run and the text found
    // after leave() comes from the leave itself.
    vi.useFakeTimers()
    try {
      const storage = createWebStorage()
      storage.setLater('QLN2examModel', { Page: 2 })
      expect(localStorage.getItem('QLN2examModel')).toBeNull()
      leave()
      expect(JSON.parse(localStorage.getItem('QLN2examModel')!)).toEqual({ Page: 2 })
      // a page's own hide handler may write after the storage heard of it
      storage.setLater('QLN2examModel', { Page: 3 })
      expect(JSON.parse(localStorage.getItem('QLN2examModel')!)).toEqual({ Page: 3 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('writes in idle time a moment after the last interaction', () => {
    vi.useFakeTimers()
    try {
      const storage = createWebStorage()
      storage.setLater('QLN2examModel', { Page: 4 })
      vi.advanceTimersByTime(WRITE_DELAY_MS - 1)
      expect(localStorage.getItem('QLN2examModel')).toBeNull()
      // The last millisecond completes the delay of 1000. The further 2000 cover the longest wait
      // for an idle moment where requestIdleCallback exists; without it the write happens as the
      // delay ends.
      vi.advanceTimersByTime(1 + IDLE_WAIT_MS)
      expect(JSON.parse(localStorage.getItem('QLN2examModel')!)).toEqual({ Page: 4 })
    } finally {
      vi.useRealTimers()
    }
  })
})
