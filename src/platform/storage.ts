import type { Ref } from 'vue'

/**
 * How a large record is laid out in the backing: its bulky fields (the questions of a session) under
 * its own key with the rest, and, while those stay the very same objects, only the rest under
 * `restKey`, so that a small change never serialises the bulky part again.
 */
export interface ApartLayout {
  /** Fields compared by identity: while each is the one last written in full, only the rest is written. */
  bulky: readonly string[]
  /** The key of the rest, written as `{ of: stamp, fields }`. */
  restKey: string
  /** Tells which full record a rest belongs to; a rest whose stamp differs is ignored. */
  stamp(value: Record<string, unknown>): string
}

/**
 * Synchronous key-value storage with JSON values.
 *
 * Two ways to keep a value. `setSync` writes it through at once and `getSync` hands back a fresh
 * copy: the plain way, for the many small records. A large record written often (the answering
 * session) is kept with `setLater` and read with `getShared` instead: the storage holds that value
 * itself in memory as the key's value, every reader gets the same object, and it is written to the
 * backing later (when the page has time, when it is hidden or goes away, or at `flush`), one write
 * for any number of changes in between.
 *
 * A held value is shared and must never be changed in place, neither by the writer after handing
 * it in nor by a reader: a change is a new value (a shallow copy with the changed fields is enough,
 * the untouched parts may be shared). So a read right after a write always sees the written value,
 * and no reader ever sees one half-changed.
 */
export interface KeyValueStorage {
  /**
   * The stored value, or "" when the key is absent (as the platform answers): a copy of its own for
   * the caller, except for a key held in memory (see `getShared`), which answers the held value.
   */
  getSync(key: string): unknown
  /** Stores a JSON copy now; a quota error is reported and gives false, it never throws. */
  setSync(key: string, value: unknown): boolean
  /**
   * The value of the key, parsed once and then held: later reads answer the same object without
   * parsing again. Read-only for every reader.
   */
  getShared(key: string): unknown
  /**
   * Makes `value` the key's value from now on for every read, and writes it to the backing later;
   * at once while the page is hidden or going away. The value is taken as it is, not copied. A
   * write the backing refuses then is reported (the key named, never the value); the value stays
   * held for this run and the backing keeps what it had.
   */
  setLater(key: string, value: unknown): void
  /**
   * From now on lays `key` out as `layout` tells, for every read and write: a value written whole
   * before (one record under `key`) reads as before.
   */
  keepApart(key: string, layout: ApartLayout): void
  /** Writes every value still waiting now; false when the backing refused one (the others are written). */
  flush(): boolean
  remove(key: string): void
  /** The keys in the backing, once whatever is waiting has been written. */
  keys(): string[]
  clear(): void
  /**
   * Makes the computed value being evaluated depend on `key`: it re-runs after a write or removal of
   * that key and after a clear, not after writes of other keys.
   */
  track(key: string): void
  /** Bumped by every write, remove and clear, so computed values that read storage re-run. */
  readonly version: Ref<number>
}
