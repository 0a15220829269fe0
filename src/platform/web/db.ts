import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js'
import type { Database, SqlValue } from '../db'
import { idbStore, type KeyedStore } from './idb'

/** Where database images are kept between runs. */
export type DbImages = Pick<KeyedStore<Uint8Array>, 'get' | 'put'>

/**
 * SQLite (sql.js) databases by name. Every operation waits its turn, so statements run in the
 * order they were issued, also when the first ones were issued while the database was opening.
 * After every statement the whole image is written to `images`, before the statement resolves.
 */
export function createSqlDatabase(loadSql: () => Promise<SqlJsStatic>, images?: DbImages): Database {
  const open = new Map<string, SqlJsDatabase>()
  let queue: Promise<unknown> = Promise.resolve()
  let warned = false

  const inTurn = <T>(op: () => T | Promise<T>): Promise<T> => {
    const result = queue.then(op)
    queue = result.catch(() => {})
    return result
  }
  const db = (name: string): SqlJsDatabase => {
    const found = open.get(name)
    if (!found) throw new Error(`database "${name}" is not open`)
    return found
  }

  return {
    open: (name) =>
      inTurn(async () => {
        if (open.has(name)) return
        const SQL = await loadSql()
        // a stored image that cannot be read must fail the open: an empty database would overwrite it
        const image = await images?.get(name)
        const created = new SQL.Database(image)
        try {
          created.exec('SELECT count(*) FROM sqlite_master')
        } catch (err) {
          created.close()
          throw err
        }
        open.set(name, created)
      }),
    isOpen: (name) => open.has(name),
    execute: (name, sql, values: SqlValue[] = []) =>
      inTurn(async () => {
        const d = db(name)
        d.run(sql, values)
        const changed = d.getRowsModified()
        if (images) {
          try {
            await images.put(name, d.export())
          } catch (err) {
            // the change holds in memory and the next write stores the whole image again
            if (!warned) console.warn(`db: could not store "${name}" (${err instanceof Error ? err.name : 'error'})`)
            warned = true
          }
        }
        return changed
      }),
    select: <T>(name: string, sql: string, values: SqlValue[] = []) =>
      inTurn(() => {
        const stmt = db(name).prepare(sql)
        try {
          stmt.bind(values)
          const rows: T[] = []
          while (stmt.step()) rows.push(stmt.getAsObject() as T)
          return rows
        } finally {
          stmt.free()
        }
      }),
    close: (name) =>
      inTurn(() => {
        open.get(name)?.close()
        open.delete(name)
      }),
  }
}

let browserSql: Promise<SqlJsStatic> | null = null

// sql.js and its wasm (about 340 KB gzip) load on the first open, never with the app shell
function loadBrowserSql(): Promise<SqlJsStatic> {
  browserSql ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')])
    .then(([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((err) => {
      browserSql = null // a later open may try again
      throw err
    })
  return browserSql
}

export function createWebDb(): Database {
  return createSqlDatabase(loadBrowserSql, idbStore<Uint8Array>('quellin-sqlite', 'databases'))
}
