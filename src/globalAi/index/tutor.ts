// The AI tutor's rules that need no page: the socket address and request of one question, the
// question context sent with a new conversation, and the message records of the three modes.
import { encode } from '@/utils/codec'
import { encodeQueryValue, hasValue } from '@/utils/helpers'

export type TutorMode = 1 | 2 | 3

export const TUTOR_MODES: ReadonlyArray<{ mode: TutorMode; name: string }> = [
  { mode: 1, name: '试题答疑' },
  { mode: 2, name: '考点答疑' },
  { mode: 3, name: '其他答疑' },
]

/** Seconds the first reply frame may take. */
export const FIRST_REPLY_SECONDS = 300
export const COUNTDOWN_STEP_MS = 1000
/** Between the question context and the typed question; the service splits the text there. */
export const CONTEXT_SEPARATOR = '&&RQQ&&'

export const WAIT_TEXT = '请等机器人回复后再提问！'
export const EMPTY_INPUT_TEXT = '请输入需要提问的内容'
export const SERVER_ERROR_TEXT = '服务器连接出错，请稍后重试'

/** Scroll steps of the message area. */
export const SCROLL_START = 800
export const SCROLL_SENT = 30
export const SCROLL_SENT_DELAY_MS = 500
export const SCROLL_FRAME = 5
export const SCROLL_END = 30

/** No conversation yet. Ids are texts as the service sends them (19 digits: never a number). */
export const NO_CONVERSATION = '0'

export interface ChatMessage {
  role: 'user' | 'assistant'
  /** The typed text (user), or the answer's HTML received so far (assistant). */
  content: string
  /** The conversation the answer belongs to; NO_CONVERSATION for user messages and unanswered ones. */
  id: string
  /** User messages with a photo: the photo's key in the file store. */
  src?: string
  /** Assistant messages: the answer has ended, however. */
  ended?: boolean
  /** Assistant messages: the service reported failure after this text. */
  failed?: boolean
}

/** Whether an id names a conversation: any text but "" and "0". */
export function hasConversation(id: unknown): boolean {
  return hasValue(id) && String(id) !== NO_CONVERSATION
}

/** The conversation a question in this list continues: the id on its last message. */
export function lastConversation(list: readonly ChatMessage[]): string {
  const last = list[list.length - 1]
  return last && hasConversation(last.id) ? String(last.id) : NO_CONVERSATION
}

/** The tutor socket's address; every value is URI-encoded, none can add keys. */
export function tutorUrl(base: string, userId: unknown, guid: string, conversationId: string): string {
  let url = `${base}wsCozeQuestion?userid=${encodeQueryValue(userId)}&guid=${encodeQueryValue(guid)}`
  if (hasConversation(conversationId)) url += `&conversationid=${encodeQueryValue(conversationId)}`
  return url
}

export interface CozeQuestionItem {
  ksid: number
  text: string
  fileid?: string
}

/** The request of one question, its keys in the order the service reads them. */
export function cozeQuestionPayload(ksid: unknown, text: string, fileid: string): [CozeQuestionItem] {
  const n = Number(ksid)
  const item: CozeQuestionItem = { ksid: Number.isFinite(n) ? n : 0, text: encode(text) }
  if (fileid) item.fileid = fileid
  return [item]
}

/**
 * What is sent for a typed question: a new conversation in mode 1 carries the question context
 * in front of it; every other question goes as typed.
 */
export function questionText(typed: string, mode: TutorMode, conversationId: string, tmJson: string): string {
  if (mode === 1 && !hasConversation(conversationId) && tmJson) return tmJson + CONTEXT_SEPARATOR + typed
  return typed
}

export interface TutorQuestion {
  parentTitle: string
  title: string
  answerList: Array<{ optionTag: string; content: string }>
  answers: string
  examAnalysis: string
}

const text = (v: unknown): string => (hasValue(v) ? String(v) : '')

/** The question fields of a context reply; null when the reply carries none. */
export function readQuestion(data: unknown): TutorQuestion | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const options = Array.isArray(d.answerList) ? d.answerList : []
  return {
    parentTitle: text(d.parentTitle),
    title: text(d.title),
    answerList: options
      .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
      .map((o) => ({ optionTag: text(o.optionTag), content: text(o.content) })),
    answers: text(d.answers),
    examAnalysis: text(d.examAnalysis),
  }
}

/** The context text: the fields present, joined with no separator. */
export function buildTmJson(q: TutorQuestion | null): string {
  if (!q) return ''
  let out = q.parentTitle + q.title
  for (const o of q.answerList) out += o.optionTag + o.content
  if (q.answers) out += '正确答案：' + q.answers
  if (q.examAnalysis) out += '解析：' + q.examAnalysis
  return out
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
  nbsp: '\u00a0',
}

/** The text of a server HTML field, for places that show it as plain text. */
export function htmlText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_m, name: string) => ENTITIES[name])
    .trim()
}
