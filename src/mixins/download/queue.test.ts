/*
 * Drives the background download queue against a fake network whose transfers the tests advance,
 * finish or fail by hand. `StartDownload` picks one row by its status, marks it downloading and
 * starts its transfer; the end of that transfer settles the row and starts the next. The table
 * carries the queue's state, so most tests seed rows with chosen statuses and then compare the
 * requested addresses with the statuses left behind. `flush` comes before the checks because work
 * goes on after the calls return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { QlndownloadTask } from '@/utils/helpers'
import { abortRunning, restartQueue, StartDownload } from './queue'
import { DOWNLOAD_TABLE, STATUS } from './schema'
import { selectTableData } from './table'
import { flush, freshPlatform, seed, states, videoRow } from '@/testing/downloads'

let platform: FakePlatform
/**
 * Strips the common prefix, so expectations name just the files, in the order requested.
 */
const urls = () => platform.net.downloads.map((d) => d.req.url.replace('https://cdn.test/', ''))

beforeAll(async () => {
  // load sql.js once with real timers
  freshPlatform()
  await selectTableData(DOWNLOAD_TABLE)
})
beforeEach(() => {
  platform = freshPlatform()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('StartDownload', () => {
  // Row numbers start at 1, so in `[3, 4, 0, 1, 2]` the fourth row is the one downloading and
  // `v4.mp4` starts, although a waiting row stands before it. Among equals the earlier row wins:
  // `[2, 4, 0, 0]` starts the third.
  it.each([
    ['downloading before waiting before paused', [3, 4, 0, 1, 2], 'v4.mp4'],
    ['waiting before paused', [2, 4, 0, 0], 'v3.mp4'],
    ['a paused row when nothing else is left', [3, 2, 4], 'v3.mp4'],
  ])('picks %s', async (_what, statuses, started) => {
    await seed(...statuses.map((status, i) => videoRow(i + 1, { status })))
    await StartDownload()
    await flush()
    expect(urls()).toEqual([started])
    expect((await states()).filter(([, s]) => s === STATUS.downloading)).toHaveLength(1)
  })

  // Failed rows are not retried by the queue; their status stays as it was.
  it.each([
    ['an empty table', []],
    ['only done and failed rows', [2, 3, 3]],
  ])('starts nothing with %s', async (_what, statuses) => {
    await seed(...statuses.map((status, i) => videoRow(i + 1, { status })))
    await StartDownload()
    await flush()
    expect(urls()).toEqual([])
    expect((await states()).map(([, s]) => s)).toEqual(statuses)
  })

  it('runs one transfer at a time, however often it is called', async () => {
    await seed(videoRow(1), videoRow(2))
    // Overlapping calls all begin before a transfer is registered, and the later call comes while
    // one is running. Neither case may start the second row.
    await Promise.all([StartDownload(), StartDownload(), StartDownload()])
    await StartDownload()
    await flush()
    expect(urls()).toEqual(['v1.mp4'])
    expect(await states()).toEqual([
      ['第1讲', 1, '0'],
      ['第2讲', 0, '0'],
    ])
  })

  // A row still marked downloading with no transfer behind it goes ahead of the waiting one. Its
  // 37.5 stays because starting does not reset the progress.
  it('restarts a row cut off by a closed app first, showing its old progress until the next write', async () => {
    await seed(videoRow(1), videoRow(2, { status: STATUS.downloading, progress: '37.5' }))
    await StartDownload()
    await flush()
    expect(urls()).toEqual(['v2.mp4'])
    expect(await states()).toEqual([
      ['第1讲', 0, '0'],
      ['第2讲', 1, '37.5'],
    ])
  })

  it('writes progress at most every 10 s, and once at the last byte', async () => {
    await seed(videoRow(1))
    // Only the clock and timeouts are faked, and before the start, so that the interval is
    // measured on the fake clock while other asynchronous work keeps running for `flush`.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await StartDownload()
    await flush()
    const [transfer] = platform.net.downloads
    const progressWrites = () =>
      platform.db.statements.filter((s) => s.sql.startsWith('UPDATE') && s.sql.includes('"progress"')).length
    // Taken after the start, so that updates made while starting are not counted as progress.
    const before = progressWrites()
    transfer.progress(100, 1000)
    vi.advanceTimersByTime(9999)
    transfer.progress(200, 1000)
    await flush()
    expect(progressWrites()).toBe(before)
    // This completes the 10 s. 375 of 1000 is written as 37.5, and 400, arriving at the same
    // moment, is dropped.
    vi.advanceTimersByTime(1)
    transfer.progress(375, 1000)
    transfer.progress(400, 1000)
    await flush()
    expect(await states()).toEqual([['第1讲', 1, '37.5']])
    vi.advanceTimersByTime(10000)
    transfer.progress(999, 1000)
    transfer.progress(1000, 1000)
    transfer.progress(1000, 1000)
    await flush()
    // The three writes are 375, then 999 because another 10 s have passed, then the first 1000 as
    // the last byte despite the interval. The repeated 1000 writes nothing.
    expect(progressWrites()).toBe(before + 3)
    // The last byte alone does not finish a row: it stays downloading until the transfer ends with
    // its status code.
    expect(await states()).toEqual([['第1讲', 1, '100.0']])
  })

  it('marks a 200 done with its file and moves on; any other end fails the row and moves on', async () => {
    await seed(videoRow(1), videoRow(2), videoRow(3))
    await StartDownload()
    await flush()
    await platform.net.downloads[0].finish(200, 'video bytes')
    await flush()
    await platform.net.downloads[1].finish(404)
    await flush()
    platform.net.downloads[2].fail('network')
    await flush()
    expect(urls()).toEqual(['v1.mp4', 'v2.mp4', 'v3.mp4'])
    const rows = await selectTableData(DOWNLOAD_TABLE)
    expect(rows.map((r) => [r.status, r.progress, r.localFilename])).toEqual([
      [2, '100', 'v1.mp4'],
      [3, '0', ''],
      [3, '0', ''],
    ])
    expect(await platform.files.list()).toEqual(['v1.mp4'])
    // With no row left to start, the shared task is cleared, so a later call is not taken for one
    // during a running transfer.
    expect(QlndownloadTask.task).toBeNull()
  })

  it('lets an aborted transfer report nothing; the restart picks the row set to downloading', async () => {
    await seed(videoRow(1), videoRow(2))
    await StartDownload()
    await flush()
    const first = platform.net.downloads[0]
    // The abort leaves the row at downloading and does not start the second. That status is what
    // makes the restart request the first file again.
    abortRunning()
    await flush()
    expect(first.aborted).toBe(true)
    expect(await states()).toEqual([
      ['第1讲', 1, '0'],
      ['第2讲', 0, '0'],
    ])
    await restartQueue()
    await flush()
    expect(urls()).toEqual(['v1.mp4', 'v1.mp4'])
    expect(QlndownloadTask.task).not.toBeNull()
  })

  it('keeps no file for a row deleted while its file arrived', async () => {
    await seed(videoRow(1))
    await StartDownload()
    await flush()
    // Deletes the row directly while its transfer is still running. The 200 that follows must not
    // leave a file that no row lists.
    await platform.db.execute('quellin.db', 'DELETE FROM "downloadTable"')
    await platform.net.downloads[0].finish(200, 'video bytes')
    await flush()
    expect(await platform.files.list()).toEqual([])
  })
})
