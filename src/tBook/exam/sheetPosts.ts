// The sheet's posts: each complete question or group is kept until the server took it, and a
// post that failed goes out again with the sheet's next post and when the sheet hides.
import { PosteTextBook } from '@/api/answerRecord'
import type { Id } from '@/store/defaultRecords'
import type { TextbookRecord } from '../examPlug/plugRules'

export interface SheetPosts {
  /** Queues the records of a question or group (`key`) and sends everything queued. */
  post(key: string, records: TextbookRecord[]): Promise<void>
  /** Sends what is still queued. */
  flush(): Promise<void>
}

export function sheetPosts(ids: () => { versionid: Id; coursesign: Id; id: Id }): SheetPosts {
  const queued = new Map<string, TextbookRecord[]>()
  let sending: Promise<void> | null = null

  async function send(): Promise<void> {
    if (!queued.size) return
    const batch = new Map(queued)
    const { versionid, coursesign, id } = ids()
    try {
      await PosteTextBook(versionid, coursesign, id, JSON.stringify([...batch.values()].flat()))
    } catch {
      // kept for the next post
      return
    }
    // a group posted again meanwhile stays queued with its newer records
    for (const [key, list] of batch) if (queued.get(key) === list) queued.delete(key)
  }

  async function flush(): Promise<void> {
    // one request at a time; what was queued meanwhile follows it
    while (sending) await sending
    sending = send()
    try {
      await sending
    } finally {
      sending = null
    }
  }

  return {
    post(key, records) {
      queued.set(
        key,
        records.map((r) => ({ ...r })),
      )
      return flush()
    },
    flush,
  }
}
