import { randomBytes } from 'node:crypto'
import { decode } from '../../src/utils/codec'
import { uploadedPicture } from '../multipart'
import { failure, type RouteContext, type Router } from '../router'
import type { ServerState } from '../state'

// AI scoring of written answers: the photos of handwritten answers the scoring socket reads, and
// the scores the app saves for its questions. The socket itself is served by ../ai.ts.

export const AI_SCORE_KEY = 'aiScore'
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024

export interface SavedScore {
  courseSign: string
  resId: number
  score: number
  examid: number
  /** The answer as the app sent it (encoded) and as text. */
  userAnswer: string
  answerText: string
  time: number
}

export interface AiScoreState {
  photos: Map<string, { type: string; bytes: Buffer }>
  /** The latest score of each question, by "courseSign:resId". */
  scores: Map<string, SavedScore>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function stateOf(ctx: RouteContext): AiScoreState {
  return ctx.state.userData<AiScoreState>(ctx.user!, AI_SCORE_KEY, () => ({ photos: new Map(), scores: new Map() }))
}

/** The scores a user has saved, for tests and demos. */
export function savedScores(state: ServerState, userId: number): SavedScore[] {
  const user = state.users.get(userId)
  const s = user?.data.get(AI_SCORE_KEY) as AiScoreState | undefined
  return s ? [...s.scores.values()] : []
}

function saveAnswerConfiguration(ctx: RouteContext) {
  const b = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
  const resId = Number(b.resId)
  const score = Number(b.score)
  if (!Number.isInteger(resId) || resId <= 0) return failure(400, '题目不存在')
  if (!Number.isFinite(score) || score < 0) return failure(400, '分数无效')
  const examid = Number(b.examid)
  const saved: SavedScore = {
    courseSign: text(b.courseSign),
    resId,
    score,
    examid: Number.isFinite(examid) ? examid : 0,
    userAnswer: text(b.userAnswer),
    answerText: decode(b.userAnswer),
    time: ctx.now(),
  }
  stateOf(ctx).scores.set(`${saved.courseSign}:${resId}`, saved)
  return true
}

function uploadImageCoze(ctx: RouteContext) {
  const picture = uploadedPicture(ctx.headers['content-type'], ctx.rawBody, 'image', PHOTO_MAX_BYTES)
  if ('refused' in picture) return failure(400, picture.refused)
  const id = randomBytes(12).toString('hex')
  stateOf(ctx).photos.set(id, { type: picture.type, bytes: Buffer.from(picture.data) })
  return id
}

export default function register(r: Router): void {
  const api = r.area('api')
  api.post('PostShortAnswerAIscore/SaveAnswerConfiguration', saveAnswerConfiguration, { auth: 'user' })
  api.post('PostShortAnswerAIscore/UploadImageCoze', uploadImageCoze, { auth: 'user' })
}
