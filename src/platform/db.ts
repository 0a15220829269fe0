export type SqlValue = string | number | null | Uint8Array

/** SQLite with bound values only. */
export interface Database {
  /** Opens (and creates) the named database; rejects when it cannot be opened. */
  open(name: string): Promise<void>
  isOpen(name: string): boolean
  /** Runs a statement; values are bound, never spliced into the text. Resolves with the changed row count. */
  execute(name: string, sql: string, values?: SqlValue[]): Promise<number>
  select<T = Record<string, SqlValue>>(name: string, sql: string, values?: SqlValue[]): Promise<T[]>
  close(name: string): Promise<void>
}
