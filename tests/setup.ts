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

/** Tests that expect a console diagnostic call this to take it off the unexpected list. */
export function takeConsole(): string[] {
  const seen = unexpected
  unexpected = []
  return seen
}
