/*
 * Runs the guide counter against a small in-memory store and checks both what it returns and what
 * it leaves in storage for the next opening.
 */
import { describe, expect, it } from 'vitest'
import { countGuide, GUIDE_KEY } from './guide'

const store = (initial?: unknown) => {
  const data = new Map<string, unknown>(initial === undefined ? [] : [[GUIDE_KEY, initial]])
  // The comma expression stores the value and then yields true as the result of the write.
  return { data, getSync: (k: string) => data.get(k), setSync: (k: string, v: unknown) => (data.set(k, v), true) }
}

describe('countGuide', () => {
  it.each<[string, unknown, 1 | 2, boolean, [number, number]]>([
    ['nothing stored: shown, counted 1 for the tab', undefined, 2, true, [0, 1]],
    ['two showings of tab 1: shown a third time', [2, 0], 1, true, [3, 0]],
    ['three showings: not shown, not counted further', [3, 1], 1, false, [3, 1]],
    ['the other tab counts apart', [3, 1], 2, true, [3, 2]],
    ['a stored value that is not a list starts again', 'x', 1, true, [1, 0]],
  ])('%s', (_why, stored, tab, show, counts) => {
    const s = store(stored)
    expect(countGuide(s, tab)).toEqual({ show, counts })
    // Counts are written back even when the guide stays hidden, so [3, 1] is stored again
    // unchanged.
    expect(s.data.get(GUIDE_KEY)).toEqual(counts)
  })

  it('shows nothing when storage cannot be read', () => {
    const broken = {
      getSync: () => {
        throw new Error('storage')
      },
      setSync: () => true,
    }
    expect(countGuide(broken, 1).show).toBe(false)
  })
})
