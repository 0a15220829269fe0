// Test helper: the parts of the platform the store touches, in memory.
import { vi } from 'vitest'
import { installPlatform, type KeyValueStorage, type Platform } from '@/platform'
import { createFakeStorage } from '@/platform/fake/storage'

export interface MemoryStorage extends KeyValueStorage {
  /** While true every write is refused as a full store would refuse it. */
  full: boolean
}

/** The real key-value store over memory; `full` is the fake's full quota. */
export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const fake = createFakeStorage(initial)
  return Object.defineProperty(fake, 'full', {
    get: () => fake.quotaFull,
    set: (on: boolean) => (fake.quotaFull = on),
  }) as unknown as MemoryStorage
}

/** Installs a platform with the given storage and recording bar-colour calls. */
export function installStorePlatform(storage: MemoryStorage = memoryStorage()) {
  const device = { setStatusBarStyle: vi.fn() }
  const host = { setNavigationBarColor: vi.fn() }
  installPlatform({ storage, device, host } as unknown as Platform)
  return { storage, device, host }
}
