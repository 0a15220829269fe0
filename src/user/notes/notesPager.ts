// Paging of the notes page: which request a source asks, one page at a time, and the reload
// after the last note was deleted.
import { GetAllNote, GetAllNote2, GetNotesVersion } from '@/api/note'
import type { Id } from '@/store/defaultRecords'

/** One of the user's notes as the lists deliver it. */
export interface NoteRecord {
  Id: Id
  type: Id
  sign: Id
  /** 0 a question-bank note, 1 a course note. */
  tkTppe: Id
  time: string
  intro: string
  ksname: string
  [key: string]: unknown
}

export type PageStatus = 'loadmore' | 'nomore'

export interface NotesState {
  page: number
  status: PageStatus
  /** 1 oldest first, 0 newest first. */
  orderby: number
  list: NoteRecord[]
  empty: boolean
  /** A page request is on its way. */
  loading: boolean
}

export const RELOAD_AFTER_DELETE_MS = 500
export const DELETE_QUESTION = '确认要删除这条笔记吗？'

export function notesState(): NotesState {
  return { page: 1, status: 'loadmore', orderby: 1, list: [], empty: false, loading: false }
}

/** What the notes of a source are scoped by. */
export interface NotesScope {
  ksid: Id
  tkLearn: { versionid: Id; coursesign: string }
  bookLearn: { versionid: Id; coursesign: string }
  usInfo: { courseid: Id }
}

export type PageFetch = (page: number, orderid: number) => Promise<unknown>

/** The request of a source: 0 the question bank's version, 2 the book's, 3 or 6 the subject, else the course. */
export function notesRequest(sourceType: unknown, scope: NotesScope): PageFetch {
  const { ksid, tkLearn, bookLearn, usInfo } = scope
  // a missing source is no source: "" must not read as 0
  const source = sourceType === undefined || sourceType === null || sourceType === '' ? NaN : Number(sourceType)
  switch (source) {
    case 0:
      return (page, order) => GetNotesVersion(tkLearn.versionid, tkLearn.coursesign, ksid, page, order)
    case 2:
      return (page, order) => GetNotesVersion(bookLearn.versionid, bookLearn.coursesign, ksid, page, order)
    case 3:
    case 6:
      return (page, order) => GetAllNote2(usInfo.courseid, ksid, page, order)
    default:
      return (page, order) => GetAllNote(tkLearn.coursesign, ksid, page, order)
  }
}

const listOf = (body: unknown): NoteRecord[] => {
  const data = (body as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as NoteRecord[]) : []
}

/**
 * Drives a NotesState (the page's reactive copy). A second bottom reach while a page is on its way
 * is ignored; an order change starts again at page 1 and the reply of the request it replaced is
 * dropped, so pages never arrive twice or out of order.
 */
export class NotesPager {
  private seq = 0
  private reloadTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly state: NotesState,
    private readonly fetchPage: PageFetch,
  ) {}

  /** Asks for the current page. */
  async load(): Promise<void> {
    const s = this.state
    const mine = ++this.seq
    s.loading = true
    s.status = 'loadmore'
    s.empty = false
    if (s.page === 1) s.list = []
    let items: NoteRecord[]
    try {
      items = listOf(await this.fetchPage(s.page, s.orderby))
    } catch {
      // the HTTP client has told the user; the list stays as it is
      if (mine === this.seq) s.loading = false
      return
    }
    if (mine !== this.seq) return
    s.loading = false
    s.list.push(...items)
    if (s.list.length === 0) s.empty = true
    if (items.length === 0) s.status = 'nomore'
  }

  /** Bottom reach or a tap on the footer. */
  more(): Promise<void> {
    const s = this.state
    if (s.status === 'nomore' || s.loading) return Promise.resolve()
    s.page += 1
    return this.load()
  }

  /** Switches the order; the order already in use sends nothing. */
  setOrder(orderby: number): Promise<void> {
    const s = this.state
    if (s.orderby === orderby) return Promise.resolve()
    s.orderby = orderby
    s.page = 1
    return this.load()
  }

  /** After a deletion the server confirmed: the note leaves the list; an emptied list is asked again. */
  removed(id: Id): void {
    const s = this.state
    s.list = s.list.filter((n) => String(n.Id) !== String(id))
    if (s.list.length === 0) {
      s.page = 1
      clearTimeout(this.reloadTimer)
      this.reloadTimer = setTimeout(() => void this.load(), RELOAD_AFTER_DELETE_MS)
    }
  }

  dispose(): void {
    clearTimeout(this.reloadTimer)
    this.seq++
  }
}
