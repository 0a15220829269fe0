import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage, createWebStorage, type StorageBacking } from './storage'

afterEach(() => localStorage.clear())

// localStorage whose writes fail like a full store while `full` is set
function fillable() {
  const state = { full: false }
  const backing: StorageBacking = {
    get length() {
      return localStorage.length
    },
    key: (i) => localStorage.key(i),
    getItem: (k) => localStorage.getItem(k),
    setItem(k, v) {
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
    localStorage.setItem('legacy', 'plain text{')
    expect(s.getSync('missing')).toBe('')
    expect(s.getSync('legacy')).toBe('plain text{')
  })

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
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('QLN2Token')
    expect(logged).not.toContain('secret-new-token')
  })

  it('bumps version on every write, remove and clear, but not on a refused write', () => {
    const { state, storage } = fillable()
    storage.setSync('a', 1)
    storage.remove('a')
    storage.clear()
    expect(storage.version.value).toBe(3)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    state.full = true
    storage.setSync('a', 2)
    expect(storage.version.value).toBe(3)
  })
})
