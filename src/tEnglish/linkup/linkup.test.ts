/*
 * Plays the matching board alone, with events recorded in arrays, and then the page that draws it,
 * with a fake network behind it. Both groups run on fake timers, because the debounce, the flash
 * of a wrong pair and the popup are all delays. A board case loads tiles, taps them through a
 * helper that waits out the debounce, and reads statuses, selection and recorded events. A page
 * case starts with onLoad and a scripted GetWordLine reply, then plays the page's own board with
 * the same helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, ok, settle } from '@/testing/mount'
import {
  LAST_LEVEL_BACK_MS,
  LinkupBoard,
  MATCHED,
  OPEN,
  POPUP_DELAY_MS,
  SELECTION_CLEAR_MS,
  TAP_DEBOUNCE_MS,
  WRONG,
} from './board'
import Linkup, { DONE_TEXT, NO_WORDS_TEXT } from './linkup.vue'

// pairs 1..n; tile 2k is the word and 2k+1 its meaning
const tiles = (pairs: number) =>
  Array.from({ length: pairs }, (_, i) => [
    { id: i + 1, word: `w${i + 1}` },
    { id: i + 1, word: `意${i + 1}` },
  ]).flat()

/**
 * The load already raises the level from 0 to 1, which is why the cases below expect level 1.
 */
function board(list: unknown = tiles(6)) {
  const events = { sounds: [] as string[], cleared: [] as number[] }
  const b = new LinkupBoard({ sound: (k) => events.sounds.push(k), cleared: (l) => events.cleared.push(l) })
  b.load(list)
  return { b, events }
}

/**
 * Waiting out the debounce lets the next tap count. It also means that 250 of the 300 ms a judged
 * pair stays selected are gone when this returns.
 */
async function taps(b: LinkupBoard, seq: number[]) {
  for (const i of seq) {
    b.tap(i)
    await vi.advanceTimersByTimeAsync(TAP_DEBOUNCE_MS)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the matching board', () => {
  it('ignores a second tap within the debounce, even on another tile', () => {
    const { b } = board()
    b.tap(0)
    // Without the debounce this tap would complete the pair with id 1, and both tiles would be
    // MATCHED.
    b.tap(1)
    expect(b.selection).toEqual([0])
    expect(b.tiles[1].status).toBe(OPEN)
  })

  it('keeps one tile tapped twice selected and plays nothing', async () => {
    const { b, events } = board()
    // The second tap is past the debounce and stops at the check for the same index. Judged
    // against itself, the tile would share its own id and count as a pair.
    await taps(b, [0, 0])
    expect(b.selection).toEqual([0])
    expect(events.sounds).toEqual([])
  })

  it('shows a wrong pair for 300 ms and then opens both; other tiles keep their state', async () => {
    const { b, events } = board()
    await taps(b, [0, 1])
    // The selection must be empty before the next taps, since a tap is ignored while two tiles are
    // selected.
    await vi.advanceTimersByTimeAsync(SELECTION_CLEAR_MS)
    // Tile 2 is the word of pair 2 and tile 5 the meaning of pair 3, so the ids differ.
    await taps(b, [2, 5])
    expect(events.sounds).toEqual(['right', 'wrong'])
    expect(b.tiles.map((t) => t.status).slice(0, 6)).toEqual([MATCHED, MATCHED, WRONG, OPEN, OPEN, WRONG])
    // a tap while the pair is shown changes nothing
    b.tap(3)
    // The debounce of the last tap is over by now, so it is the full selection that turns tile 3
    // away.
    expect(b.selection).toEqual([2, 5])
    // 250 ms passed inside the helper; these 50 complete the 300 of the wrong pair.
    await vi.advanceTimersByTimeAsync(SELECTION_CLEAR_MS - TAP_DEBOUNCE_MS)
    expect(b.tiles.map((t) => t.status).slice(0, 6)).toEqual([MATCHED, MATCHED, OPEN, OPEN, OPEN, OPEN])
    expect(b.selection).toEqual([])
  })

  it('clears the level with the sixth right pair of twelve tiles, and a replay opens every tile again', async () => {
    const { b, events } = board()
    for (let k = 0; k < 6; k++) {
      await taps(b, [2 * k, 2 * k + 1])
      await vi.advanceTimersByTimeAsync(SELECTION_CLEAR_MS)
    }
    expect(b.limit).toBe(0)
    expect(events.cleared).toEqual([1])
    expect(events.sounds.slice(-2)).toEqual(['right', 'win'])
    b.replay()
    expect(b.tiles.every((t) => t.status === OPEN)).toBe(true)
    // The replay counts twelve tiles again, giving 6 pairs, but leaves the level number alone,
    // since that rises in `load`.
    expect([b.limit, b.level]).toEqual([6, 1])
  })

  it('clears an odd board once its whole pairs are found', async () => {
    // Five tiles make floor(5 / 2) = 2 pairs, and the fifth has an id no other tile shares.
    const { b, events } = board([...tiles(2), { id: 9, word: '孤' }])
    expect(b.limit).toBe(2)
    await taps(b, [0, 1])
    await vi.advanceTimersByTimeAsync(SELECTION_CLEAR_MS)
    await taps(b, [2, 3])
    expect(events.cleared).toEqual([1])
  })

  it('keeps the level for an empty set', () => {
    const { b } = board()
    // An empty load returns before it touches the tiles, so without this step the old twelve would
    // still be there.
    b.clear()
    b.load([])
    expect([b.tiles.length, b.level]).toEqual([0, 1])
  })
})

