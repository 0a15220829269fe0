// How often the guide over each map tab has been shown: on the first three openings of the tab,
// counting loads, tab taps and returns to the page, kept in storage as [tab 1, tab 2].
import type { KeyValueStorage } from '@/platform/storage'

export const GUIDE_KEY = 'guidePointerLayer'
export const GUIDE_TIMES = 3

/** Counts the opening of map tab `tab` (1 or 2); true when its guide shows. Storage failures show nothing more. */
export function countGuide(
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync'>,
  tab: 1 | 2,
): { show: boolean; counts: [number, number] } {
  const at = tab - 1
  let stored: unknown
  try {
    stored = storage.getSync(GUIDE_KEY)
  } catch {
    return { show: false, counts: [0, 0] }
  }
  const counts: [number, number] = [0, 0]
  let show: boolean
  if (Array.isArray(stored)) {
    counts[0] = Number(stored[0]) || 0
    counts[1] = Number(stored[1]) || 0
    show = counts[at] < GUIDE_TIMES
    if (show) counts[at] += 1
  } else {
    show = true
    counts[at] = 1
  }
  try {
    storage.setSync(GUIDE_KEY, counts)
  } catch {
    // the tab opens all the same
  }
  return { show, counts }
}
