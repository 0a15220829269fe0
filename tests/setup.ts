import { afterAll, afterEach, beforeEach, vi } from 'vitest'

// a Vue warning or an unexpected console error is a bug: fail the test that caused it
let unexpected: string[] = []
beforeEach(() => {
  unexpected = []
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void unexpected.push(a.map(String).join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void unexpected.push(a.map(String).join(' ')))
})
afterEach(() => {
  vi.restoreAllMocks()
  const seen = unexpected
  unexpected = []
  if (seen.length) throw new Error('unexpected console output:\n' + seen.join('\n'))
})

// a test that expects a diagnostic spies on console itself, which replaces these spies

// Timers a component starts on its own (the UI kit's nav bar measures itself 100–300 ms after it
// mounts, unmounted or not) must not fire once the file's document is gone: clear what is left.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    pendingTimers.delete(id)
    if (typeof fn === 'function') fn(...args)
  }, ms)
  pendingTimers.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
afterAll(() => {
  for (const id of pendingTimers) realClearTimeout(id)
  pendingTimers.clear()
})
