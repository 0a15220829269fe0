import type { SqlJsStatic } from 'sql.js'
import type { Database, SqlValue } from '../db'
import { createSqlDatabase } from '../web/db'

export interface FakeDb extends Database {
  /** Statements of execute and select, in call order. */
  readonly statements: Array<{ name: string; sql: string; values: SqlValue[] }>
  /** The next `count` execute or select calls reject with `message` (nothing runs). */
  failNext(count?: number, message?: string): void
  /** While true, open rejects. */
  openFails: boolean
}

let nodeSql: Promise<SqlJsStatic> | null = null
// under Node sql.js finds its wasm beside itself, so no locateFile here
const loadSql = () => (nodeSql ??= import('sql.js').then((m) => m.default()))

/** Real SQLite (sql.js) in memory; a closed database keeps its rows for the next open, like a file. */
export function createFakeDb(): FakeDb {
  const images = new Map<string, Uint8Array>()
  const real = createSqlDatabase(loadSql, {
    get: async (name) => images.get(name),
    put: async (name, bytes) => void images.set(name, bytes),
  })
  const failures: string[] = []
  const failing = () => {
    const message = failures.shift()
    return message === undefined ? null : Promise.reject(new Error(message))
  }
  const fake: FakeDb = {
    statements: [],
    openFails: false,
    failNext(count = 1, message = 'SQLITE_IOERR: disk I/O error') {
      for (let i = 0; i < count; i++) failures.push(message)
    },
    open: (name) => (fake.openFails ? Promise.reject(new Error(`unable to open database "${name}"`)) : real.open(name)),
    isOpen: (name) => real.isOpen(name),
    execute(name, sql, values = []) {
      fake.statements.push({ name, sql, values: [...values] })
      return failing() ?? real.execute(name, sql, values)
    },
    select<T>(name: string, sql: string, values: SqlValue[] = []) {
      fake.statements.push({ name, sql, values: [...values] })
      return (failing() as Promise<T[]> | null) ?? real.select<T>(name, sql, values)
    },
    close: (name) => real.close(name),
  }
  return fake
}
