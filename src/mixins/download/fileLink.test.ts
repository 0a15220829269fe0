/*
 * Follows a file link through `addFileDownload` to each of its outcomes: opened as a link, already
 * listed, declined, saved or failed. A stub page records opened links and stores a small file in
 * place of a real fetch, while rows go through the real table functions into the fake platform's
 * database. The tests then compare rows, stored files, toasts and page pushes, since a file and
 * its row must exist together or not at all.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { freshPlatform, states } from '@/testing/downloads'
import { makeToken, stubHost, type StubHost } from '@/testing/host'
import { addFileDownload, fileLinkType, type FileLinkHost } from './fileLink'
import { DOWNLOAD_TABLE } from './schema'
import { selectTableData } from './table'

let platform: FakePlatform<StubHost>
let host: FileLinkHost & { opened: string[] }

// One table read up front keeps the first-time database setup out of the individual tests.
beforeAll(async () => {
  freshPlatform()
  await selectTableData(DOWNLOAD_TABLE)
})
beforeEach(() => {
  platform = freshPlatform(stubHost('pages/start/start'))
  platform.storage.setSync('QLN2Token', makeToken({ UserId: 10001, exp: 4102444800 }))
  const opened: string[] = []
  host = {
    opened,
    urlChainMethods: (link) => void opened.push(link),
    downloadPdf: vi.fn(async (address: string) => platform.files.save(address, new Blob(['file']))),
    ksid: () => 101,
  }
})

/**
 * Counts attempts, not successes: an insert made to fail is recorded too.
 */
const inserts = () => platform.db.statements.filter((s) => s.sql.startsWith('INSERT')).length

describe('keeping a file link', () => {
  // The test is case-sensitive and takes everything after the last dot. `a.pdf?sign=1` gives
  // `pdf?sign=1`, and an address without an extension gives `test/a` from the host name, so
  // neither matches.
  it.each([
    ['https://x.test/a.pdf', 'pdf'],
    ['https://x.test/a.b.mp3', 'mp3'],
    ['https://x.test/a.PDF', null],
    ['https://x.test/a', null],
    ['https://x.test/a.pdf?sign=1', null],
    ['https://x.test/a.docx', null],
  ])('%s is a file of type %s', (address, type) => {
    expect(fileLinkType(address)).toBe(type)
  })

  it('offers the centre for an address already listed', async () => {
    await addFileDownload(host, 'https://x.test/a.mp4', 'a')
    // The first save also opened the centre. Clearing the calls leaves only the push made by the
    // second call.
    platform.host.calls.length = 0
    expect(await addFileDownload(host, 'https://x.test/a.mp4', 'again')).toBe('listed')
    expect(platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '已下载成功, 我的下载记录中可查看' })
    expect(platform.host.calls).toEqual([['push', '/user/download/download', { animationType: 'pop-in' }]])
    expect(await states()).toHaveLength(1)
  })

  it('opens a link that is not a file instead of downloading it', async () => {
    // The type is settled before the table is read or a dialog is shown, so no modal appears.
    expect(await addFileDownload(host, 'https://x.test/A.PDF', '讲义')).toBe('link')
    expect(host.opened).toEqual(['https://x.test/A.PDF'])
    expect(platform.ui.modals).toEqual([])
  })

  it('fetches on confirm, lists a finished file row and opens the centre', async () => {
    // The apostrophe in the title has to survive the SQL insert. Progress and ids go in as numbers
    // and come back as text, while `status` and `type` come back as numbers.
    expect(await addFileDownload(host, 'https://x.test/讲义.pdf', "Tom's 讲义")).toBe('saved')
    const [row] = await selectTableData(DOWNLOAD_TABLE)
    expect(row).toMatchObject({
      keyname: 'https://x.test/讲义.pdf',
      title: "Tom's 讲义",
      progress: '100',
      status: 2,
      type: 1,
      fileType: 'pdf',
      localFilename: '讲义.pdf',
      ksid: '101',
      courseid: '0',
      versionid: '0',
      classid: '0',
      coursename: '',
    })
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['下载完成!'])
    expect(platform.host.calls).toEqual([['push', '/user/download/download', { animationType: 'pop-in' }]])
  })

  it('fetches nothing when the download is declined', async () => {
    // Answers the next dialog with a refusal; the other tests rely on dialogs being confirmed by
    // default.
    platform.ui.modalAnswers.next(false)
    expect(await addFileDownload(host, 'https://x.test/a.zip', 'a')).toBe('cancelled')
    expect(host.downloadPdf).not.toHaveBeenCalled()
  })

  // `INSERT_ATTEMPTS` is 5, so four failures leave one attempt that succeeds, and five use them
  // all up. The failure toast shows the last error, with its name as the code because it carries
  // none.
  it.each([
    [4, 'saved', 5, ['下载完成!']],
    [5, 'failed', 5, ['{"code":"Error","message":"SQLITE_FULL"}']],
  ])('with %s failed inserts: %s after %s attempts', async (failures, outcome, attempts, toasts) => {
    host.downloadPdf = async (address) => {
      const id = await platform.files.save(address, new Blob(['file']))
      // Armed only once the file is fetched. Set earlier, the failures would hit the read that
      // looks for an existing row instead of the inserts.
      platform.db.failNext(failures, 'SQLITE_FULL')
      return id
    }
    expect(await addFileDownload(host, 'https://x.test/a.rar', 'a')).toBe(outcome)
    expect(inserts()).toBe(attempts)
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // a file that no row lists is not kept
    expect(await platform.files.list()).toEqual(outcome === 'saved' ? ['a.rar'] : [])
    expect(await states()).toHaveLength(outcome === 'saved' ? 1 : 0)
  })
})
