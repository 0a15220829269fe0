import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { decode, encode } from '../../src/utils/codec'
import { statementsOf, type Db } from '../db'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'
import { listeningContent } from './download'
import { flashNoteContent } from './knowledgeBook'

// The e-textbooks: a book's cover with its introduction and instructions (sent encoded, as the
// app decodes them) and the menu its contents open in, the book menus, the reader's chapters (and
// the listening book's tracks, served by the same content path) with the user's folds, and per
// user the last chapter read per menu, the bookmarks and the notes on content items.

interface CoverFixture {
  ClassName: string
  ClassIntro: string
  Instructions: string
  Titleimg: string
  MenuType: number
  menuid: number
  [k: string]: unknown
}

/** A book menu served as it stands (a flash-note menu with its three counters around the list). */
export interface BookMenu {
  versionid: number
  coursesign: string
  counters?: Record<string, number>
  nodes: Array<Record<string, unknown> & { id: number; parentId: number }>
}

type ContentItem = Record<string, unknown> & { id: number }

interface ReaderChapter {
  dayin: number
  tools?: Record<string, unknown>
  parentTitle: unknown[]
  items: ContentItem[]
}

interface ReaderFixture {
  menuid: number
  versionid: number
  coursesign: string
  chapters: Record<string, ReaderChapter>
  /** Notes of other readers, by item. */
  otherNotes: Array<{ item: number; username: string; intro: string }>
  /** Weak-point node → the chapter whose items are its textbook. */
  weakPoints: Record<string, string>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'book.json'), 'utf8')) as {
  covers: Record<string, CoverFixture>
  menus: Record<string, BookMenu>
  reader: ReaderFixture
}
const reader = fixture.reader
const covers = fixture.covers
/** The textbook and flash-note menus by menu id. */
export const bookMenus = fixture.menus

/** A note on a content item. */
interface ItemNote {
  id: number
  item: number
  userimg: string
  username: string
  intro: string
  type: number
  sign: string
}

/** What the server remembers of one user's reading. */
export interface ReadingState {
  /** The last chapter opened, by version, subject and menu. */
  last: Map<string, number>
  /** Fold state by item id (1 folded). */
  folds?: Map<number, number>
}

/** A reading record as it was stored before bookmarks and notes had tables. */
type StoredReading = ReadingState & { marks?: number[]; notes?: ItemNote[] }

const sql = (db: Db) => ({
  marks: db.prepare<[number], { chapter_id: number }>(
    'SELECT chapter_id FROM book_marks WHERE user_id = ? ORDER BY rowid',
  ),
  mark: db.prepare('INSERT OR IGNORE INTO book_marks (user_id, chapter_id) VALUES (?, ?)'),
  unmark: db.prepare('DELETE FROM book_marks WHERE user_id = ? AND chapter_id = ?'),
  notes: db.prepare<[number, number], { id: number; userimg: string; username: string; intro: string }>(
    'SELECT id, userimg, username, intro FROM item_notes WHERE user_id = ? AND item = ? ORDER BY id DESC',
  ),
  putNote: db.prepare(
    'INSERT INTO item_notes (id, user_id, item, userimg, username, intro) VALUES (@id, @userId, @item, @userimg, @username, @intro)',
  ),
  dropNote: db.prepare('DELETE FROM item_notes WHERE user_id = ? AND id = ?'),
})

/** Moves the bookmarks and notes of a stored reading record into their tables. */
export function migrateReading(db: Db, userId: number, value: StoredReading): ReadingState {
  if (!value.marks && !value.notes) return value
  const q = statementsOf(db, sql)
  const { marks = [], notes = [], ...rest } = value
  for (const id of marks) q.mark.run(userId, id)
  for (const n of [...notes].reverse())
    q.putNote.run({ id: n.id, userId, item: n.item, userimg: n.userimg, username: n.username, intro: n.intro })
  return rest
}

export const READING_KEY = 'reading'

