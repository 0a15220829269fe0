import { ref, type Ref } from 'vue'
import type { ApartLayout, KeyValueStorage } from '../storage'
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
  const layouts = new Map<string, ApartLayout>()
  // per key laid out apart, the record whose bulky fields the backing holds
  const written = new Map<string, Record<string, unknown>>()

  function changed(key: string): void {
    version.value++
    const v = keyVersions.get(key)
    if (v) v.value++
  }

  /** The text in the backing, parsed; "" when absent or unreadable. */
  function parsed(key: string): unknown {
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

  const isRecord = (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v)

  /** The value of key: for a key laid out apart, the full record with its newer rest over it. */
  function read(key: string): unknown {
    const value = parsed(key)
    const layout = layouts.get(key)
    if (!layout || !isRecord(value)) return value
    const rest = parsed(layout.restKey)
    if (!isRecord(rest) || !isRecord(rest.fields) || rest.of !== layout.stamp(value)) return value
    const out: Record<string, unknown> = {}
    for (const b of layout.bulky) if (b in value) out[b] = value[b]
    return Object.assign(out, rest.fields)
  }

  function writeText(key: string, value: unknown): boolean {
    try {
      backing.setItem(key, JSON.stringify(value === undefined ? '' : value))
      return true
    } catch (err) {
      // a full store must not break the page; the value is never logged, it may hold a token
      console.warn(`storage: could not write "${key}" (${err instanceof Error ? err.name : 'error'})`)
      return false
    }
  }

  function dropRest(layout: ApartLayout): void {
    try {
      backing.removeItem(layout.restKey)
    } catch {
      // a rest that stays behind is ignored by its stamp
    }
  }

  function write(key: string, value: unknown): boolean {
    const layout = layouts.get(key)
    if (!layout) return writeText(key, value)
    if (!isRecord(value)) {
      written.delete(key)
      dropRest(layout)
      return writeText(key, value)
    }
    const last = written.get(key)
    if (last && layout.bulky.every((b) => value[b] === last[b])) {
      const fields: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(value)) if (!layout.bulky.includes(k)) fields[k] = v
      return writeText(layout.restKey, { of: layout.stamp(value), fields })
    }
    // a rest must never outlive the full record it was written over
    written.delete(key)
    dropRest(layout)
    if (!writeText(key, value)) return false
    written.set(key, value)
    return true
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
      // the caller keeps its value and may change it: never compared by identity later
      written.delete(key)
      const ok = write(key, value)
      written.delete(key)
      if (!ok) return false
      held.delete(key)
      changed(key)
      return true
    },
    getShared(key) {
      const h = held.get(key)
      if (h) return h.value
      const value = read(key)
      held.set(key, { value, dirty: false })
      if (layouts.has(key) && isRecord(value)) written.set(key, value)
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
    keepApart(key, layout) {
      layouts.set(key, layout)
    },
    remove(key) {
      held.delete(key)
      written.delete(key)
      const layout = layouts.get(key)
      if (layout) dropRest(layout)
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
      written.clear()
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
