// AI scoring of written answers on an answering page: photo uploads, one scoring exchange at a
// time over the AI socket, and the outcome handed to the session as the question's answer.
// Host: an answering page whose session mixin owns `userAiJson`, `examInfo`, `ifsub`,
// `cozeAiModeID`, `userID` and `postUserTmData`; the page provides the state to its AI views.
import { defineComponent, markRaw } from 'vue'
import { SaveAnswerConfiguration, UploadImageCoze } from '@/api/aiScore'
import { aiurlApi } from '@/api/baseUrls'
import { scoringPiece } from '@/ai/aiSocket'
import { openAiExchange, type AiExchange } from '@/ai/exchange'
import { dropPhoto } from '@/components/ai/photo'
import { toAiScore, toNumber } from '@/engine/judge'
import type { AiState, CozeScoreRecord } from '@/engine/types'
import { useStore, type Id, type ProblemModel } from '@/store'
import { decode, encode } from '@/utils/codec'
import { encodeQueryValue } from '@/utils/helpers'

/** Seconds the first reply may take; the exchange is given up one step after it runs out. */
export const AI_FIRST_REPLY_SECONDS = 60
export const AI_COUNTDOWN_STEP_MS = 1000
export const SOCKET_ERROR_TEXT = '监听WebSocket错误'

export type CameraAiHostName = 'Exam' | 'sExam' | 'wrongTopic'

/** What differs between the answering pages that score answers by AI. */
export interface CameraAiHostConfig {
  /** `examid` of the saved score: the one the session gives, or always 0. */
  examid: 'session' | 'zero'
}

export const CAMERA_AI_HOSTS: Readonly<Record<CameraAiHostName, CameraAiHostConfig>> = {
  Exam: { examid: 'session' },
  sExam: { examid: 'session' },
  wrongTopic: { examid: 'zero' },
}

