/*
 * Runs the table functions against the fake platform's database and judges them by the rows read
 * back, the statement text the fake records and the failures it is told to produce. A fresh
 * platform is made before each test, which then seeds rows where it needs them. The tableReady
 * flag of table.ts lives at module level and outlasts a test, so openSQL has to clear it when it
 * finds the database closed. The last group checks two helpers that touch no database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { DB_NAME, sqliteHelper } from './sqlite'
import { DOWNLOAD_COLUMNS, DOWNLOAD_TABLE, STATUS } from './schema'
import {
  createTable,
  deleteTable,
  formatDate,
  insertTableData,
  isEmpty,
  openSQL,
  selectTableData,
  updateTableData,
} from './table'
import { flush, freshPlatform, seed, states, videoRow } from '@/testing/downloads'

let platform: FakePlatform
beforeEach(() => {
  platform = freshPlatform()
})

describe('download table', () => {
  it.each([
    ["it's the teacher's file"],
    ["'); DROP TABLE downloadTable;--"],
    ['"; DELETE FROM downloadTable WHERE 1=1; --'],
  ])('keeps the title %j unchanged and never puts it into statement text', async (title) => {
    // encodeURIComponent does not escape single quotes and the suffix adds two, so the key matched
    // by the update below contains quotes whatever the title.
    const url = `https://cdn.test/${encodeURIComponent(title)}.pdf?a='1'`
    await seed(videoRow(1, { title, keyname: url, url }), videoRow(2))
    const rows = await selectTableData(DOWNLOAD_TABLE)
    expect(rows.map((r) => [r.title, r.url])).toEqual([
      [title, url],
      ['第2讲', 'https://cdn.test/v2.mp4'],
    ])
    expect(platform.db.statements.some((s) => s.sql.includes(title) || s.sql.includes(url))).toBe(false)
    await updateTableData(DOWNLOAD_TABLE, { progress: 5 }, 'keyname', url)
    await deleteTable(DOWNLOAD_TABLE, 'keyname', 'https://cdn.test/v2.mp4')
    // The number 5 reads back as '5' because progress is bound as text; the second row is gone
    // through deleteTable.
    expect(await states()).toEqual([[title, 0, '5']])
  })

  it('creates the 18 columns in order and stores numbers as text outside status and type', async () => {
    // courseid 0 must come back as '0': bindValue turns just null and undefined into empty text,
    // so a zero is kept.
    await seed(videoRow(1, { courseid: 0, progress: 100, status: 2, type: 1 }))
    const [row] = await selectTableData(DOWNLOAD_TABLE)
    expect(Object.keys(row)).toEqual(DOWNLOAD_COLUMNS.map(([name]) => name))
    expect(row).toMatchObject({ id: 1, courseid: '0', progress: '100', status: 2, type: 1, ksid: '101' })
    const insert = platform.db.statements.find((s) => s.sql.startsWith('INSERT'))!
    // type comes before classid here, the reverse of the table order. insertTableData builds its
    // values from the same INSERT_COLUMNS list, so names and values still pair up by position.
    expect(insert.sql).toContain(
      '("keyname", "url", "title", "progress", "localFilename", "status", "fileType", "time", "courseimage", ' +
        '"coursename", "coursesign", "ksid", "courseid", "versionid", "type", "classid", "dtask")',
    )
  })

  // The last case passes one definition instead of 18, so columnsSql throws on the count before it
  // compares a type.
  it.each([
    ['a table outside the schema', () => selectTableData('users')],
    ['a column outside the schema', () => deleteTable(DOWNLOAD_TABLE, 'keyname" OR 1=1 --', 'x')],
    ['a written column outside the schema', () => updateTableData(DOWNLOAD_TABLE, { ['x=1;--']: 1 } as never, 'id', 1)],
    ['a changed column definition', () => sqliteHelper.createTable(DOWNLOAD_TABLE, [['id', 'TEXT']])],
  ])('refuses %s before any statement runs', async (_what, call) => {
    await expect(call()).rejects.toThrow(/unknown|schema/)
    // CREATE is left out because the written-column case first passes through ready, which makes
    // the table, and assignments checks the changed names after that.
    expect(platform.db.statements.filter((s) => !s.sql.startsWith('CREATE'))).toEqual([])
  })

  it('writes only the columns given, so an old copy cannot undo a newer write', async () => {
    await seed(videoRow(1, { status: STATUS.downloading, progress: '37.5' }))
    await updateTableData(DOWNLOAD_TABLE, { title: '新标题' }, 'keyname', 'https://cdn.test/v1.mp4')
    const update = platform.db.statements.find((s) => s.sql.startsWith('UPDATE'))!
    // time is added by updateTableData itself. There is no status condition, since title is not
    // among the columns a done row protects.
    expect(update.sql).toMatch(/^UPDATE "downloadTable" SET "title" = \?, "time" = \? WHERE "keyname" = \?$/)
    expect(await states()).toEqual([['新标题', 1, '37.5']])
  })

  it('never takes a done row out of done, but lets other columns and a done write through', async () => {
    const key = 'https://cdn.test/v1.mp4'
    await seed(videoRow(1, { status: STATUS.done, progress: 100, localFilename: 'v1.mp4' }))
    // This adds `"status" <> 2` to the WHERE, so the done row does not match and nothing in it
    // changes; clearing localFilename alone is held back the same way.
    await updateTableData(DOWNLOAD_TABLE, { status: STATUS.paused, progress: 0 }, 'keyname', key)
    await updateTableData(DOWNLOAD_TABLE, { localFilename: '' }, 'keyname', key)
    await updateTableData(DOWNLOAD_TABLE, { title: '改名' }, 'keyname', key)
    let [row] = await selectTableData(DOWNLOAD_TABLE)
    expect([row.title, row.status, row.progress, row.localFilename]).toEqual(['改名', 2, '100', 'v1.mp4'])
    // A change that sets done again drops the status condition, which lets a repeated download
    // replace the file name.
    await updateTableData(DOWNLOAD_TABLE, { status: STATUS.done, localFilename: 'v1(1).mp4' }, 'keyname', key)
    ;[row] = await selectTableData(DOWNLOAD_TABLE)
    expect(row.localFilename).toBe('v1(1).mp4')
  })

  it('closes the database when an update fails, and the next read opens it again', async () => {
    await seed(videoRow(1))
    // The seed has already opened the database and made the table, so the single injected failure
    // lands on the UPDATE.
    platform.db.failNext(1)
    await expect(updateTableData(DOWNLOAD_TABLE, { progress: 1 }, 'keyname', 'x')).rejects.toThrow('disk I/O')
    expect(platform.db.isOpen(DB_NAME)).toBe(false)
    // This read finds the database closed, opens it and runs CREATE TABLE IF NOT EXISTS again,
    // which keeps the seeded row.
    expect(await states()).toEqual([['第1讲', 0, '0']])
  })

  it('answers an empty list when a read fails, and fails an insert with the database error', async () => {
    await seed(videoRow(1))
    platform.db.failNext(1, 'SQLITE_CORRUPT')
    expect(await selectTableData(DOWNLOAD_TABLE)).toEqual([])
    platform.db.failNext(1, 'SQLITE_FULL')
    await expect(insertTableData(DOWNLOAD_TABLE, [videoRow(2)])).rejects.toThrow('SQLITE_FULL')
  })

  it('leaves a read waiting for good when the database cannot be opened', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    platform.db.openFails = true
    let settled = false
    void selectTableData(DOWNLOAD_TABLE).finally(() => (settled = true))
    void openSQL().finally(() => (settled = true))
    // Without this wait, settled would still be false simply because no pending promise had had
    // its turn.
    await flush()
    expect(settled).toBe(false)
    expect(info).toHaveBeenCalledWith('download table: the database did not open (Error)')
  })

  it('keeps the rows when the table is created again', async () => {
    await seed(videoRow(1))
    await createTable(DOWNLOAD_TABLE)
    expect(await states()).toHaveLength(1)
  })
})

describe('formatDate and isEmpty', () => {
  it('gives local time with two-digit parts', () => {
    // Month 0 is January. The date is built from local parts, so the expected text holds in any
    // time zone.
    expect(formatDate(new Date(2025, 0, 1, 8, 5, 9).getTime())).toBe('2025-01-01 08:05:09')
  })

  // An empty list converts to '' and so loosely equals it, while [0] converts to '0' and does not;
  // {} is caught by its JSON text.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
    [' ', false],
    ['0', false],
    [[0], false],
    [{ a: 1 }, false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})
