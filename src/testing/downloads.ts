// Test support for the download table and queue: a fresh fake platform (real sql.js in memory),
// row builders and a flush that lets database statements and their follow-ups run.
import type { Host } from '@/platform'
import type { FakeHost, FakePlatform } from '@/platform/fake'
import { createFakeHost } from '@/platform/fake/host'
import { DOWNLOAD_TABLE, ROW_TYPE, STATUS, type DownloadRow } from '@/mixins/download/schema'
import { insertTableData, selectTableData } from '@/mixins/download/table'
import { QlndownloadTask } from '@/utils/helpers'
import { installFakes } from './mount'

export function freshPlatform<H extends Host = FakeHost>(host?: H): FakePlatform<H> {
  const { platform } = installFakes<H>(host ?? (createFakeHost() as unknown as H))
  QlndownloadTask.task = null
  return platform
}

/** Lets queued statements and the work that follows them run (timers are not touched). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/** A course-video row "v<n>", waiting unless `fields` say otherwise. */
export function videoRow(n: number, fields: Partial<DownloadRow> = {}): DownloadRow {
  return {
    keyname: `https://cdn.test/v${n}.mp4`,
    url: `https://cdn.test/v${n}.mp4`,
    title: `第${n}讲`,
    progress: 0,
    localFilename: '',
    status: STATUS.waiting,
    fileType: 'mp4',
    time: '2025-01-01 08:00:00',
    courseimage: 'https://cdn.test/c.png',
    coursename: '课程',
    coursesign: 'kc',
    ksid: 101,
    courseid: 2001,
    versionid: 7001,
    classid: 9001,
    type: ROW_TYPE.video,
    dtask: '',
    ...fields,
  }
}

export async function seed(...rows: DownloadRow[]): Promise<void> {
  for (const row of rows) await insertTableData(DOWNLOAD_TABLE, [row])
}

/** The stored rows as [title, status, progress] triples, in table order. */
export async function states(): Promise<Array<[string, number, string]>> {
  return (await selectTableData(DOWNLOAD_TABLE)).map((r) => [r.title, r.status, r.progress])
}
