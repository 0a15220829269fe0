/*
 * Checks the flash-note rules as plain functions: reading a swipe, toggling a mark with its count,
 * choosing the position after a point leaves a filtered view, and parsing a reply. No page or
 * network is involved.
 */
import { describe, expect, it } from 'vitest'
import { afterLeaving, flashReply, swipeTurn, toggleMark, type MarkState } from './flashNotes'

describe('swipe classification', () => {
  // The 50 px limit is inclusive, so 50 turns and 49 doesn't. Sideways movement must be strictly
  // larger: (80, 80) gives null, while (200, 199) turns back.
  it.each([
    [50, 0, 'prev'],
    [49, 0, null],
    [-50, 10, 'next'],
    [-49, 0, null],
    [80, 80, null],
    [60, -90, null],
    [200, 199, 'prev'],
    [0, 0, null],
  ])('dx %d, dy %d → %s', (dx, dy, turn) => {
    expect(swipeTurn(dx, dy)).toBe(turn)
  })
})

describe('mark bookkeeping', () => {
  const base: MarkState = { count: 6, fxcount: 2, sccount: 0, fx: false, sc: false }
  it.each([
    ['setting a review mark counts it', base, 'fx', { fx: true, fxcount: 3, sccount: 0 }],
    ['removing it uncounts it', { ...base, fx: true }, 'fx', { fx: false, fxcount: 1, sccount: 0 }],
    ['a count never drops below 0', { ...base, fxcount: 0, fx: true }, 'fx', { fx: false, fxcount: 0 }],
    ['a favourite touches only its own count', base, 'sc', { sc: true, sccount: 1, fxcount: 2 }],
  ] as const)('%s', (_, state, mark, expected) => {
    expect(toggleMark(state, mark)).toMatchObject(expected)
  })

  // In the review view, leaving point 3 of 5 gives point 2 of 4. On the first point the index
  // stays 1 and only the size shrinks.
  it.each([
    ['all points keep the point', 0, 3, 5, null],
    ['the review view steps back', 1, 3, 5, { pageindex: 2, pagecount: 4 }],
    ['the review view stays on its first point', 1, 1, 2, { pageindex: 1, pagecount: 1 }],
    ['the favourites step back like the review view', 2, 2, 2, { pageindex: 1, pagecount: 1 }],
  ])('%s', (_, view, pageindex, pagecount, expected) => {
    expect(afterLeaving(view, pageindex, pagecount)).toEqual(expected)
  })
})

describe('the reply of a position', () => {
  it('reads the counts and flags, an empty view as no point, and refuses a reply without jcShow', () => {
    // Loose values are normalized: '6' becomes 6, -2 becomes 0 and the missing pageindex becomes
    // 0. The empty modelpage has no id, so it counts as no point.
    const reply = flashReply({
      dayin: 1,
      jcShow: {
        count: '6',
        fxcount: 1,
        sccount: -2,
        fx: 1,
        sc: 0,
        model: { name: '节', qqCode: ' v ' },
        modelpage: {},
      },
    })
    expect(reply).toMatchObject({ dayin: true, count: 6, fxcount: 1, sccount: 0, fx: true, sc: false, pageindex: 0 })
    expect(reply?.model.qqCode).toBe('v')
    expect(reply?.modelPage).toBeNull()
    expect(flashReply({ dayin: 1 })).toBeNull()
    expect(flashReply(null)).toBeNull()
  })
})
