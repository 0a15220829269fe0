// The matching board: taps pick two tiles, a pair sharing an id clears, a wrong pair flashes and
// opens again. The page draws `tiles` and answers the events (sounds, the level cleared).
export const TAP_DEBOUNCE_MS = 250
export const SELECTION_CLEAR_MS = 300
export const POPUP_DELAY_MS = 250
export const LAST_LEVEL_BACK_MS = 1000
export const LAST_LEVEL = 10

export const OPEN = 0
export const MATCHED = 1
export const WRONG = -1

export interface LinkTile {
  id: string | number
  word: string
  status: number
}

export interface BoardEvents {
  sound(kind: 'right' | 'wrong' | 'win'): void
  /** The level's last pair was found: below the last level the popup should open, else the game ends. */
  cleared(level: number): void
}

const sameTile = (a: LinkTile, b: LinkTile): boolean => String(a.id) === String(b.id)

export class LinkupBoard {
  tiles: LinkTile[] = []
  /** Indexes of the selected tiles, at most two. */
  selection: number[] = []
  /** Pairs left in the level. */
  limit = 0
  level = 0
  private debounced = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly events: BoardEvents) {}

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** Empties the board while the next set is asked for. */
  clear(): void {
    this.tiles = []
    this.limit = 0
  }

  /** A new set in server order; an empty one leaves the board empty and the level as it was. */
  load(list: unknown): void {
    const tiles = (Array.isArray(list) ? list : [])
      .filter((t): t is Record<string, unknown> => t !== null && typeof t === 'object')
      .map((t) => ({ id: t.id as string | number, word: String(t.word ?? ''), status: OPEN }))
    if (!tiles.length) return
    this.tiles = tiles
    this.selection = []
    // an odd tile out never pairs: the level clears without it
    this.limit = Math.floor(tiles.length / 2)
    this.level += 1
  }

  /** The same tiles again under the same level number. */
  replay(): void {
    this.selection = []
    this.tiles = this.tiles.map((t) => ({ ...t, status: OPEN }))
    this.limit = Math.floor(this.tiles.length / 2)
  }

  tap(index: number): void {
    if (this.debounced) return
    this.debounced = true
    this.later(TAP_DEBOUNCE_MS, () => (this.debounced = false))
    const tile = this.tiles[index]
    if (!tile || tile.status === MATCHED || this.selection.length >= 2) return
    if (!this.selection.length) {
      this.selection = [index]
      return
    }
    if (this.selection[0] === index) return
    this.selection = [this.selection[0], index]
    this.judge()
  }

  private judge(): void {
    const [a, b] = this.selection
    const right = sameTile(this.tiles[a], this.tiles[b])
    const status = right ? MATCHED : WRONG
    this.tiles = this.tiles.map((t, i) => (i === a || i === b ? { ...t, status } : t))
    if (right) {
      this.limit -= 1
      this.events.sound('right')
    } else {
      this.events.sound('wrong')
    }
    if (right && this.limit <= 0) {
      this.events.sound('win')
      this.events.cleared(this.level)
    }
    this.later(SELECTION_CLEAR_MS, () => {
      this.tiles = this.tiles.map((t, i) => ((i === a || i === b) && t.status === WRONG ? { ...t, status: OPEN } : t))
      this.selection = []
    })
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.debounced = false
  }
}
