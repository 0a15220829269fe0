// Reading and writing the download table for every page. The database opens on first use and
// stays open for the life of the app; only a failed update closes it, and the next use opens it
// again. Writes are single statements, so they keep the order in which they were issued.
import { format } from '@/utils/date'
import { hasValue } from '@/utils/helpers'
import { sqliteHelper } from './sqlite'
import {
  DOWNLOAD_COLUMNS,
  INSERT_COLUMNS,
  STATUS,
  assertColumn,
  assertTable,
  type DownloadRow,
  type StoredRow,
} from './schema'

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

// whether the table was created since the database was last opened
let tableReady = false

/** Local date and time "yyyy-MM-dd HH:mm:ss". */
export function formatDate(ms: number): string {
  return format(Number(ms), 'yyyy-MM-dd HH:mm:ss')
}

/** Missing, empty text, anything loosely equal to the empty text (0, false, []), or JSON "{}". */
export function isEmpty(value: unknown): boolean {
  if (!hasValue(value)) return true
  // loose on purpose: 0, false and an empty list count as empty
  if (value == '') return true
  try {
    return JSON.stringify(value) === '{}'
  } catch {
    return false
  }
}

/** Opens the database when it is closed. A database that cannot be opened never answers. */
export async function openSQL(): Promise<void> {
  if (sqliteHelper.isOpen()) return
  tableReady = false
  try {
    await sqliteHelper.openSqlite()
  } catch (err) {
    console.info(`download table: the database did not open (${err instanceof Error ? err.name : 'error'})`)
    return never()
  }
}

/** Creates the table (opening the database first when it is closed); rejects when that fails. */
export async function createTable(table: string): Promise<void> {
  assertTable(table)
  await openSQL()
  await sqliteHelper.createTable(table, DOWNLOAD_COLUMNS)
  tableReady = true
}

// every operation finds the database open and the table in place; a table that cannot be made
// leaves the operation waiting for good, as a failed open does
async function ready(table: string): Promise<void> {
  await openSQL()
  if (tableReady) return
  try {
    await createTable(table)
  } catch {
    return never()
  }
}

/** Every row in ascending `id`; an empty list when the read fails. */
export async function selectTableData(table: string): Promise<StoredRow[]> {
  assertTable(table)
  await ready(table)
  try {
    return await sqliteHelper.selectTableData(table)
  } catch {
    return []
  }
}

/** The rows whose column equals the value; an empty list when the read fails. */
export async function selectRows(table: string, column: string, value: unknown): Promise<StoredRow[]> {
  assertTable(table)
  assertColumn(column)
  await ready(table)
  try {
    return await sqliteHelper.selectTableData(table, column, value)
  } catch {
    return []
  }
}

/** One insert per row, naming the 17 columns; settles with the first row's outcome. */
export async function insertTableData(table: string, rows: readonly DownloadRow[]): Promise<number> {
  assertTable(table)
  await ready(table)
  const inserts = rows.map((row) =>
    sqliteHelper.insertTableData(
      table,
      INSERT_COLUMNS.map((c) => row[c]),
      INSERT_COLUMNS,
    ),
  )
  if (!inserts.length) return 0
  // statements run in order, so the first row settles first
  return new Promise<number>((resolve, reject) => inserts.forEach((p) => p.then(resolve, reject)))
}

// columns that say whether and where a file is on the device: a done row keeps them
const FINISHED_STATE: readonly string[] = ['status', 'progress', 'localFilename']

/**
 * Sets the given columns (and `time`, to now) of the rows whose column equals the value. Only the
 * columns given are written, against the row as it stands when the statement runs, so a caller
 * holding an old copy cannot undo a change written since. A done row keeps its status, progress and
 * file unless the change makes it done again; only a delete takes it away.
 */
export async function updateTableData(
  table: string,
  changes: Partial<DownloadRow>,
  column: string,
  value: unknown,
): Promise<number> {
  assertTable(table)
  assertColumn(column)
  await ready(table)
  const names = Object.keys(changes).filter((c) => c !== 'time' && c !== 'id')
  const touchesFinished = names.some((c) => FINISHED_STATE.includes(c))
  const staysDone = changes.status !== undefined && Number(changes.status) === STATUS.done
  const values: Record<string, unknown> = {}
  for (const name of names) values[name] = (changes as Record<string, unknown>)[name]
  values.time = formatDate(Date.now())
  try {
    // SQLite checks the row's status in the same statement, so no write can slip in between
    const skip = touchesFinished && !staysDone ? STATUS.done : undefined
    return await sqliteHelper.updateTableData(table, values, column, value, skip)
  } catch (err) {
    tableReady = false
    await sqliteHelper.closeSqlite().catch(() => undefined)
    throw err
  }
}

/** Deletes the rows whose column equals the value; resolves with the number deleted. */
export async function deleteTable(table: string, column: string, value: unknown): Promise<number> {
  assertTable(table)
  assertColumn(column)
  await ready(table)
  return sqliteHelper.deleteTableData(table, column, value)
}

/** Closes the database when it is open. */
export function closeSQL(): void {
  if (!sqliteHelper.isOpen()) return
  tableReady = false
  void sqliteHelper.closeSqlite()
}
