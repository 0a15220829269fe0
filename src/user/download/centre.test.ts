/*
 * Checks version grouping and the poll rule on plain rows, then taps and deletes against the real
 * table and queue code over a fake platform. A test seeds rows, starts the queue where needed,
 * acts by key and flushes so the queue can move on. A fake transfer stays open until the test
 * finishes it or the queue aborts it. Results are read from the table and from the list of started
 * transfers.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StartDownload } from '@/mixins/download/queue'
import { DOWNLOAD_TABLE, STATUS, toStoredRow, type StoredRow } from '@/mixins/download/schema'
import { selectTableData } from '@/mixins/download/table'
import { flush, freshPlatform, seed, states, videoRow } from '@/testing/downloads'
import type { FakePlatform } from '@/platform/fake'
import { QlndownloadTask } from '@/utils/helpers'
import { deleteRow, groupVersions, hasUnfinished, tapVideoRow } from './centre'

let platform: FakePlatform
/**
 * Aborted transfers stay in this list, so a video fetched again from the start appears twice.
 */
const started = () => platform.net.downloads.map((d) => d.req.url.replace('https://cdn.test/', ''))
const key = (n: number) => `https://cdn.test/v${n}.mp4`
const stored = (n: number, fields: Parameters<typeof videoRow>[1] = {}): StoredRow =>
  toStoredRow({ id: n, ...videoRow(n, fields) })

