import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import Database from 'better-sqlite3'

// The server's store: users, their per-module records, sessions and id counters in one SQLite
// database. A file under the data folder for `npm start`, in memory for tests.

export type Db = Database.Database

export const DB_FILE = 'quellin.sqlite'
const SECRET_FILE = 'jwt-secret'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  profile TEXT NOT NULL,
  login_day TEXT NOT NULL DEFAULT '',
  login_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_records (
  user_id INTEGER NOT NULL,
  module TEXT NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (user_id, module)
);
CREATE TABLE IF NOT EXISTS sessions (
  sid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  refresh_token TEXT NOT NULL UNIQUE,
  refresh_expires INTEGER NOT NULL,
  previous_token TEXT,
  previous_until INTEGER
);
CREATE TABLE IF NOT EXISTS counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`

/** Opens (and creates) the database; `null` for a fresh one in memory. */
export function openDb(dataDir: string | null): Db {
  if (dataDir) mkdirSync(dataDir, { recursive: true })
  const db = new Database(dataDir ? join(dataDir, DB_FILE) : ':memory:')
  // WAL with full sync: an answered write is on disk even if the process is killed right after
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.exec(SCHEMA)
  return db
}

/** The signing key kept beside the database, made once; only this process's user can read it. */
export function storedSecret(dataDir: string): string {
  const file = join(dataDir, SECRET_FILE)
  mkdirSync(dataDir, { recursive: true })
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' })
    } catch (e) {
      // another process made it first
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    }
  }
  chmodSync(file, 0o600)
  const secret = readFileSync(file, 'utf8').trim()
  if (secret.length < 32) throw new Error(`${file} holds no usable key; delete it to make a new one`)
  return secret
}

// Records hold Maps, Sets and bytes; JSON keeps them under a tag.
const TAG = '$qln'

export function encodeRecord(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const orig = this[key]
    if (orig instanceof Map) return { [TAG]: 'map', v: [...orig] }
    if (orig instanceof Set) return { [TAG]: 'set', v: [...orig] }
    if (orig instanceof Uint8Array) return { [TAG]: 'bytes', v: Buffer.from(orig).toString('base64') }
    return v
  })
}

export function decodeRecord(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || !(TAG in v)) return v
    const t = v as { [TAG]: string; v: unknown }
    if (t[TAG] === 'map') return new Map(t.v as Array<[unknown, unknown]>)
    if (t[TAG] === 'set') return new Set(t.v as unknown[])
    if (t[TAG] === 'bytes') return Buffer.from(t.v as string, 'base64')
    return v
  })
}
