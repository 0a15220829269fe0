// The question source of a session: the ids its requests carry (a mock contest's own, otherwise
// the current context's) and the chunks of a lazily loaded set, which question needs one, where it
// is fetched from and when its reply may change what is shown. The answering engine and the result
// page both load through here.
import type { ExamModel, ProblemModel, UsInfo } from '@/store/defaultRecords'
import { asRecord } from '@/utils/json'
import { chunkOf, chunkOffset, mergeChunk } from './chunks'
import { toNumber } from './judge'
import type { RequestIds } from './saves'
import { remember, setModel, stored, type ExamState } from './state'
import type { SessionDeps } from './types'

/** `sourceType` of a mock contest, whose requests carry the contest's own ids. */
export const MOCK_SOURCE = 99

/** The request ids of a session: a mock contest's own, otherwise the current context's. */
export function requestIdsOf(model: ExamModel, usInfo: Pick<UsInfo, 'versionid' | 'coursesign'>): RequestIds {
  return toNumber(model.sourceType) === MOCK_SOURCE
    ? { versionid: model.mockVID ?? 0, coursesign: model.mockSign ?? '' }
    : { versionid: usInfo.versionid, coursesign: usInfo.coursesign }
}

/** A session whose questions come ten at a time, as they are needed. */
export function isLazy(m: ExamModel | null | undefined): boolean {
  return toNumber(m?.isLoading) === 1
}

export function loaded(s: ExamState, n: number): boolean {
  return s.problems.some((p) => p.Bh === n)
}

/** Question n can show only after its chunk has come. */
export function needsChunk(s: ExamState, n: number): boolean {
  return isLazy(s.model) && !loaded(s, n)
}

/** The page's request wrappers a chunk is fetched through. */
export type ChunkRequests = Pick<SessionDeps, 'GetTmList' | 'GetChapterGoTmListMethod' | 'GetTextKDXQProblemMethod'>

/** Chunk k of the session, numbered in place; null when it failed or holds no questions. */
export async function fetchChunk(
  deps: ChunkRequests,
  m: ExamModel,
  ids: RequestIds,
  k: number,
  textbook = true,
): Promise<ProblemModel[] | null> {
  let data: Record<string, any> | null
  try {
    const reply =
      textbook && toNumber(m.postType) === 8
        ? await deps.GetTextKDXQProblemMethod({
            versionid: ids.versionid,
            coursesign: ids.coursesign,
            menuid: m.menuid,
            id: m.urlParams?.id ?? 0,
            typeid: m.urlParams?.typeid ?? 0,
            page: k,
          })
        : await deps.GetChapterGoTmListMethod({
            coursesign: ids.coursesign,
            versionid: ids.versionid,
            id: m.examid,
            menuid: m.menuid,
            page: k,
          })
    data = asRecord(reply)
  } catch {
    return null
  }
  if (!data || !Array.isArray(data.problem) || !data.problem.length) return null
  return deps.GetTmList(data.problem, chunkOffset(k))
}

/**
 * Loads the chunk of question n into the session; true once it is the question list. A reply for
 * an older navigation (`seq` no longer the latest) or an earlier session adds its full marks for
 * scoring and changes nothing else.
 */
export async function loadChunk(s: ExamState, deps: ChunkRequests, n: number, seq: number): Promise<boolean> {
  const m = s.model
  if (!m) return false
  const records = await fetchChunk(deps, m, s.ids, chunkOf(n), !s.appendChunks)
  if (!records) return false
  remember(s, records)
  if (seq !== s.navSeq || s.model !== m) return false
  s.problems = s.appendChunks ? mergeChunk(s.problems, records) : records
  const next = stored()
  next.ProblemData = s.problems
  next.Page = n
  setModel(next)
  return true
}
