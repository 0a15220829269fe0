import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { result, type Handler, type RouteContext, type Router } from '../router'

// A listening book for the listening page (its catalogue and tracks with timed text) and the files
// kept by the download list, which the resource host serves from fixtures/res/download/.

interface Track {
  className: string
  titleimg: string
  /** Path of the audio on the resource host. */
  file: string
  lines: Array<{ start_time: number; text: string }>
}

interface ListeningFixture {
  book: { versionid: number; coursesign: string; menuid: number; name: string }
  catalogue: Array<{ id: number; parentId: number; name: string; subsetIdStr: string }>
  tracks: Record<string, Track>
}

const fixture = JSON.parse(readFileSync(join(fixturesDir, 'listening.json'), 'utf8')) as ListeningFixture

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The audio address as the content service gives it: unencoded, on this server's resource host. */
function resAddress(ctx: RouteContext, path: string): string {
  return `http://${text(ctx.headers.host) || '127.0.0.1'}/res/${path}`
}

function ofThisBook(menuid: unknown): boolean {
  return Number(menuid) === fixture.book.menuid
}

export default function register(r: Router): void {
  const api = r.area('api')
  // another area module may come to serve these for its own books first
  const add = (method: 'get' | 'post', path: string, handler: Handler) => {
    if (r.find('api', method.toUpperCase(), path) === null) api[method](path, handler)
  }

  add('get', 'GetTextBook/LookNodeContent', (ctx) => {
    const track = ofThisBook(ctx.query.setId) ? fixture.tracks[text(ctx.query.id)] : undefined
    if (!track) return null
    return {
      className: track.className,
      titleimg: track.titleimg,
      url: resAddress(ctx, track.file),
      listeningText: JSON.stringify(track.lines),
    }
  })

  add('get', 'GetList/GetMenuList', (ctx) => (ofThisBook(ctx.query.menuid) ? structuredClone(fixture.catalogue) : []))

  add('post', 'PostTextBook/PostTextBookProgress', () => result(1, ''))
}
