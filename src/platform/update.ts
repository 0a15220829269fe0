/** Package install and restart. */
export interface Updater {
  /** Installs a downloaded, already verified package. */
  install(fileId: string, kind: 'wgt' | 'apk'): Promise<'installed' | 'failed' | 'unsupported'>
  restart(): void
}
