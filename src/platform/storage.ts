import type { Ref } from 'vue'

/** Synchronous key-value storage with JSON values. */
export interface KeyValueStorage {
  /** The stored value, or "" when the key is absent (as the platform answers). */
  getSync(key: string): unknown
  /** Stores a JSON copy; a quota error is reported and gives false, it never throws. */
  setSync(key: string, value: unknown): boolean
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Bumped by every write, remove and clear, so computed values that read storage re-run. */
  readonly version: Ref<number>
}
