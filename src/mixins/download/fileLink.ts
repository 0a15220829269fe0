// Keeping a file that a page offers (a file link in lesson, article or report HTML, or a listening
// track): it is fetched at once and listed as a finished file row.
import { getPlatform } from '@/platform'
import type { Id } from '@/store/defaultRecords'
import { routePage } from '@/utils/route'
import { DOWNLOAD_TABLE, ROW_TYPE, STATUS, type DownloadRow } from './schema'
import { formatDate, insertTableData, selectTableData } from './table'

export const DOWNLOAD_CENTRE = '/user/download/download'

/** Extensions of the links that are kept as files; any other link is opened. */
export const FILE_TYPES: readonly string[] = ['rar', 'zip', 'pdf', 'mp4', 'mp3']

/** How often an insert of a fetched file is tried before giving up. */
export const INSERT_ATTEMPTS = 5

/**
 * The file type of a link: the text after its last ".", when it is exactly one of the kept kinds.
 * So "A.PDF", a link without extension and "a.pdf?x=1" are not files.
 */
export function fileLinkType(address: unknown): string | null {
  const text = String(address ?? '')
  const dot = text.lastIndexOf('.')
  if (dot < 0) return null
  const ext = text.slice(dot + 1)
  return FILE_TYPES.includes(ext) ? ext : null
}

/** The row of a finished file. */
export function fileRow(fields: {
  address: string
  title: string
  fileType: string
  localFilename: string
  ksid: Id
  now?: number
}): DownloadRow {
  return {
    keyname: fields.address,
    url: fields.address,
    title: fields.title,
    progress: 100,
    localFilename: fields.localFilename,
    status: STATUS.done,
    fileType: fields.fileType,
    time: formatDate(fields.now ?? Date.now()),
    courseimage: '',
    coursename: '',
    coursesign: '',
    ksid: fields.ksid ?? '',
    courseid: 0,
    versionid: 0,
    type: ROW_TYPE.file,
    classid: 0,
    dtask: '',
  }
}

/** What a page gives the file steps. */
export interface FileLinkHost {
  /** Opens a link that is not a file. */
  urlChainMethods(link: string): unknown
  /** Fetches the file with its waiting dialog; completes with the saved file, or never on failure. */
  downloadPdf(address: string): Promise<string>
  /** The current exam type id. */
  ksid(): Id
}

export type FileLinkOutcome = 'link' | 'listed' | 'cancelled' | 'saved' | 'failed'

// an Error's own fields are not enumerable, so it is shown by its code and message
function errorText(err: unknown): string {
  const value =
    err instanceof Error ? { code: (err as { code?: unknown }).code ?? err.name, message: err.message } : err
  try {
    return JSON.stringify(value) ?? String(err)
  } catch {
    return String(err)
  }
}

/**
 * Adds a file by the file steps: a link that is not a file is opened instead (unless the caller
 * names the type); an address already listed offers the download centre; otherwise, on confirm,
 * the file is fetched and its row inserted (up to five attempts), then the centre opens.
 */
export async function addFileDownload(
  host: FileLinkHost,
  address: string,
  title: string,
  fileType?: string,
): Promise<FileLinkOutcome> {
  const { ui } = getPlatform()
  const type = fileType ?? fileLinkType(address)
  if (!type) {
    host.urlChainMethods(address)
    return 'link'
  }
  const rows = await selectTableData(DOWNLOAD_TABLE)
  if (rows.some((r) => r.keyname === address)) {
    const answer = await ui.showModal({
      title: '提示',
      content: '已下载成功, 我的下载记录中可查看',
      cancelText: '关闭',
      confirmText: '去查看',
    })
    if (answer.confirm) void routePage(DOWNLOAD_CENTRE, 1)
    return 'listed'
  }
  const answer = await ui.showModal({
    title: '提示',
    content: '是否下载当前文件？',
    cancelText: '取消下载',
    confirmText: '确认下载',
  })
  if (!answer.confirm) return 'cancelled'
  const localFilename = await host.downloadPdf(address)
  const row = fileRow({ address, title, fileType: type, localFilename, ksid: host.ksid() })
  let lastError: unknown
  for (let attempt = 1; attempt <= INSERT_ATTEMPTS; attempt++) {
    try {
      await insertTableData(DOWNLOAD_TABLE, [row])
      ui.showToast({ title: '下载完成!', icon: 'none' })
      void routePage(DOWNLOAD_CENTRE, 1)
      return 'saved'
    } catch (err) {
      lastError = err
    }
  }
  ui.showToast({ title: errorText(lastError), icon: 'none' })
  // nothing lists the file now, so it does not stay in the store
  await getPlatform()
    .files.remove(localFilename)
    .catch(() => false)
  return 'failed'
}
