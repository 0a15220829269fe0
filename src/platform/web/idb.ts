/** One IndexedDB object store with out-of-line keys, opened on first use. */
export interface KeyedStore<T> {
  get(key: string): Promise<T | undefined>
  put(key: string, value: T): Promise<void>
  delete(key: string): Promise<void>
  keys(): Promise<string[]>
}

/**
 * Handlers are attached in the same task that made the request, so its result cannot arrive before
 * them.
 */
function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function idbStore<T>(dbName: string, storeName: string): KeyedStore<T> {
  // Shared by every call on this store, so calls made while the database is still opening wait for
  // the same connection.
  let opening: Promise<IDBDatabase> | null = null
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      // The version stays 1, so the upgrade step runs only when the database is first created: a
      // second store name under an existing dbName would not be added.
      const req = indexedDB.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(storeName)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error(`${dbName} is blocked by another tab`))
    }).catch((err) => {
      opening = null // let a later call try again
      throw err
    })
    return opening
  }
  const run = async <R>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> => {
    const tx = (await open()).transaction(storeName, mode)
    // The request is issued straight after the transaction is created, with no await between,
    // because an idle transaction commits itself.
    const result = settle(op(tx.objectStore(storeName)))
    if (mode === 'readonly') return result
    // a write counts once the transaction has committed
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
    })
    // Waiting for both together also handles both rejections when a failed request takes the
    // transaction down.
    const [value] = await Promise.all([result, committed])
    return value
  }
  return {
    get: (key) => run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>),
    put: async (key, value) => void (await run('readwrite', (s) => s.put(value, key))),
    delete: async (key) => void (await run('readwrite', (s) => s.delete(key))),
    keys: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
  }
}
