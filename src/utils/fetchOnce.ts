/** A fetch shared by every caller; `value` holds what it gave once it has come. */
export interface FetchOnce<T> {
  (): Promise<T>
  readonly value: T | null
}

/**
 * Wraps `load` (typically a dynamic import) so that it runs once for all callers; after a failure
 * the next call runs it again.
 */
export function fetchOnce<T>(load: () => Promise<T>): FetchOnce<T> {
  let pending: Promise<T> | null = null
  let value: T | null = null
  const fetch = (): Promise<T> => {
    pending ??= load().then(
      (loaded) => (value = loaded),
      (err: unknown) => {
        pending = null
        throw err
      },
    )
    return pending
  }
  return Object.defineProperty(fetch, 'value', { get: () => value }) as FetchOnce<T>
}