export function readingOf(ctx: RouteContext): ReadingState {
  return ctx.state.userData<ReadingState>(ctx.user!, READING_KEY, () => ({ last: new Map() }))
}

/** Notes of items are told apart from the other notes of the user by their sign. */
const NOTE_SIGN = 'jc'
const NOTE_TYPE = 2
/** Notes per page of each list. */
export const NOTE_PAGE_SIZE = 5

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function ofReader(versionid: unknown, coursesign: unknown, menuid: unknown): boolean {
  return num(versionid) === reader.versionid && text(coursesign) === reader.coursesign && num(menuid) === reader.menuid
}

/** A chapter's content as the reader gets it, with the user's folds and the links on this server. */
function chapterContent(ctx: RouteContext, chapter: ReaderChapter | undefined, folds: boolean) {
  if (!chapter) return null
  const held = ctx.user && folds ? readingOf(ctx).folds : undefined
  const list = chapter.items.map((item) => {
    const out: ContentItem = { ...item }
    for (const k of ['intro', 'content', 'titleEditor'] as const)
      if (typeof out[k] === 'string') out[k] = onRes(ctx, out[k] as string)
    if (held?.has(item.id)) out.ifshow = held.get(item.id)
    return out
  })
  return {
    dayin: chapter.dayin,
    parentTitle: structuredClone(chapter.parentTitle),
    ...(chapter.tools ? { tools: { ...chapter.tools } } : {}),
    list,
  }
}

const catalogue = () => bookMenus[String(reader.menuid)].nodes

/**
 * Deletes a note of an item when `type`, `sign` and `id` name one of the user's; the note
 * endpoints of the user area call this first.
 */
export function deleteItemNote(ctx: RouteContext, type: unknown, sign: unknown, id: unknown): boolean {
  if (!ctx.user || num(type) !== NOTE_TYPE || text(sign) !== NOTE_SIGN) return false
  return statementsOf(ctx.state.db, sql).dropNote.run(ctx.user.profile.UserId, num(id)).changes === 1
}

export const readingKey = (versionid: unknown, coursesign: unknown, menuid: unknown) =>
  `${String(versionid)}:${String(coursesign)}:${String(menuid)}`

/** "res:" paths of the fixture as addresses on the resource host of this server. */
export function onRes(ctx: RouteContext, text: string): string {
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
  return text.replace(/res:([\w./-]+)/g, (_, path: string) => `http://${host}/res/${path}`)
}

