// One request and its streamed reply over an AI socket. The exchange opens the socket, sends the
// framed request once it is open, hands every reply frame to its caller and ends exactly once:
// on the end frame, an error frame, a socket error, a close before the end frame, or no first
// reply in time. Whatever the socket does after that (a frame already on its way, the close the
// app caused) reaches nobody, so a caller that starts a new exchange never hears the old one.
import { getPlatform } from '@/platform'
import { makeGuid, readReplyFrame, requestFrames, type ReplyFrame } from './aiSocket'

/** How an exchange ended; only `done` means the reply came whole. */
export type AiExchangeEnd =
  | { kind: 'done' }
  /** The service reported failure with an error frame. */
  | { kind: 'error-frame' }
  | { kind: 'socket-error'; errMsg: string }
  /** The socket closed before the end frame. */
  | { kind: 'closed'; code: number; reason: string }
  /** No reply frame came before the first-reply countdown ran out. */
  | { kind: 'timeout' }

/** A reply frame that does not end the exchange: a marker or a piece of the answer. */
export type ReplyPiece = Extract<ReplyFrame, { kind: 'marker' | 'text' }>

export interface AiExchangeOptions {
  /** The socket address for the exchange's guid. */
  url(guid: string): string
  /** Headers of the connection request. */
  headers?: Record<string, string>
  /** The request, sent by the AI socket framing. */
  payload: unknown
  /**
   * The first-reply countdown: `seconds` steps of `stepMs`; the exchange is given up at the first
   * step that finds the count at 0, so one step after it ran out. The first reply frame stops it.
   */
  firstReply: { seconds: number; stepMs: number; onCount?(left: number): void }
  onFrame(piece: ReplyPiece): void
  /** Called once, with the socket already closed; never after `abort`. */
  onEnd(end: AiExchangeEnd): void
}

export interface AiExchange {
  readonly guid: string
  /** True until the exchange has ended or was aborted. */
  readonly running: boolean
  /** Ends the exchange from the caller's side: the socket is closed and no callback runs again. */
  abort(): void
}

export function openAiExchange(opts: AiExchangeOptions): AiExchange {
  const guid = makeGuid()
  const { seconds, stepMs, onCount } = opts.firstReply
  let over = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const stopCountdown = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  let left = seconds
  const tick = () => {
    if (left > 0) {
      left -= 1
      onCount?.(left)
      timer = setTimeout(tick, stepMs)
    } else {
      timer = null
      finish({ kind: 'timeout' })
    }
  }
  onCount?.(left)
  timer = setTimeout(tick, stepMs)

  const task = getPlatform().net.socket(opts.url(guid), opts.headers ? { headers: opts.headers } : undefined)

  const stop = () => {
    over = true
    stopCountdown()
    try {
      task.close()
    } catch {
      // a socket that cannot close is closed already
    }
  }
  function finish(end: AiExchangeEnd): void {
    if (over) return
    stop()
    opts.onEnd(end)
  }

  task.onOpen(() => {
    if (over) return
    for (const frame of requestFrames(opts.payload, guid)) task.send(frame)
  })
  task.onMessage((frame) => {
    if (over) return
    stopCountdown()
    const reply = readReplyFrame(frame, guid)
    if (reply.kind === 'error') finish({ kind: 'error-frame' })
    else if (reply.kind === 'end') finish({ kind: 'done' })
    else opts.onFrame(reply)
  })
  task.onError((err) => finish({ kind: 'socket-error', errMsg: err?.errMsg ?? '' }))
  task.onClose((ev) => finish({ kind: 'closed', code: ev?.code ?? 0, reason: ev?.reason ?? '' }))

  return {
    guid,
    get running() {
      return !over
    },
    abort() {
      if (!over) stop()
    },
  }
}
