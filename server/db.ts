/*
 * Opens the SQLite store and turns values into forms it can keep. openDb returns the handle that
 * the other database helpers take, with the schema already applied, so statements can be prepared
 * on it straight away. statementsOf caches prepared statements per handle, and clearDb empties the
 * tables while leaving them and those statements in place. The signing key is a separate file in
 * the data folder and needs no open database. encodeRecord and decodeRecord are a pair: a change
 * to the tagged form in one must be matched in the other.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import Database from 'better-sqlite3'

// The server's store in one SQLite database: users, sessions, id counters, tables of what users
// buy and hold (orders, coupons, points, withdrawals) their answers and learning time, wrong book and favourites, notes on questions, books and videos, and bookmarks, and per-module records for the rest. A file
// under the data folder for `npm start`, in memory for tests.

export type Db = Database.Database

export const DB_FILE = 'quellin.sqlite'
const SECRET_FILE = 'jwt-secret'

/**
 * Runs on every open, so each statement has to be harmless when its table or index exists. IF NOT
 * EXISTS skips an existing table whole: a column added here does not reach a database file made
 * earlier.
 */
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
-- orders on the payment host; mallpayid comes from the 'order' counter
CREATE TABLE IF NOT EXISTS orders (
  mallpayid INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  versionid INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  is_group INTEGER NOT NULL,
  coupon_id INTEGER NOT NULL,
  used_points INTEGER NOT NULL CHECK (used_points >= 0),
  received TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  closed TEXT CHECK (closed IN ('failed', 'cancelled')),
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, mallpayid);
-- a coupon is spent by one paid order at most
CREATE UNIQUE INDEX IF NOT EXISTS orders_coupon_spent ON orders (user_id, coupon_id) WHERE paid = 1 AND coupon_id > 0;
-- what a user did to an order in the orders list (the fixture's or one of the payment host's)
CREATE TABLE IF NOT EXISTS order_states (
  user_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL,
  hidden INTEGER NOT NULL DEFAULT 0,
  statics INTEGER,
  reason TEXT,
  PRIMARY KEY (user_id, order_id)
);
CREATE TABLE IF NOT EXISTS order_attachments (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS order_reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  ksid TEXT NOT NULL,
  versionid TEXT NOT NULL,
  courseid TEXT NOT NULL
);
-- coupons a user claimed (the fixture's owned ones every user holds without a row); an order
-- reserves or spends one through its coupon_id
CREATE TABLE IF NOT EXISTS coupon_claims (
  user_id INTEGER NOT NULL,
  coupon_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);
-- the user's own points lines below the fixture's history; a line's balance never goes below 0
CREATE TABLE IF NOT EXISTS points_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  group_time TEXT NOT NULL,
  cost_name TEXT NOT NULL,
  change INTEGER NOT NULL,
  after_score INTEGER NOT NULL CHECK (after_score >= 0)
);
CREATE INDEX IF NOT EXISTS points_by_user ON points_lines (user_id, id);
-- commission balances (a user without a row has the fixture's) and the user's withdrawal requests;
-- a WeChat request's transfer waits (pending) until the user confirms it
CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY,
  cents INTEGER NOT NULL CHECK (cents >= 0)
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  time TEXT NOT NULL,
  day TEXT NOT NULL,
  cents INTEGER NOT NULL CHECK (cents > 0),
  after_cents INTEGER NOT NULL CHECK (after_cents >= 0),
  audit_status INTEGER NOT NULL,
  audit_reason TEXT NOT NULL,
  package TEXT UNIQUE,
  phone TEXT NOT NULL DEFAULT '',
  pending INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS withdrawals_by_user ON withdrawals (user_id, day);
-- users' notes on questions; ids come from the 'note' counter
CREATE TABLE IF NOT EXISTS question_notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  course_sign TEXT NOT NULL,
  tmid INTEGER NOT NULL,
  userimg TEXT NOT NULL,
  username TEXT NOT NULL,
  intro TEXT NOT NULL,
  like_sum INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS question_notes_by_question ON question_notes (tmid, course_sign, id);
CREATE INDEX IF NOT EXISTS question_notes_by_user ON question_notes (user_id, course_sign);
-- the e-book reader's bookmarks (chapter ids, oldest first) and notes on content items
CREATE TABLE IF NOT EXISTS book_marks (
  user_id INTEGER NOT NULL,
  chapter_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);
CREATE TABLE IF NOT EXISTS item_notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  item INTEGER NOT NULL,
  userimg TEXT NOT NULL,
  username TEXT NOT NULL,
  intro TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS item_notes_by_user ON item_notes (user_id, item, id);
-- a user's wrong-book and favourite marks on questions: 1 put in, 0 taken out (over the fixture's)
CREATE TABLE IF NOT EXISTS question_marks (
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('wrong', 'fav')),
  tmid INTEGER NOT NULL,
  value INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, tmid)
);
-- a user's saved answers by question set ("chapter:4031", "paper:2024A" …); rowid keeps the order
-- they were first saved in
CREATE TABLE IF NOT EXISTS answers (
  user_id INTEGER NOT NULL,
  set_key TEXT NOT NULL,
  tmid INTEGER NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (user_id, set_key, tmid)
);
-- users' notes on video lessons (the fixture's notes follow them in the list)
CREATE TABLE IF NOT EXISTS video_notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  lesson_id INTEGER NOT NULL,
  userimg TEXT NOT NULL,
  username TEXT NOT NULL,
  intro TEXT NOT NULL,
  add_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS video_notes_by_lesson ON video_notes (user_id, lesson_id, id);
