// What the download centre does with the table: grouping course videos by version, the tap rules
// that start, pause and retry them, and deletes with their files. Taps and deletes read the table
// again first, so they act on the rows as they stand, never on a list read seconds ago.
import { getPlatform } from '@/platform'
import { restartQueue, StartDownload, abortRunning } from '@/mixins/download/queue'
import { DOWNLOAD_TABLE, ROW_TYPE, STATUS, type DownloadRow, type StoredRow } from '@/mixins/download/schema'
import { deleteTable, selectTableData, updateTableData } from '@/mixins/download/table'

/** The centre reads the table again this often while course videos wait, download or pause. */
export const POLL_MS = 8000

/** One course version of the "课程" tab: the fields of its first row and how many rows it has. */
export type VersionGroup = StoredRow & { count: number }

export const isVideo = (r: StoredRow): boolean => Number(r.type) === ROW_TYPE.video
export const isFile = (r: StoredRow): boolean => Number(r.type) === ROW_TYPE.file

/** Whether the poll must go on: some video waits, downloads or is paused. */
export function hasUnfinished(rows: readonly StoredRow[]): boolean {
  const open: number[] = [STATUS.waiting, STATUS.downloading, STATUS.paused]
  return rows.some((r) => open.includes(Number(r.status)))
}

/** Groups by `versionid`: whole-number ids rising, then the others in order of first appearance. */
export function groupVersions(rows: readonly StoredRow[]): VersionGroup[] {
  const groups = new Map<string, VersionGroup>()
  for (const row of rows) {
    const key = String(row.versionid)
    const group = groups.get(key)
    if (group) group.count++
    else groups.set(key, { ...row, count: 1 })
  }
  const whole = (g: VersionGroup) => /^-?\d+$/.test(String(g.versionid).trim())
  const list = [...groups.values()]
  const numbered = list.filter(whole).sort((a, b) => Number(a.versionid) - Number(b.versionid))
  return [...numbered, ...list.filter((g) => !whole(g))]
}

const write = (keyname: string, changes: Partial<DownloadRow>) =>
  updateTableData(DOWNLOAD_TABLE, changes, 'keyname', keyname).catch(() => 0)

export type TapOutcome = { kind: 'play'; row: StoredRow } | { kind: 'changed' } | { kind: 'gone' }

/**
 * A tap on a course-video row. The first paused row becomes waiting; then by the row's status:
 * waiting starts it now (a downloading row goes back to waiting), downloading pauses it, done plays
 * it, failed or paused queue it again (or start it when nothing downloads).
 */
export async function tapVideoRow(tapped: Pick<StoredRow, 'keyname'>): Promise<TapOutcome> {
  const rows = (await selectTableData(DOWNLOAD_TABLE)).filter(isVideo)
  const row = rows.find((r) => r.keyname === tapped.keyname)
  if (!row) return { kind: 'gone' }
  const firstPaused = rows.find((r) => Number(r.status) === STATUS.paused)
  if (firstPaused) {
    await write(firstPaused.keyname, { status: STATUS.waiting, progress: 0 })
    firstPaused.status = STATUS.waiting
  }
  const downloading = rows.find((r) => Number(r.status) === STATUS.downloading && r !== row)
  switch (Number(row.status)) {
    case STATUS.waiting:
      if (downloading) await write(downloading.keyname, { status: STATUS.waiting, progress: 0 })
      await write(row.keyname, { status: STATUS.downloading, progress: 0 })
      await restartQueue()
      return { kind: 'changed' }
    case STATUS.downloading:
      await write(row.keyname, { status: STATUS.paused, progress: 0 })
      await restartQueue()
      return { kind: 'changed' }
    case STATUS.done:
      return { kind: 'play', row }
    default:
      await write(row.keyname, { status: downloading ? STATUS.waiting : STATUS.downloading, progress: 0 })
      if (!downloading) await restartQueue()
      return { kind: 'changed' }
  }
}

/**
 * Deletes the rows of this key and their files (only files of the app's own store are touched);
 * when one of them was downloading, its transfer stops and the queue goes on.
 */
export async function deleteRow(keyname: string): Promise<void> {
  const rows = (await selectTableData(DOWNLOAD_TABLE)).filter((r) => r.keyname === keyname)
  const wasDownloading = rows.some((r) => isVideo(r) && Number(r.status) === STATUS.downloading)
  await deleteTable(DOWNLOAD_TABLE, 'keyname', keyname)
  const { files } = getPlatform()
  for (const r of rows) {
    // a missing file is no failure: the row is gone either way
    if (r.localFilename) await files.remove(r.localFilename).catch(() => false)
  }
  if (wasDownloading) {
    abortRunning()
    await StartDownload()
  }
}

/** The extension of an address: the text after its last ".". */
export function extensionOf(url: string): string {
  const text = String(url ?? '')
  const dot = text.lastIndexOf('.')
  return dot < 0 ? '' : text.slice(dot + 1)
}
