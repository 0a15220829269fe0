// The download mixin: every page reads and writes the download table through it, queues course
// videos, and keeps the files its pages offer.
// Host: a page with the platform and the store installed that also mixes in the common page mixin
// (its file download with the waiting dialog, and its link opener).
import { defineComponent } from 'vue'
import { useStore } from '@/store'
import type { Id } from '@/store/defaultRecords'
import { addFileDownload, type FileLinkOutcome } from './fileLink'
import { StartDownload } from './queue'
import { DOWNLOAD_TABLE, type DownloadRow, type StoredRow } from './schema'
import {
  closeSQL,
  createTable,
  deleteTable,
  formatDate,
  insertTableData,
  isEmpty,
  openSQL,
  selectTableData,
  updateTableData,
} from './table'

// methods of the common page mixin, which every page with downloads mixes in as well
interface CommonPage {
  downloadPdf(address: string): Promise<string>
  urlChainMethods(link: string, mode?: number): unknown
}

export const downloadMixin = defineComponent({
  data() {
    return {
      /** This page has created the table. */
      sqlPreparation: false,
    }
  },
  methods: {
    openSQL(): Promise<void> {
      return openSQL()
    },
    async createTable(table: string): Promise<void> {
      await createTable(table)
      this.sqlPreparation = true
    },
    insertTableData(table: string, rows: DownloadRow[]): Promise<number> {
      return insertTableData(table, rows)
    },
    /** Writes the given columns of the rows whose column equals the value (see the table module). */
    updateTableData(table: string, row: Partial<DownloadRow>, column: string, value: unknown): Promise<number> {
      return updateTableData(table, row, column, value)
    },
    selectTableData(table: string): Promise<StoredRow[]> {
      return selectTableData(table)
    },
    deleteTable(table: string, column: string, value: unknown): Promise<number> {
      return deleteTable(table, column, value)
    },
    closeSQL(): void {
      closeSQL()
    },
    formatDate(ms: number): string {
      return formatDate(ms)
    },
    isEmpty(value: unknown): boolean {
      return isEmpty(value)
    },
    /** Queues a course video; one with the same key is not queued twice. */
    async CreatedownloadTask(row: DownloadRow): Promise<void> {
      const { ui } = this.$platform
      if (!this.sqlPreparation) {
        void this.openSQL()
        this.createTable(DOWNLOAD_TABLE).catch(() => undefined)
      }
      if (isEmpty(row?.url)) return
      const rows = await selectTableData(DOWNLOAD_TABLE)
      if (rows.some((r) => r.keyname === row.keyname)) {
        ui.showToast({ title: '已加入下载列表，无需重复添加！', icon: 'none' })
        return
      }
      try {
        await insertTableData(DOWNLOAD_TABLE, [row])
        ui.showToast({ title: '已加入下载列表！', icon: 'none' })
      } catch (err) {
        console.info(`download table: a video was not queued (${err instanceof Error ? err.name : 'error'})`)
      } finally {
        void StartDownload()
      }
    },
    /** Starts the next background transfer unless one is running. */
    StartDownload(): Promise<void> {
      return StartDownload()
    },
    /**
     * Keeps the file at `address` as a finished download (the file steps); `fileType` skips the
     * extension test for addresses known to be files.
     */
    addFileDownload(address: string, title: string, fileType?: string): Promise<FileLinkOutcome> {
      const page = this as unknown as CommonPage
      return addFileDownload(
        {
          urlChainMethods: (link) => page.urlChainMethods(link),
          downloadPdf: (url) => page.downloadPdf(url),
          ksid: () => (useStore().ksInfo?.id ?? '') as Id,
        },
        address,
        title,
        fileType,
      )
    },
  },
})
