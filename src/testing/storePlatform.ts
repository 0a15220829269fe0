// Test helper: the parts of the platform the store touches, in memory.
import { ref } from 'vue'
import { vi } from 'vitest'
import { installPlatform, type KeyValueStorage, type Platform } from '@/platform'

export interface MemoryStorage extends KeyValueStorage {
  /** While true every write is refused as a full store would refuse it. */
  full: boolean
}

export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const version = ref(0)
  const storage: MemoryStorage = {
    full: false,
    version,
    getSync: (key) => (data.has(key) ? JSON.parse(data.get(key)!) : ''),
    setSync(key, value) {
      if (storage.full) return false
      data.set(key, JSON.stringify(value))
      version.value++
      return true
    },
    remove(key) {
      data.delete(key)
      version.value++
    },
    keys: () => [...data.keys()],
    clear() {
      data.clear()
      version.value++
    },
  }
  return storage
}

/** Installs a platform with the given storage and recording bar-colour calls. */
export function installStorePlatform(storage: MemoryStorage = memoryStorage()) {
  const device = { setStatusBarStyle: vi.fn() }
  const host = { setNavigationBarColor: vi.fn() }
  installPlatform({ storage, device, host } as unknown as Platform)
  return { storage, device, host }
}
