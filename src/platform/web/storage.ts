import { ref, type Ref } from 'vue'
import type { KeyValueStorage } from '../storage'
import { onPageLeave, pageLeaving } from './leave'

/** The part of the Web Storage API the key-value store uses (the fake passes a memory one). */
export type StorageBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

/** When the values kept with `setLater` are written. */
export interface WriteTiming {
  /** Calls `write` once, some time later, when the page has time. */
  later(write: () => void): void
  /** True while the page is hidden or going away: a value kept then is written at once. */
  leaving(): boolean
}

/** A value handed to `setLater` waits this long, so the writes of one interaction become one. */
export const WRITE_DELAY_MS = 1000
/** ...and then for an idle moment, at most this long. */
export const IDLE_WAIT_MS = 2000

const soon: WriteTiming = {
  later: (write) => void setTimeout(write, 0),
  leaving: () => false,
}

/** A value held in memory; `dirty` until the backing has it. */
interface Held {
  value: unknown
  dirty: boolean
}

/** JSON key-value storage over a Web Storage area; writes that the area refuses give false. */
export function createKeyValueStorage(backing: StorageBacking, timing: WriteTiming = soon): KeyValueStorage {
  const version = ref(0)
  const held = new Map<string, Held>()
  let scheduled = false
  // one counter per key that something tracks, and one that every clear bumps
  const keyVersions = new Map<string, Ref<number>>()
  const cleared = ref(0)

  function changed(key: string): void {
    version.value++
    const v = keyVersions.get(key)
    if (v) v.value++
  }

  /** The value in the backing, parsed; "" when absent or unreadable. */
  function read(key: string): unknown {
    let raw: string | null
    try {
      raw = backing.getItem(key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // written by something other than this store: hand back the text itself
      return raw
    }
  }

  function write(key: string, value: unknown): boolean {
    try {
      backing.setItem(key, JSON.stringify(value === undefined ? '' : value))
      return true
    } catch (err) {
      // a full store must not break the page; the value is never logged, it may hold a token
      console.warn(`storage: could not write "${key}" (${err instanceof Error ? err.name : 'error'})`)
      return false
    }
  }

  function flush(): boolean {
    scheduled = false
    let ok = true
    for (const [key, h] of held) {
      if (!h.dirty) continue
      // refused or not, it is not tried again until the next change: the value stays held meanwhile
      h.dirty = false
      if (!write(key, h.value)) ok = false
    }
    return ok
  }

  return {
    version,
    getSync(key) {
      const h = held.get(key)
      return h ? h.value : read(key)
    },
    setSync(key, value) {
      if (!write(key, value)) return false
      held.delete(key)
      changed(key)
      return true
    },
    getShared(key) {
      const h = held.get(key)
      if (h) return h.value
      const value = read(key)
      held.set(key, { value, dirty: false })
      return value
    },
    setLater(key, value) {
      held.set(key, { value: value === undefined ? '' : value, dirty: true })
      changed(key)
      if (timing.leaving()) flush()
      else if (!scheduled) {
        scheduled = true
        timing.later(flush)
      }
    },
    flush,
    remove(key) {
      held.delete(key)
      try {
        backing.removeItem(key)
      } catch {
        // nothing to undo
      }
      changed(key)
    },
    keys() {
      flush()
      const out: string[] = []
      try {
        for (let i = 0; i < backing.length; i++) {
          const k = backing.key(i)
          if (k !== null) out.push(k)
        }
      } catch {
        // an unreadable area lists nothing
      }
      return out
    },
    clear() {
      held.clear()
      try {
        backing.clear()
      } catch {
        // nothing to undo
      }
      version.value++
      cleared.value++
    },
    track(key) {
      let v = keyVersions.get(key)
      if (!v) keyVersions.set(key, (v = ref(0)))
      void v.value
      void cleared.value
    },
  }
}

/**
 * The web timing: a kept value is written a moment after the interaction, in idle time, and at
 * once while the page is hidden or unloaded (a reload included).
 */
export const pageTiming: WriteTiming = {
  later(write) {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: IDLE_WAIT_MS })
      else write()
    }, WRITE_DELAY_MS)
  },
  leaving: pageLeaving,
}

export function createWebStorage(): KeyValueStorage {
  const storage = createKeyValueStorage(localStorage, pageTiming)
  // what still waits is written when the page goes out of sight or away
  onPageLeave(() => storage.flush())
  return storage
}
