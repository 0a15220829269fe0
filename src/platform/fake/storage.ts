import type { KeyValueStorage } from '../storage'
import { createKeyValueStorage, type StorageBacking } from '../web/storage'

export interface FakeStorage extends KeyValueStorage {
  /** While true every write fails as a full store fails (QuotaExceededError); the held values stay. */
  quotaFull: boolean
  /** The stored JSON texts by key, once whatever waits has been written. */
  raw(): Record<string, string>
}

/** Memory storage with the web rules (JSON values, "" for an absent key, version bumps). */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) data.set(k, JSON.stringify(v))
  const backing: StorageBacking = {
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      if (fake.quotaFull) throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
      data.set(k, String(v))
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
  const fake = createKeyValueStorage(backing) as FakeStorage
  fake.quotaFull = false
  fake.raw = () => {
    fake.flush()
    return Object.fromEntries(data)
  }
  return fake
}
