/*
 * Covers how the web file store turns any address or path into an id, and how its methods treat
 * ids. The sanitiser is tested alone first; the store tests then rely on it, running on a Map in
 * place of IndexedDB.
 */
import { describe, expect, it } from 'vitest'
import { createWebFileStore, sanitiseFileName } from './files'
import type { KeyedStore } from './idb'

function memoryStore(): KeyedStore<Blob> {
  const m = new Map<string, Blob>()
  return {
    get: async (k) => m.get(k),
    put: async (k, v) => void m.set(k, v),
    delete: async (k) => void m.delete(k),
    keys: async () => [...m.keys()],
  }
}

describe('sanitiseFileName', () => {
  // Order matters in these rows: the query is cut first, then the text is decoded, then split, so
  // "a%2F..%2Fb.mp3" ends as "b.mp3". A stray "%" makes decoding throw and the text stays as
  // given. Names left with nothing but dots or blanks become "file".
  it.each([
    ['https://h/res/book/a.pdf?sign=1&t=2#page=3', 'a.pdf'],
    ['https://h/res/%E8%AF%BE%E4%BB%B6.zip', '课件.zip'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['a%2F..%2Fb.mp3', 'b.mp3'],
    ['_doc/upload/x..y.jpg', 'xy.jpg'],
    ['bad\u0000na\u001fme\u007f.txt', 'badname.txt'],
    ['/storage/emulated/0/DCIM/IMG_01.jpg', 'IMG_01.jpg'],
    ['100%.jpg', '100%.jpg'],
    ['https://h/dir/', 'dir'],
    ['..', 'file'],
    ['', 'file'],
  ])('%j gives %j', (input, expected) => {
    expect(sanitiseFileName(input)).toBe(expected)
  })
})

describe('web file store', () => {
  it('never replaces another file of the same name', async () => {
    const files = createWebFileStore(memoryStore())
    // Both saves start together. The second waits for the first, finds "a.pdf" among the keys and
    // takes "a(1).pdf".
    const [a, b] = await Promise.all([
      files.save('https://h/1/a.pdf', new Blob(['one'])),
      files.save('https://h/2/a.pdf', new Blob(['two'])),
    ])
    expect([a, b]).toEqual(['a.pdf', 'a(1).pdf'])
    expect(await (await files.read('a.pdf'))?.text()).toBe('one')
  })

  // An id must equal its own sanitised form: "../a.pdf" would become "a.pdf", so it is turned away
  // before the store is asked.
  it.each(['../a.pdf', 'x/a.pdf', '/a.pdf', ''])('ignores %j, which is no id of the store', async (id) => {
    const files = createWebFileStore(memoryStore())
    await files.save('a.pdf', new Blob(['x']))
    expect(await files.remove(id)).toBe(false)
    expect(await files.read(id)).toBeNull()
    expect(await files.list()).toEqual(['a.pdf'])
  })

  it('removes its own file once', async () => {
    const files = createWebFileStore(memoryStore())
    const id = await files.save('a.pdf', new Blob(['x']))
    expect(await files.remove(id)).toBe(true)
    expect(await files.remove(id)).toBe(false)
    expect(await files.openDocument(id)).toBe('missing')
  })
})
