// The background queue of course videos: one transfer at a time for the whole app, held in the
// shared slot QlndownloadTask, whichever page started it. A transfer whose task is no longer in the
// slot (aborted, or replaced by a restart) reports nothing.
import { getPlatform } from '@/platform'
import type { DownloadProgress, DownloadTask } from '@/platform'
import { QlndownloadTask } from '@/utils/helpers'
import { DOWNLOAD_TABLE, STATUS, type StoredRow } from './schema'
import { selectTableData, updateTableData } from './table'

/** A running row's progress is written at most this often (plus once at its last byte). */
export const PROGRESS_WRITE_MS = 10000

const quiet = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  )

const write = (keyname: string, changes: Parameters<typeof updateTableData>[1]) =>
  quiet(updateTableData(DOWNLOAD_TABLE, changes, 'keyname', keyname))

/** The row the queue starts next: the first downloading, else waiting, else paused row. */
export function pickNext(rows: readonly StoredRow[]): StoredRow | null {
  for (const status of [STATUS.downloading, STATUS.waiting, STATUS.paused]) {
    const row = rows.find((r) => Number(r.status) === status)
    if (row) return row
  }
  return null
}

/** Progress in percent with one decimal, as the table keeps it while a transfer runs. */
export function percentText(written: number, total: number): string {
  return ((written / total) * 100).toFixed(1)
}

/** Starts the next background transfer unless one is running. */
export async function StartDownload(): Promise<void> {
  const running = QlndownloadTask.task !== null
  const rows = await selectTableData(DOWNLOAD_TABLE)
  const row = pickNext(rows)
  if (!row) return
  if (Number(row.status) !== STATUS.downloading) {
    void write(row.keyname, { status: STATUS.downloading, progress: 0 })
  }
  // checked again after the read: another call may have started a transfer meanwhile
  if (running || QlndownloadTask.task !== null) return
  startTransfer(row)
}

function startTransfer(row: StoredRow): void {
  const { net } = getPlatform()
  const task = net.download({ url: String(row.url ?? '').trim() })
  QlndownloadTask.task = task
  const mine = () => QlndownloadTask.task === task

  let mark = Date.now()
  let writtenBytes = 0
  task.onProgress((p: DownloadProgress) => {
    if (!mine()) return
    const written = p.totalBytesWritten
    const total = p.totalBytesExpectedToWrite
    // without a total size there is no percent to keep; the end writes 100
    if (!(total > 0)) return
    const due = Date.now() - mark >= PROGRESS_WRITE_MS && written < total
    const last = written >= total && written !== writtenBytes
    if (!due && !last) return
    mark = Date.now()
    writtenBytes = written
    void write(row.keyname, { progress: percentText(Math.min(written, total), total) })
  })

  task.done.then(
    async (result) => {
      if (!mine()) return
      if (result.statusCode === 200) {
        const changes = { status: STATUS.done, localFilename: result.fileId, progress: 100 }
        const rowsWritten = await updateTableData(DOWNLOAD_TABLE, changes, 'keyname', row.keyname).catch(() => -1)
        // the row was deleted while its file arrived: keep no file that nothing lists
        if (rowsWritten === 0 && result.fileId) await quiet(getPlatform().files.remove(result.fileId))
      } else {
        await write(row.keyname, { status: STATUS.failed, progress: 0 })
      }
      await finish(task)
    },
    async () => {
      // an abort empties the slot first, so only a transfer that broke off gets here
      if (!mine()) return
      await write(row.keyname, { status: STATUS.failed, progress: 0 })
      await finish(task)
    },
  )
}

async function finish(task: DownloadTask): Promise<void> {
  if (QlndownloadTask.task === task) QlndownloadTask.task = null
  await StartDownload()
}

/** Aborts the running transfer, if any, and empties the slot; the aborted transfer reports nothing. */
export function abortRunning(): void {
  const task = QlndownloadTask.task
  QlndownloadTask.task = null
  task?.abort()
}

/** Aborts what runs and starts the queue again, which picks a row set to downloading first. */
export function restartQueue(): Promise<void> {
  abortRunning()
  return StartDownload()
}