export default function register(r: Router): void {
  const api = r.area('api')

  api.get(
    'GetTextBook/GetCoverData2',
    (ctx) => {
      const cover = covers[String(ctx.query.versionid)]
      if (!cover) return null
      return {
        ...cover,
        ClassIntro: encode(onRes(ctx, cover.ClassIntro)),
        Instructions: encode(onRes(ctx, cover.Instructions)),
        Titleimg: cover.Titleimg ? onRes(ctx, 'res:' + cover.Titleimg) : '',
      }
    },
    { auth: 'optional' },
  )

  // nothing is marked for review outside the flash-note cards
  api.get('GetTextBook/GetKDSJCount', () => [], { auth: 'user' })

  api.get('GetTextBook/LookNodeContent', (ctx) => {
    const q = ctx.query
    if (ofReader(q.versionid, q.courseSign, q.setId)) return chapterContent(ctx, reader.chapters[text(q.id)], true)
    // the flash-note and card chapters share the action
    return listeningContent(ctx) ?? flashNoteContent(ctx)
  })

  api.get(
    'GetHelpTestWeakPoint/LookNodeContentHelpTestWeakPoint',
    (ctx) => {
      const q = ctx.query
      if (num(q.versionid) !== reader.versionid || text(q.courseSign) !== reader.coursesign) return null
      return chapterContent(ctx, reader.chapters[reader.weakPoints[text(q.id)] ?? ''], false)
    },
    { auth: 'user' },
  )

  // a chapter opened (type 0) becomes the menu's reading record; type 1 keeps an item's fold
  api.post(
    'PostTextBook/PostTextBookProgress',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      if (ctx.user && num(b.type) === 0 && num(b.id) > 0)
        readingOf(ctx).last.set(readingKey(b.versionid, b.courseSign, b.menuid), num(b.id))
      if (ctx.user && num(b.type) === 1 && num(b.knowid) > 0) {
        const state = readingOf(ctx)
        ;(state.folds ??= new Map()).set(num(b.knowid), num(b.ifshow) === 1 ? 1 : 0)
      }
      return result(1, '')
    },
    { auth: 'optional' },
  )

  // ---- bookmarks ----

  const marksOf = (ctx: RouteContext) =>
    statementsOf(ctx.state.db, sql)
      .marks.all(ctx.user!.profile.UserId)
      .map((r) => r.chapter_id)

  api.post(
    'PostTextBook/AddMarkerSign',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const id = num(b.id)
      if (!ofReader(b.versionid, b.courseSign, b.setId) || !catalogue().some((n) => n.id === id)) return null
      statementsOf(ctx.state.db, sql).mark.run(ctx.user!.profile.UserId, id)
      return result(1, '书签添加成功')
    },
    { auth: 'user' },
  )

  api.get(
    'GetTextBook/GetMarkerList',
    (ctx) => {
      const q = ctx.query
      if (!ofReader(q.versionid, q.courseSign, q.setId)) return []
      return marksOf(ctx).map((id, i) => ({
        id: i + 1,
        chapterId: id,
        name: text(catalogue().find((n) => n.id === id)?.name),
      }))
    },
    { auth: 'user' },
  )

  // a branch's id deletes every bookmark inside it
  api.post(
    'PostTextBook/DelMarkerSign',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const id = num(b.id)
      const inside = text(catalogue().find((n) => n.id === id)?.subsetIdStr)
      const gone = marksOf(ctx).filter((m) => m === id || inside.includes(`,${m},`))
      if (!ofReader(b.versionid, b.courseSign, b.setId) || gone.length === 0) return result(0, '书签不存在')
      for (const m of gone) statementsOf(ctx.state.db, sql).unmark.run(ctx.user!.profile.UserId, m)
      return result(1, '删除成功')
    },
    { auth: 'user' },
  )

  // ---- notes on items ----

  api.get(
    'GetNote/GetNotesListByChapter',
    (ctx) => {
      const item = num(ctx.query.id)
      const page = Math.max(1, Math.floor(num(ctx.query.page)) || 1)
      const slice = <T>(list: T[]) => list.slice((page - 1) * NOTE_PAGE_SIZE, page * NOTE_PAGE_SIZE)
      const mine: ItemNote[] = statementsOf(ctx.state.db, sql)
        .notes.all(ctx.user!.profile.UserId, item)
        .map((n) => ({
          id: n.id,
          item,
          userimg: n.userimg,
          username: n.username,
          intro: n.intro,
          type: NOTE_TYPE,
          sign: NOTE_SIGN,
        }))
      const others = reader.otherNotes
        .filter((n) => n.item === item)
        .map((n, i) => ({
          id: 50000 + i,
          item,
          userimg: '',
          username: n.username,
          intro: n.intro,
          type: 1,
          sign: 'others',
        }))
      return { myList: slice(mine).map((n) => ({ ...n })), alllist: slice([...mine, ...others]).map((n) => ({ ...n })) }
    },
    { auth: 'user' },
  )

  api.post(
    'PostNote/SaveJiaoCaiNote',
    (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const intro = decode(text(b.text))
      if (!intro.trim() || !num(b.id)) return result(0, '请输入笔记')
      const who = ctx.user!.profile
      statementsOf(ctx.state.db, sql).putNote.run({
        id: ctx.state.nextId('textbookNote', 60001),
        userId: who.UserId,
        item: num(b.id),
        userimg: text(who.UserImg),
        username: text(who.UName),
        intro,
      })
      return result(1, '添加成功')
    },
    { auth: 'user' },
  )
}
