import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

// The bookshelf of an exam: its e-textbooks in groups and labels, the paper books on sale, and
// the books a user has opened.

interface ShelfBook {
  Versionid: number
  ClassName: string
  Pic: string
  [k: string]: unknown
}

interface PaperBook {
  id: number
  pic: string
  url: string
  [k: string]: unknown
}

interface ShelfExam {
  zzjc: number
  bookType: unknown[]
  bookList: ShelfBook[]
  paper: PaperBook[]
  /** Ids of the books the user opened, the last opened first. */
  opened: number[]
}

const load = (): Record<string, ShelfExam> =>
  (JSON.parse(readFileSync(join(fixturesDir, 'shelf.json'), 'utf8')) as { exams: Record<string, ShelfExam> }).exams

/** A fixture path as an address on the resource host of this server; empty stays empty. */
function onRes(ctx: RouteContext, path: string): string {
  if (!path) return ''
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1'
  return `http://${host}/res/${path}`
}

export default function register(r: Router): void {
  const exams = load()
  const api = r.area('api')
  const examOf = (ctx: RouteContext): ShelfExam | undefined => exams[String(Number(ctx.query.ksid))]
  const books = (ctx: RouteContext, list: ShelfBook[]) => list.map((b) => ({ ...b, Pic: onRes(ctx, b.Pic) }))

  api.get('GetTextBook/GetBookList', (ctx) => {
    const exam = examOf(ctx)
    if (!exam) return null
    return { zzjc: exam.zzjc, bookType: structuredClone(exam.bookType), bookList: books(ctx, exam.bookList) }
  })

  api.get('GetTextBook/GetPaperTextBook', (ctx) =>
    (examOf(ctx)?.paper ?? []).map((p) => ({ ...p, pic: onRes(ctx, p.pic), url: onRes(ctx, p.url) })),
  )

  api.get(
    'GetTextBook/GetMybookshelf2',
    (ctx) => {
      const exam = examOf(ctx)
      const opened = (exam?.opened ?? [])
        .map((id) => exam!.bookList.find((b) => b.Versionid === id))
        .filter((b): b is ShelfBook => !!b)
      return { myBookli: books(ctx, opened) }
    },
    { auth: 'user' },
  )
}
