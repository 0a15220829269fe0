import type { FileStore } from '../files'
import { freeName, isStoreId, sanitiseFileName } from '../web/files'
import { scripted, type Scripted } from './script'

export interface FakeFiles extends FileStore {
  /** The stored files by id. */
  readonly data: Map<string, Blob>
  /** Ids passed to openDocument, in order. */
  readonly opened: string[]
  /** Pictures passed to saveImageToAlbum, in order. */
  readonly album: Array<{ name: string; data: Blob }>
  /** Answer of saveImageToAlbum ('saved' unless scripted). */
  readonly albumResult: Scripted<'saved' | 'denied' | 'failed'>
}

/** The file store in memory, with the web store's naming rules. */
export function createFakeFiles(): FakeFiles {
  const data = new Map<string, Blob>()
  const opened: string[] = []
  const album: FakeFiles['album'] = []
  const albumResult = scripted<'saved' | 'denied' | 'failed'>('saved')
  return {
    data,
    opened,
    album,
    albumResult,
    async save(name, blob) {
      const id = freeName(sanitiseFileName(name), new Set(data.keys()))
      data.set(id, blob)
      return id
    },
    read: async (id) => (isStoreId(id) ? (data.get(id) ?? null) : null),
    remove: async (id) => isStoreId(id) && data.delete(id),
    list: async () => [...data.keys()],
    url: async (id) => (isStoreId(id) && data.has(id) ? `blob:fake/${encodeURIComponent(id)}` : null),
    async openDocument(id) {
      if (!isStoreId(id) || !data.has(id)) return 'missing'
      opened.push(id)
      return 'opened'
    },
    async saveImageToAlbum(blob, name) {
      const result = albumResult.take()
      if (result === 'saved') album.push({ name: sanitiseFileName(name), data: blob })
      return result
    },
  }
}
