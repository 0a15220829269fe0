import type { FileStore } from '../files'
import { idbStore, type KeyedStore } from './idb'

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g

/**
 * A safe file name from a URL, album path or given name: the last path segment only, without
 * query or fragment, with "/", "\", ".." and control characters removed; "file" when nothing is left.
 */
export function sanitiseFileName(name: string): string {
  let s = String(name ?? '').split(/[?#]/)[0]
  try {
    s = decodeURIComponent(s)
  } catch {
    // a stray "%" stays as it is
  }
  // split after decoding, so an encoded "%2F" cannot smuggle in a directory
  const segments = s.split(/[/\\]/).filter((seg) => seg.trim() !== '')
  s = (segments[segments.length - 1] ?? '')
    .replace(CONTROL_CHARS, '')
    .replace(/\.{2,}/g, '')
    .trim()
  return /^[.\s]*$/.test(s) ? 'file' : s
}

/** `name`, or "stem(n).ext" with the first n that is not taken. */
export function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name
  const ext = dot > 0 ? name.slice(dot) : ''
  for (let i = 1; ; i++) {
    const candidate = `${stem}(${i})${ext}`
    if (!taken.has(candidate)) return candidate
  }
}

/** Ids of this store are sanitised names; anything else (a path, "../x") is not ours. */
export function isStoreId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && sanitiseFileName(id) === id
}

/** Blobs in IndexedDB; a save never replaces another file, it takes a free name. */
export function createWebFileStore(store: KeyedStore<Blob> = idbStore<Blob>('quellin-files', 'files')): FileStore {
  const urls = new Map<string, string>()
  let saving: Promise<unknown> = Promise.resolve()

  const urlOf = async (id: string): Promise<string | null> => {
    if (!isStoreId(id)) return null
    const known = urls.get(id)
    if (known) return known
    const blob = await store.get(id)
    if (!blob) return null
    const url = URL.createObjectURL(blob)
    urls.set(id, url)
    return url
  }

  return {
    save(name, data) {
      // one save at a time, so two files of the same name cannot take the same id
      const done = saving.then(async () => {
        const id = freeName(sanitiseFileName(name), new Set(await store.keys()))
        await store.put(id, data)
        return id
      })
      saving = done.catch(() => {})
      return done
    },
    async read(id) {
      return isStoreId(id) ? ((await store.get(id)) ?? null) : null
    },
    async remove(id) {
      if (!isStoreId(id) || (await store.get(id)) === undefined) return false
      const url = urls.get(id)
      if (url) URL.revokeObjectURL(url)
      urls.delete(id)
      await store.delete(id)
      return true
    },
    list: () => store.keys(),
    url: urlOf,
    async openDocument(id) {
      const url = await urlOf(id)
      if (!url) return 'missing'
      // the browser's own viewer, in a new browsing context that cannot reach back into the app
      window.open(url, '_blank', 'noopener')
      return 'opened'
    },
    async saveImageToAlbum(data, name) {
      // a browser has no album: the picture goes to the downloads through a download link
      try {
        const href = URL.createObjectURL(data)
        const a = document.createElement('a')
        a.href = href
        a.download = sanitiseFileName(name)
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
        setTimeout(() => URL.revokeObjectURL(href), 10000)
        return 'saved'
      } catch {
        return 'failed'
      }
    },
  }
}
