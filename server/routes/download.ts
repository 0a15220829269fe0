import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import type { RouteContext } from '../router'

// A listening book for the listening page (its catalogue and tracks with timed text) and the files
// kept by the download list, which the resource host serves from fixtures/res/download/. The
// catalogue is a list menu: practice.ts serves it with the other list menus; book.ts serves the
// tracks with the other chapter contents.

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

/** The book's flat catalogue when `menuid` is its menu (the book is the same in every version). */
export function listeningCatalogue(menuid: unknown): ListeningFixture['catalogue'] | null {
  return ofThisBook(menuid) ? structuredClone(fixture.catalogue) : null
}

/** A track of the listening book as the content service gives it; null when `id` is none of its tracks. */
export function listeningContent(ctx: RouteContext): Record<string, unknown> | null {
  const track = ofThisBook(ctx.query.setId) ? fixture.tracks[text(ctx.query.id)] : undefined
  if (!track) return null
  return {
    className: track.className,
    titleimg: track.titleimg,
    url: resAddress(ctx, track.file),
    listeningText: JSON.stringify(track.lines),
  }
}
