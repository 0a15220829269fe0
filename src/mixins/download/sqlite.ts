// The app's one SQLite database, reached through the platform's db. Values are always bound;
// table and column names are checked against the download table's schema before any statement
// text is built. The platform runs statements one after another in the order they are issued.
import { getPlatform } from '@/platform'
import type { SqlValue } from '@/platform'
import { assertColumn, assertTable, bindValue, columnsSql, toStoredRow, type ColumnDef, type StoredRow } from './schema'

/** File name of the database in the platform's store. */
export const DB_NAME = 'quellin.db'

const db = () => getPlatform().db

function assignments(table: string, values: Record<string, unknown>): { sql: string; params: SqlValue[] } {
  assertTable(table)
  const names = Object.keys(values)
  if (!names.length) throw new Error('nothing to write')
  const params: SqlValue[] = []
  const parts = names.map((name) => {
    assertColumn(name)
    if (name === 'id') throw new Error('the row number is not written')
    params.push(bindValue(name, values[name]))
    return `"${name}" = ?`
  })
  return { sql: parts.join(', '), params }
}

export const sqliteHelper = {
  isOpen(): boolean {
    return db().isOpen(DB_NAME)
  },
  openSqlite(): Promise<void> {
    return db().open(DB_NAME)
  },
  closeSqlite(): Promise<void> {
    return db().close(DB_NAME)
  },
  /** Creates the table when it is absent; an existing table keeps its rows. */
  async createTable(table: string, columns: readonly ColumnDef[]): Promise<void> {
    assertTable(table)
    await db().execute(DB_NAME, `CREATE TABLE IF NOT EXISTS "${table}" (${columnsSql(columns)})`)
  },
  /** Inserts one row: `values[i]` goes to `columns[i]`. Resolves with the changed row count. */
  async insertTableData(table: string, values: readonly unknown[], columns: readonly string[]): Promise<number> {
    assertTable(table)
    if (!columns.length || values.length !== columns.length) throw new Error('values and columns differ in number')
    const params = columns.map((name, i) => {
      assertColumn(name)
      return bindValue(name, values[i])
    })
    const names = columns.map((c) => `"${c}"`).join(', ')
    const marks = columns.map(() => '?').join(', ')
    return db().execute(DB_NAME, `INSERT INTO "${table}" (${names}) VALUES (${marks})`, params)
  },
  /**
   * Sets the given columns of the rows whose `where` column equals the value; with `exceptStatus`,
   * rows in that status are left as they are.
   */
  async updateTableData(
    table: string,
    values: Record<string, unknown>,
    where: string,
    whereValue: unknown,
    exceptStatus?: number,
  ): Promise<number> {
    const { sql, params } = assignments(table, values)
    assertColumn(where)
    params.push(bindValue(where, whereValue))
    let condition = `"${where}" = ?`
    if (exceptStatus !== undefined) {
      condition += ' AND "status" <> ?'
      params.push(bindValue('status', exceptStatus))
    }
    return db().execute(DB_NAME, `UPDATE "${table}" SET ${sql} WHERE ${condition}`, params)
  },
  async deleteTableData(table: string, where: string, whereValue: unknown): Promise<number> {
    assertTable(table)
    assertColumn(where)
    return db().execute(DB_NAME, `DELETE FROM "${table}" WHERE "${where}" = ?`, [bindValue(where, whereValue)])
  },
  /** Every row (or those whose `where` column equals the value) in ascending `id`. */
  async selectTableData(table: string, where?: string, whereValue?: unknown): Promise<StoredRow[]> {
    assertTable(table)
    let sql = `SELECT * FROM "${table}"`
    const params: SqlValue[] = []
    if (where !== undefined) {
      assertColumn(where)
      sql += ` WHERE "${where}" = ?`
      params.push(bindValue(where, whereValue))
    }
    const rows = await db().select<Record<string, unknown>>(DB_NAME, `${sql} ORDER BY "id" ASC`, params)
    return rows.map(toStoredRow)
  },
}

export type SqliteHelper = typeof sqliteHelper
