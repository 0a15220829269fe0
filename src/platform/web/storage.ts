import { ref } from 'vue'
import type { KeyValueStorage } from '../storage'

/** The part of the Web Storage API the key-value store uses (the fake passes a memory one). */
export type StorageBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

/** JSON key-value storage over a Web Storage area; writes that the area refuses give false. */
export function createKeyValueStorage(backing: StorageBacking): KeyValueStorage {
  const version = ref(0)
  return {
    version,
    getSync(key) {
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
    },
    setSync(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (err) {
        // a full store must not break the page; the value is never logged, it may hold a token
        console.warn(`storage: could not write "${key}" (${err instanceof Error ? err.name : 'error'})`)
        return false
      }
      version.value++
      return true
    },
    remove(key) {
      try {
        backing.removeItem(key)
      } catch {
        // nothing to undo
      }
      version.value++
    },
    keys() {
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
      try {
        backing.clear()
      } catch {
        // nothing to undo
      }
      version.value++
    },
  }
}

export function createWebStorage(): KeyValueStorage {
  return createKeyValueStorage(localStorage)
}
