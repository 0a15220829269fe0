import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

// The e-textbooks: a book's cover with its introduction and instructions (sent encoded, as the
// app decodes them) and the menu its contents open in, the book menus and the user's last chapter
// read per menu.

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

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'book.json'), 'utf8')) as {
  covers: Record<string, CoverFixture>
  menus: Record<string, BookMenu>
}
const covers = fixture.covers
/** The textbook and flash-note menus by menu id. */
export const bookMenus = fixture.menus

/** What the server remembers of one user's reading. */
export interface ReadingState {
  /** The last chapter opened, by version, subject and menu. */
  last: Map<string, number>
}

export const READING_KEY = 'reading'

export function readingOf(ctx: RouteContext): ReadingState {
  return ctx.state.userData<ReadingState>(ctx.user!, READING_KEY, () => ({ last: new Map() }))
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
}
