/** The app's own file store (downloads, photos, exported pictures). */
export interface FileStore {
  /** Saves bytes under a sanitised name; resolves with the file id. */
  save(name: string, data: Blob): Promise<string>
  read(fileId: string): Promise<Blob | null>
  /** Removes a file of this store; ids outside it are ignored. Resolves false when nothing was removed. */
  remove(fileId: string): Promise<boolean>
  list(): Promise<string[]>
  /** An address the web view can show (object URL); null when the file is absent. */
  url(fileId: string): Promise<string | null>
  /** Opens a document with the system viewer. */
  openDocument(fileId: string): Promise<'opened' | 'missing' | 'unsupported'>
  /** Saves a picture to the album. */
  saveImageToAlbum(data: Blob, name: string): Promise<'saved' | 'denied' | 'failed'>
}