describe('the matching game page', () => {
  // `level` is called with the running number of the request, starting at 1, so a case can answer
  // the first set differently from the second.
  async function open(level: (n: number) => unknown) {
    let n = 0
    const t = mountWith(Linkup, {
      storage: {
        QLN2Token: liveToken(),
        QLN2usInfo: { sourceType: 0, versionid: 3001, courseid: 2001, coursesign: 'jczs' },
        QLN2wordLearn: { id: 8101, sum: 45, orderno: 1, jd: 1, name: '四级' },
      },
      stack: ['tEnglish/wlist/wlist', 'tEnglish/linkup/linkup'],
      stubs: { uxModal: true },
      before: (p) => p.net.on('GET', 'GetWordLine', () => ok({ li: level(++n) })),
    })
    callHook(t.vm, 'onLoad', { menuid: '7', wordId: '8101' })
    await settle()
    return t
  }

  // Needs the two tiles of a pair side by side. After the last pair the clock moves on 250 + 300 =
  // 550 ms, which also covers the popup delay of 250.
  async function clearLevel(b: LinkupBoard) {
    for (let k = 0; k < b.tiles.length / 2; k++) {
      await taps(b, [2 * k, 2 * k + 1])
      await vi.advanceTimersByTimeAsync(SELECTION_CLEAR_MS)
    }
  }

  it('opens the popup after a cleared level and counts up on the next one', async () => {
    const t = await open(() => tiles(2))
    expect(t.wrapper.find('[data-test="level-badge"]').text()).toBe('四级：第1关')
    await clearLevel(t.vm.board)
    expect(t.platform.media.audios.at(-1)?.src).toMatch(/chVoice\/win\.MP3$/)
    // the earlier sound player was let go for the win sound
    expect(t.platform.media.audios.at(-2)?.destroyed).toBe(true)
    expect(t.vm.popupShow).toBe(true)
    t.vm.replay()
    t.vm.nextLevel()
    await settle()
    expect(t.vm.board.level).toBe(2)
    expect(t.vm.popupShow).toBe(false)
  })

  it('ends after level 10 with a toast and leaves a second later', async () => {
    const t = await open(() => tiles(1))
    // The next load raises this to 10, the last level, without playing the nine before it.
    t.vm.board.level = 9
    t.vm.nextLevel()
    await settle()
    await clearLevel(t.vm.board)
    expect(t.ui.toast?.title).toBe(DONE_TEXT)
    expect(t.vm.popupShow).toBe(false)
    // The clock is already 550 ms past the last pair, so these 750 ms bring it to 1300.
    await vi.advanceTimersByTimeAsync(LAST_LEVEL_BACK_MS - POPUP_DELAY_MS)
    expect(t.host.calls).toEqual([['back', 1]])
  })

  it('says the group has no words when a level comes empty, and draws the board once tiles come', async () => {
    const t = await open((n) => (n === 1 ? [] : tiles(1)))
    expect(t.wrapper.find('[data-test="no-words"]').text()).toBe(NO_WORDS_TEXT)
    // An empty set does not raise the level, so the badge still shows the starting 0.
    expect(t.wrapper.find('[data-test="level-badge"]').text()).toBe('四级：第0关')
    t.vm.nextLevel()
    await settle()
    expect(t.wrapper.find('[data-test="no-words"]').exists()).toBe(false)
    expect(t.wrapper.findAll('[data-test="tile"]')).toHaveLength(2)
  })
})
