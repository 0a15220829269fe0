// The wire form of the AI sockets. A request is the JSON text of its payload passed through the
// text codec, cut into frames of 100 characters and closed by a frame holding the exchange's guid
// alone. Replies are text frames: the guid alone ends the reply, the guid followed by "error"
// reports failure, a frame carrying guid + a marker holds a value, anything else is answer text.
import { encode } from '@/utils/codec'
import { escapeHtml } from '@/utils/html'

/** Characters of encoded text per request frame. */
export const FRAME_CHARS = 100

export const SCORE_MARKER = 'score:'
export const USERJX_MARKER = 'userjx:'
export const CONVERSATION_MARKER = '_conversationid_'
export const ERROR_SUFFIX = 'error'

/** A random fraction in [0, 1) from the platform's random source. */
function randomFraction(): number {
  const word = new Uint32Array(1)
  globalThis.crypto.getRandomValues(word)
  return word[0] / 2 ** 32
}

/**
 * The id of one exchange: the time in milliseconds in lower-case hexadecimal, then the (up to)
 * 8 hexadecimal digits after "0." of a random fraction.
 */
export function makeGuid(now: number = Date.now(), random: number = randomFraction()): string {
  const hex = random.toString(16)
  const digits = hex.startsWith('0.') ? hex.slice(2, 10) : ''
  return Math.floor(now).toString(16) + digits
}

/** The frames of a request, in sending order; the last one is the guid. */
export function requestFrames(payload: unknown, guid: string): string[] {
  const text = encode(JSON.stringify(payload))
  const frames: string[] = []
  for (let at = 0; at < text.length; at += FRAME_CHARS) frames.push(text.slice(at, at + FRAME_CHARS))
  frames.push(guid)
  return frames
}

export type ReplyFrame =
  | { kind: 'error' }
  | { kind: 'end' }
  /** A frame with a marker; it is never answer text. */
  | { kind: 'marker'; score?: string; userjx?: string; conversationId?: string }
  | { kind: 'text'; text: string }

function after(frame: string, marker: string): string | undefined {
  const at = frame.indexOf(marker)
  return at < 0 ? undefined : frame.slice(at + marker.length)
}

/** What a reply frame of the exchange `guid` is. */
export function readReplyFrame(frame: string, guid: string): ReplyFrame {
  const text = typeof frame === 'string' ? frame : String(frame ?? '')
  if (text === guid + ERROR_SUFFIX) return { kind: 'error' }
  if (text === guid) return { kind: 'end' }
  const score = after(text, guid + SCORE_MARKER)
  const userjx = after(text, guid + USERJX_MARKER)
  const conversationId = after(text, guid + CONVERSATION_MARKER)
  if (score === undefined && userjx === undefined && conversationId === undefined) return { kind: 'text', text }
  const marker: ReplyFrame = { kind: 'marker' }
  if (score !== undefined) marker.score = score
  if (userjx !== undefined) marker.userjx = userjx
  if (conversationId !== undefined) marker.conversationId = conversationId
  return marker
}

/**
 * A piece of the scoring analysis as HTML: the text escaped, every "*n" a line break. The
 * analysis is shown as HTML, so nothing the AI sends may become markup.
 */
export function scoringPiece(text: string): string {
  return escapeHtml(text).split('*n').join('<br>')
}
