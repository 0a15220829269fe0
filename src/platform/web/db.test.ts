/*
 * Runs createSqlDatabase against the real sql.js engine, with a Map standing in for the browser's
 * image store. The tests follow one path: statements queue behind the open, each write hands the
 * whole image to the store, and a later open starts from that image. Failures of that first read
 * are covered too, where the open must reject and leave the name closed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SqlValue } from '../db'
import { createSqlDatabase, type DbImages } from './db'

const loadSql = () => import('sql.js').then((m) => m.default())

/**
 * The map is handed out beside get and put, so a test can plant a broken image under a name or
 * share one store between two database objects.
 */
function memoryImages(): DbImages & { map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>()
  return { map, get: async (k) => map.get(k), put: async (k, v) => void map.set(k, v) }
}

const TABLE =
  'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, keyname TEXT NOT NULL, n INTEGER, b BLOB)'

describe('sql database', () => {
  it('binds values, so quotes and statement text in a value are stored unchanged', async () => {
    const db = createSqlDatabase(loadSql)
    await db.open('d')
    await db.execute('d', TABLE)
    const tricky = `it's "x"; DROP TABLE t; --`
    const bytes = new Uint8Array([0, 255, 7])
    // execute resolves to the number of rows changed, here 1.
    expect(await db.execute('d', 'INSERT INTO t (keyname, n, b) VALUES (?, ?, ?)', [tricky, 2, bytes])).toBe(1)
    await db.execute('d', 'INSERT INTO t (keyname, n, b) VALUES (?, ?, ?)', ['second', null, null])
    const rows = await db.select<{ keyname: string; n: SqlValue; b: SqlValue }>(
      'd',
      'SELECT keyname, n, b FROM t WHERE keyname = ? ORDER BY id',
      [tricky],
    )
    // Had the quoted text been run as SQL, the table would be gone and this read would fail.
    expect(rows).toEqual([{ keyname: tricky, n: 2, b: bytes }])
    expect(await db.execute('d', 'DELETE FROM t WHERE keyname = ?', ['second'])).toBe(1)
    expect(await db.select('d', 'SELECT count(*) AS c FROM t')).toEqual([{ c: 1 }])
  })

  it('runs statements issued while opening after the open, in order', async () => {
    const db = createSqlDatabase(loadSql)
    // Deliberately not awaited: the three calls below are issued while the engine is still
    // loading, and the queue holds them until the open is done.
    void db.open('d')
    const create = db.execute('d', TABLE)
    const insert = db.execute('d', 'INSERT INTO t (keyname) VALUES (?)', ['a'])
    const read = db.select('d', 'SELECT keyname FROM t')
    await Promise.all([create, insert])
    expect(await read).toEqual([{ keyname: 'a' }])
  })

  it('keeps the rows across close and open through the stored image', async () => {
    const images = memoryImages()
    const db = createSqlDatabase(loadSql, images)
    await db.open('d')
    await db.execute('d', TABLE)
    await db.execute('d', 'INSERT INTO t (keyname) VALUES (?)', ['kept'])
    await db.close('d')
    expect(db.isOpen('d')).toBe(false)
    await expect(db.select('d', 'SELECT * FROM t')).rejects.toThrow('not open')

    // A second object has its own list of open databases, so the row can only come from the stored
    // image.
    const again = createSqlDatabase(loadSql, images)
    await again.open('d')
    expect(await again.select('d', 'SELECT keyname FROM t')).toEqual([{ keyname: 'kept' }])
  })

  it('rejects the open when the stored image cannot be read or is not a database', async () => {
    const broken = createSqlDatabase(loadSql, { get: () => Promise.reject(new Error('idb gone')), put: vi.fn() })
    await expect(broken.open('d')).rejects.toThrow('idb gone')
    expect(broken.isOpen('d')).toBe(false)

    const images = memoryImages()
    // Text bytes, not an SQLite image. The open queries sqlite_master before it registers the
    // name, so the failure leaves isOpen false.
    images.map.set('d', new TextEncoder().encode('this is not sqlite at all, just some text padding'.repeat(20)))
    const garbage = createSqlDatabase(loadSql, images)
    await expect(garbage.open('d')).rejects.toThrow()
    expect(garbage.isOpen('d')).toBe(false)
  })
})