beforeAll(async () => {
  freshPlatform()
  await selectTableData(DOWNLOAD_TABLE)
})
beforeEach(() => {
  platform = freshPlatform()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

/**
 * Rows are numbered from 1, matching `key(n)`. With waiting rows seeded, the first one is
 * downloading on return and the rest still wait.
 */
async function running(...statuses: number[]): Promise<void> {
  await seed(...statuses.map((status, i) => videoRow(i + 1, { status })))
  await StartDownload()
  await flush()
}

describe('version groups', () => {
  // Version 7002 has rows 2, 3 and 5: count 3, with the id of its first row, 2. 7001 comes later
  // in the input but sorts ahead, and 'v-x' goes last although it was seen first.
  it('counts rows per version, whole-number ids rising, other ids after them', () => {
    const rows = [
      stored(1, { versionid: 'v-x' }),
      stored(2, { versionid: 7002 }),
      stored(3, { versionid: 7002 }),
      stored(4, { versionid: 7001, coursename: '一' }),
      stored(5, { versionid: 7002 }),
    ]
    expect(groupVersions(rows).map((g) => [g.versionid, g.count, g.id])).toEqual([
      ['7001', 1, 4],
      ['7002', 3, 2],
      ['v-x', 1, 1],
    ])
  })

  // One waiting, downloading or paused row is enough to keep polling, whatever the others are; 2
  // and 3 are outside that set.
  it.each([
    [[2, 3], false],
    [[2, 4], true],
    [[0], true],
    [[1, 2], true],
  ])('keeps polling for statuses %j: %s', (statuses, expected) => {
    expect(hasUnfinished(statuses.map((status, i) => stored(i + 1, { status })))).toBe(expected)
  })
})

describe('tapping a course video', () => {
  // The tap puts row 1 back to waiting before it marks row 2 as downloading, then restarts the
  // queue, which drops the v1 transfer and opens v2.
  it('starts a waiting row at once and sends the downloading one back to waiting', async () => {
    await running(STATUS.waiting, STATUS.waiting)
    const first = platform.net.downloads[0]
    expect(await tapVideoRow({ keyname: key(2) })).toEqual({ kind: 'changed' })
    await flush()
    expect(first.aborted).toBe(true)
    expect(started()).toEqual(['v1.mp4', 'v2.mp4'])
    expect(await states()).toEqual([
      ['第1讲', 0, '0'],
      ['第2讲', 1, '0'],
    ])
    // B ends: A starts again from its first byte
    await platform.net.downloads[1].finish(200, 'b')
    await flush()
    expect(started()).toEqual(['v1.mp4', 'v2.mp4', 'v1.mp4'])
  })

  // The row is written as paused, but with nothing else unfinished the restarted queue takes it
  // again, so v1 is opened a second time and its status is back at 1.
  it('pausing the only unfinished row aborts it, and the queue picks it again at once', async () => {
    await running(STATUS.waiting)
    await tapVideoRow({ keyname: key(1) })
    await flush()
    expect(platform.net.downloads[0].aborted).toBe(true)
    expect(started()).toEqual(['v1.mp4', 'v1.mp4'])
    expect(await states()).toEqual([['第1讲', 1, '0']])
  })

  // Columns: seeded statuses, tapped row counted from 1, statuses afterwards, live transfers. In
  // the last case row 1 turns from paused to waiting, then row 2, with nothing downloading,
  // starts: [0, 1].
  it.each<[string, number[], number, number[], number]>([
    ['queues a failed row behind a running one', [STATUS.waiting, STATUS.failed], 2, [1, 0], 1],
    ['starts a failed row when nothing runs', [STATUS.done, STATUS.failed], 2, [2, 1], 1],
    ['makes the first paused row waiting before anything else', [STATUS.paused, STATUS.paused], 2, [0, 1], 1],
  ])('%s', async (_what, statuses, tapped, after, transfers) => {
    await seed(...statuses.map((status, i) => videoRow(i + 1, { status })))
    // The queue also picks up paused rows, so it is started only for the case that needs a running
    // transfer.
    if (statuses.includes(STATUS.waiting)) await StartDownload()
    await flush()
    const before = platform.net.downloads.length
    await tapVideoRow({ keyname: key(tapped) })
    await flush()
    expect((await states()).map(([, s]) => s)).toEqual(after)
    expect(platform.net.downloads.filter((d) => !d.aborted)).toHaveLength(transfers)
    expect(platform.net.downloads.length - before).toBeLessThanOrEqual(1)
  })

  // Going by the old copy's status, the tap would pause a finished video and fetch it again. Only
  // its key is used; the status comes from a new read, so the row plays and v1 is fetched once.
  it('keeps a row done that finished while the centre held an old copy of it', async () => {
    await running(STATUS.waiting)
    const oldCopy = (await selectTableData(DOWNLOAD_TABLE))[0]
    expect(oldCopy.status).toBe(STATUS.downloading)
    await platform.net.downloads[0].finish(200, 'video bytes')
    await flush()
    const outcome = await tapVideoRow(oldCopy)
    expect(outcome.kind).toBe('play')
    const [row] = await selectTableData(DOWNLOAD_TABLE)
    expect([row.status, row.progress, row.localFilename]).toEqual([2, '100', 'v1.mp4'])
    expect(started()).toEqual(['v1.mp4'])
  })
})

describe('deleting', () => {
  it('removes the downloading row, stops its transfer and starts the next waiting row', async () => {
    await running(STATUS.waiting, STATUS.waiting)
    await deleteRow(key(1))
    await flush()
    expect(platform.net.downloads[0].aborted).toBe(true)
    expect(started()).toEqual(['v1.mp4', 'v2.mp4'])
    expect(await states()).toEqual([['第2讲', 1, '0']])
    // After the abort the shared task slot must be filled again by the transfer that follows.
    expect(QlndownloadTask.task).not.toBeNull()
  })

  // The '../keep.pdf' row goes but the file stays, which would fail if the path were cut to its
  // last part. 'gone.mp4' has no file, and that must not stop its row from being deleted.
  it('removes a done row with its file, and only files of the app store', async () => {
    await platform.files.save('v1.mp4', new Blob(['x']))
    await platform.files.save('keep.pdf', new Blob(['y']))
    await seed(
      videoRow(1, { status: STATUS.done, localFilename: 'v1.mp4' }),
      videoRow(2, { status: STATUS.done, localFilename: '../keep.pdf' }),
      videoRow(3, { status: STATUS.done, localFilename: 'gone.mp4' }),
    )
    await deleteRow(key(1))
    await deleteRow(key(2))
    await deleteRow(key(3))
    expect(await states()).toEqual([])
    expect(await platform.files.list()).toEqual(['keep.pdf'])
  })
})