-- learning-time reports, in the order they came
CREATE TABLE IF NOT EXISTS learn_beats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  versionid INTEGER NOT NULL,
  coursesign TEXT NOT NULL,
  zid INTEGER NOT NULL,
  seconds REAL NOT NULL,
  totaltime REAL NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS learn_beats_by_user ON learn_beats (user_id, id);
CREATE TABLE IF NOT EXISTS store_receipts (
  receipt TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL
);
`

/** Opens (and creates) the database; `null` for a fresh one in memory. */
export function openDb(dataDir: string | null): Db {
  if (dataDir) mkdirSync(dataDir, { recursive: true })
  const db = new Database(dataDir ? join(dataDir, DB_FILE) : ':memory:')
  // WAL with full sync: an answered write is on disk even if the process is killed right after
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  // Must come before any statement is prepared, since preparing SQL that names a missing table
  // throws.
  db.exec(SCHEMA)
  return db
}

/**
 * Keyed by handle first, because a prepared statement belongs to the connection that made it. The
 * weak keys let a dropped handle's entry be collected.
 */
const prepared = new WeakMap<Db, Map<object, unknown>>()

/** A module's prepared statements for this database, made once. */
export function statementsOf<T>(db: Db, make: (db: Db) => T): T {
  // The maker function's identity is the second key. Pass the same function each time, such as one
  // declared at module level; an arrow written inside the call is a new key on every call, so it
  // would prepare again and grow the map.
  let byMaker = prepared.get(db)
  if (!byMaker) prepared.set(db, (byMaker = new Map()))
  if (!byMaker.has(make)) byMaker.set(make, make(db))
  return byMaker.get(make) as T
}

/** Empties every table (tests start each case afresh). */
export function clearDb(db: Db): void {
  // Names come from the database itself, so a table added to the schema is cleared without a
  // change here. SQLite's own sqlite_ tables are left out.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
  // One transaction, so an error part way rolls back and leaves every table as it was. The
  // counters table is emptied as well, so stored id counters are lost along with the rows.
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM "${t.name.replace(/"/g, '""')}"`)
  })()
}

/** The signing key kept beside the database, made once; only this process's user can read it. */
export function storedSecret(dataDir: string): string {
  const file = join(dataDir, SECRET_FILE)
  mkdirSync(dataDir, { recursive: true })
  if (!existsSync(file)) {
    try {
      // The wx flag makes creation fail if the file appeared after the existence check. The loser
      // of that race ignores EEXIST and reads the winner's key below, so both processes sign with
      // the same one.
      writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' })
    } catch (e) {
      // another process made it first
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    }
  }
  // The mode given at creation does not affect a file that was already there, so permissions are
  // set again on every call.
  chmodSync(file, 0o600)
  const secret = readFileSync(file, 'utf8').trim()
  // 32 random bytes make 43 base64url characters, so a generated key passes; an empty or cut-off
  // file throws here instead of being used for signing.
  if (secret.length < 32) throw new Error(`${file} holds no usable key; delete it to make a new one`)
  return secret
}

// Records hold Maps, Sets and bytes; JSON keeps them under a tag.
const TAG = '$qln'

export function encodeRecord(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    // Reads the value from its holder because JSON.stringify calls toJSON before this function: a
    // Buffer would arrive in v as a plain object and miss the bytes case. This is also why it
    // cannot be an arrow function.
    const orig = this[key]
    // The returned object is walked in turn, so nesting works: a Map from 1 to a Set of 2 becomes
    // {"$qln":"map","v":[[1,{"$qln":"set","v":[2]}]]}.
    if (orig instanceof Map) return { [TAG]: 'map', v: [...orig] }
    if (orig instanceof Set) return { [TAG]: 'set', v: [...orig] }
    if (orig instanceof Uint8Array) return { [TAG]: 'bytes', v: Buffer.from(orig).toString('base64') }
    return v
  })
}

export function decodeRecord(text: string): unknown {
  // JSON.parse visits inner values first, so in that example the Set is rebuilt before the Map
  // that holds it. Objects with an unknown tag come back unchanged.
  return JSON.parse(text, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || !(TAG in v)) return v
    const t = v as { [TAG]: string; v: unknown }
    if (t[TAG] === 'map') return new Map(t.v as Array<[unknown, unknown]>)
    if (t[TAG] === 'set') return new Set(t.v as unknown[])
    // Bytes return as a Buffer even if a plain Uint8Array was stored; Buffer is a subclass, so
    // instanceof checks still hold.
    if (t[TAG] === 'bytes') return Buffer.from(t.v as string, 'base64')
    return v
  })
}
