import { afterEach, beforeEach, vi } from 'vitest'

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
