// The local download table: its columns, the one row shape the app writes, and the identifier
// allow-list. Names of tables and columns cannot be bound as parameters, so every statement is
// built only from the names listed here and anything else throws.

export const DOWNLOAD_TABLE = 'downloadTable'

/** Row status: waiting, downloading, done, failed, paused. */
export const STATUS = { waiting: 0, downloading: 1, done: 2, failed: 3, paused: 4 } as const
export type RowStatus = (typeof STATUS)[keyof typeof STATUS]

/** Row kind: a queued course video, or a file fetched at once. */
export const ROW_TYPE = { video: 0, file: 1 } as const

/** The 18 columns in table order with their SQLite types. */
export const DOWNLOAD_COLUMNS = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['keyname', 'TEXT NOT NULL'],
  ['url', 'TEXT'],
  ['title', 'TEXT'],
  ['progress', 'TEXT'],
  ['localFilename', 'TEXT'],
  ['status', 'INTEGER'],
  ['fileType', 'TEXT'],
  ['time', 'TEXT'],
  ['courseimage', 'TEXT'],
  ['coursename', 'TEXT'],
  ['coursesign', 'TEXT'],
  ['ksid', 'TEXT'],
  ['courseid', 'TEXT'],
  ['versionid', 'TEXT'],
  ['classid', 'TEXT'],
  ['type', 'INTEGER'],
  ['dtask', 'TEXT'],
] as const

export type ColumnName = (typeof DOWNLOAD_COLUMNS)[number][0]
export type ColumnDef = readonly [name: string, type: string]

/** The order in which an insert names its 17 columns (every column but `id`). */
export const INSERT_COLUMNS = [
  'keyname',
  'url',
  'title',
  'progress',
  'localFilename',
  'status',
  'fileType',
  'time',
  'courseimage',
  'coursename',
  'coursesign',
  'ksid',
  'courseid',
  'versionid',
  'type',
  'classid',
  'dtask',
] as const satisfies readonly ColumnName[]

export type RowColumn = (typeof INSERT_COLUMNS)[number]

/** Columns bound as whole numbers; every other value is bound as text. */
const INTEGER_COLUMNS: ReadonlySet<string> = new Set(['id', 'status', 'type'])

/** One row as the app builds it before inserting (every column but `id`). */
export interface DownloadRow {
  keyname: string
  url: string
  title: string
  progress: string | number
  localFilename: string
  status: number
  fileType: string
  time: string
  courseimage: string
  coursename: string
  coursesign: string
  ksid: string | number
  courseid: string | number
  versionid: string | number
  classid: string | number
  type: number
  dtask: string
}

/** A row as read back: texts in the text columns, numbers in the integer ones. */
export interface StoredRow {
  id: number
  keyname: string
  url: string
  title: string
  progress: string
  localFilename: string
  status: number
  fileType: string
  time: string
  courseimage: string
  coursename: string
  coursesign: string
  ksid: string
  courseid: string
  versionid: string
  classid: string
  type: number
  dtask: string
}

const COLUMN_NAMES: ReadonlySet<string> = new Set(DOWNLOAD_COLUMNS.map(([name]) => name))

export function assertTable(table: unknown): asserts table is typeof DOWNLOAD_TABLE {
  if (table !== DOWNLOAD_TABLE) throw new Error(`unknown table: ${String(table)}`)
}

export function assertColumn(column: unknown): asserts column is ColumnName {
  if (typeof column !== 'string' || !COLUMN_NAMES.has(column)) throw new Error(`unknown column: ${String(column)}`)
}

/** A value as it is bound: integer columns as whole numbers, every other column as text. */
export function bindValue(column: ColumnName, value: unknown): string | number {
  if (INTEGER_COLUMNS.has(column)) {
    const n = Math.trunc(Number(value))
    return Number.isFinite(n) ? n : 0
  }
  return value === undefined || value === null ? '' : String(value)
}

/** Column definitions accepted by create: exactly the fixed schema, in order. */
export function columnsSql(defs: readonly ColumnDef[]): string {
  if (defs.length !== DOWNLOAD_COLUMNS.length) throw new Error('column definitions differ from the table schema')
  return defs
    .map(([name, type], i) => {
      const [wantName, wantType] = DOWNLOAD_COLUMNS[i]
      if (name !== wantName || type !== wantType) throw new Error(`column definition not in the schema: ${name}`)
      return `"${name}" ${type}`
    })
    .join(', ')
}

/** A stored record with every column present and typed as the table holds it. */
export function toStoredRow(record: Record<string, unknown>): StoredRow {
  const out: Record<string, unknown> = {}
  for (const [name] of DOWNLOAD_COLUMNS) out[name] = bindValue(name, record[name])
  return out as unknown as StoredRow
}
