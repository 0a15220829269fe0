import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encode } from '../../src/utils/codec'
import { fixturesDir } from '../fixtures'
import type { RouteContext, Router } from '../router'

// The e-textbooks: a book's cover with its introduction and instructions (sent encoded, as the
// app decodes them) and the menu its contents open in.

interface CoverFixture {
  ClassName: string
  ClassIntro: string
  Instructions: string
  Titleimg: string
  MenuType: number
  menuid: number
  [k: string]: unknown
}

const covers = (
  JSON.parse(readFileSync(join(fixturesDir, 'book.json'), 'utf8')) as { covers: Record<string, CoverFixture> }
).covers

/** "res:" paths of the fixture as addresses on the resource host of this server. */
function onRes(ctx: RouteContext, text: string): string {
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
}
