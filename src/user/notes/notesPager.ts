// Paging of the notes page: which request a source asks, the order, and the reload after the
// last note was deleted.
import { GetAllNote, GetAllNote2, GetNotesVersion } from '@/api/note'
import type { Id } from '@/store/defaultRecords'
import { hasValue } from '@/utils/helpers'
import { Pager, pageState, type PageOf, type PageState } from '@/utils/pager'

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

export interface NotesState extends PageState<NoteRecord> {
  /** 1 oldest first, 0 newest first. */
  orderby: number
}

export const RELOAD_AFTER_DELETE_MS = 500
export const DELETE_QUESTION = '确认要删除这条笔记吗？'

export function notesState(): NotesState {
  return { ...pageState<NoteRecord>(), orderby: 1 }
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
  const source = hasValue(sourceType) ? Number(sourceType) : NaN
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

const notesPage = (body: unknown): PageOf<NoteRecord> => {
  const data = (body as { data?: unknown } | null)?.data
  return { items: Array.isArray(data) ? (data as NoteRecord[]) : [] }
}

/**
 * The notes page's pager: asks in the chosen order; an order change starts again at page 1 and
 * drops the reply of the request it replaced.
 */
export class NotesPager extends Pager<NoteRecord> {
  private reloadTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    override readonly state: NotesState,
    fetchPage: PageFetch,
  ) {
    super(state, (page) => fetchPage(page, state.orderby).then(notesPage))
  }

  /** Switches the order; the order already in use sends nothing. */
  setOrder(orderby: number): Promise<boolean> {
    if (this.state.orderby === orderby) return Promise.resolve(false)
    this.state.orderby = orderby
    return this.reload()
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

  override dispose(): void {
    clearTimeout(this.reloadTimer)
    super.dispose()
  }
}