/** The request of a scoring exchange: one object, its keys in the order the service reads them. */
export interface CozeAnswerItem {
  tm: string
  tmjx: string
  tmscore: string
  cozeAnswerai: string
  leixing: '1' | '2'
  userjx?: string
  fileid?: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The scoring request for a question and the answer given; null when there is nothing to score.
 * A typed answer wins over a photo (a photo's read-back text is sent as typed the next time).
 */
export function cozeAnswerPayload(
  question: ProblemModel,
  answer: Pick<AiState, 'userDaAn' | 'fileid'>,
  modeId: string,
): [CozeAnswerItem] | null {
  const tm = question.Tm
  const typed = text(answer.userDaAn)
  const fileid = text(answer.fileid)
  if (!typed && !fileid) return null
  const title = toNumber(question.upid) !== 0 ? text(question.upTitle) + text(tm?.title) : text(tm?.title)
  const item: CozeAnswerItem = {
    tm: encode(title),
    tmjx: encode(text(tm?.examAnalysis)),
    tmscore: String(toNumber(tm?.score)),
    cozeAnswerai: text(modeId),
    leixing: typed ? '2' : '1',
  }
  if (typed) item.userjx = encode(typed)
  else item.fileid = fileid
  return [item]
}

/** The scoring socket's address; each value is URI-encoded so none can change the query. */
export function scoringUrl(base: string, userId: Id, guid: string, ksid: Id): string {
  const query = `userid=${encodeQueryValue(userId)}&guid=${encodeQueryValue(guid)}&ksid=${encodeQueryValue(ksid)}`
  return `${base}wsCozeAnswer?${query}`
}

/** The session fields and operations the mixin works with. */
interface CameraAiView {
  userAiJson: AiState
  examInfo: ProblemModel | null
  ifsub: number
  cozeAiModeID: string
  userID: Id
  postUserTmData(show: boolean, right: boolean, answer?: string, ispost?: 0 | 1): void
}

const viewOf = (vm: unknown): CameraAiView => vm as CameraAiView

export function cameraAiMixin(host: CameraAiHostName) {
  const config = CAMERA_AI_HOSTS[host]
  return defineComponent({
    data() {
      return {
        subAiShow: false,
        isReplying: false,
        aiAnsCount: AI_FIRST_REPLY_SECONDS,
        /** The running exchange, held raw: nothing on the page reacts to its insides. */
        websocket: null as AiExchange | null,
      }
    },
    watch: {
      // however the popup goes away, a running exchange goes with it
      subAiShow(shown: boolean) {
        if (!shown && this.isReplying) this.aiServerError(0)
      },
    },
    onHide() {
      if (this.isReplying) this.aiServerError(0)
    },
    onUnload() {
      if (this.isReplying) this.aiServerError(0)
    },
    beforeUnmount() {
      if (this.isReplying || this.websocket) this.aiServerError(0)
    },
    methods: {
      /** "评估得分": shows the popup and scores the answer unless this question already has its analysis. */
      postScore(): void {
        const ai = viewOf(this).userAiJson
        this.subAiShow = true
        if (ai.aiResult) return
        if (!ai.userDaAn && !ai.fileid) return
        // one exchange per page at a time
        if (this.isReplying) return
        this.socket()
      },

      /** Takes the panel's state and records the answer on the phone. */
      getNewDataMethod(state?: Partial<AiState>): void {
        const view = viewOf(this)
        const ai = view.userAiJson
        if (state) {
          ai.score = toAiScore(state.score)
          ai.userDaAn = text(state.userDaAn)
          ai.fileid = text(state.fileid)
          ai.resultUrl = text(state.resultUrl)
          ai.imageUrl = text(state.imageUrl)
          ai.aiResult = text(state.aiResult)
        }
        view.postUserTmData(true, true, '', 0)
      },

      /** The crop was confirmed: uploads the cropped photo and keeps its store key with the answer. */
      async onConfirm(tempFilePath: string): Promise<void> {
        let body: any
        try {
          body = await UploadImageCoze(tempFilePath)
        } catch {
          // the request layer has told the user; the cropper stays open with the photo
          dropPhoto(tempFilePath)
          return
        }
        const id = text(body?.data)
        if (!id) {
          dropPhoto(tempFilePath)
          return
        }
        const view = viewOf(this)
        const ai = view.userAiJson
        const taken = ai.imageUrl
        ai.imageUrl = ''
        ai.resultUrl = tempFilePath
        ai.fileid = id
        if (taken && taken !== tempFilePath) dropPhoto(taken)
        view.postUserTmData(true, true, '', 0)
      },

      /** The crop was cancelled: the photo is dropped and the cropper closes. */
      onCancel(): void {
        const ai = viewOf(this).userAiJson
        const taken = ai.imageUrl
        ai.imageUrl = ''
        dropPhoto(taken)
      },

      closeSubAiMethod(): void {
        if (this.isReplying) return
        this.subAiShow = false
      },

      /** Ends the running exchange; `keep` 1 keeps the analysis received (the reply ended normally). */
      aiServerError(keep: 0 | 1 = 0): void {
        const exchange = this.websocket
        this.websocket = null
        exchange?.abort()
        this.isReplying = false
        if (keep === 0) viewOf(this).userAiJson.aiResult = ''
      },

      /** Runs one scoring exchange. */
      socket(): void {
        const view = viewOf(this)
        const ai = view.userAiJson
        const payload = view.examInfo ? cozeAnswerPayload(view.examInfo, ai, view.cozeAiModeID) : null
        if (!payload) return
        this.isReplying = true
        const leixing = payload[0].leixing
        ai.type = Number(leixing)
        const ksid = useStore().ksInfo?.id ?? ''
        let analysis = ''
        const exchange = openAiExchange({
          url: (guid) => scoringUrl(aiurlApi, view.userID, guid, ksid),
          payload,
          firstReply: {
            seconds: AI_FIRST_REPLY_SECONDS,
            stepMs: AI_COUNTDOWN_STEP_MS,
            onCount: (left) => (this.aiAnsCount = left),
          },
          onFrame: (piece) => {
            if (piece.kind === 'marker') {
              if (piece.score !== undefined) ai.score = toAiScore(piece.score)
              if (leixing === '1' && piece.userjx !== undefined) ai.userDaAn = decode(piece.userjx)
            } else {
              analysis += scoringPiece(piece.text)
            }
            ai.aiResult = analysis
          },
          // every end but the end frame (an error frame, a socket error, an early close, the countdown) drops the analysis
          onEnd: (end) => {
            if (end.kind === 'done') {
              this.aiServerError(1)
              view.postUserTmData(true, true, '', 1)
              return
            }
            if (end.kind === 'socket-error') console.warn(SOCKET_ERROR_TEXT, end.errMsg)
            this.aiServerError(0)
          },
        })
        this.websocket = markRaw(exchange)
      },

      /** Saves the AI score of an answer with the question; the reply is not read. */
      postCozeAnswerApi(record: CozeScoreRecord): void {
        const sent = { ...record, examid: config.examid === 'zero' ? 0 : record.examid }
        SaveAnswerConfiguration(sent).catch(() => {
          // the local record keeps the score
        })
      },
    },
  })
}
