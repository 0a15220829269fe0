// The page fields an answering session drives, and what it needs of the page's other mixins.
import type { ExamModel, Id, ProblemModel, TmType, UserTmRecord } from '@/store/defaultRecords'
import type { QuestionLabel } from './display'
import type { ChapterGoTmListQuery, TextKDXQProblemQuery } from './requests'

/** The AI-answer state of a page, shared by reference with its card and AI panels. */
export interface AiState {
  /** -1 not scored yet; 0 or more once scored. */
  score: number | string
  type: number
  userDaAn: string
  fileid: string
  resultUrl: string
  imageUrl: string
  aiResult: string
}

/** A note just saved on the page, as the card puts it at the head of "my notes". */
export interface SavedNote {
  intro: string
  type: 1
  userimg: string
  username: string
}

/** The record the learning-time heartbeat sends. */
export interface LearnRecord {
  coursesign: Id
  versionid: Id
  courseid: Id
  ksid: Id
  sourceType: number
  menuid: Id
  classid: Id
  ifsp: 0 | 1
  seconds?: number
  totaltime?: number
}

/** What a chunk or question request resolves with (the body's `data`). */
export interface QuestionData {
  problem?: unknown[]
  [k: string]: unknown
}

/** Methods of the common page mixin and the heartbeat that the session calls. */
export interface SessionDeps {
  GetTmList(list: unknown[], offset?: number): ProblemModel[]
  GetChapterGoTmListMethod(query: ChapterGoTmListQuery): Promise<unknown>
  GetTextKDXQProblemMethod(query: TextKDXQProblemQuery): Promise<unknown>
  ClearTmMethod(modelid: Id, versionid: Id, coursesign: Id, menuid: Id, examid: Id, examnumber: Id): Promise<unknown>
  goRecordMenu(record: LearnRecord, repeat?: boolean): unknown
  postShutdownLearn(record: LearnRecord | null): unknown
}

/** Page fields of an answering page (names as the page binds them). */
export interface ExamView extends SessionDeps {
  page: number
  pagecount: number
  Filter: number
  Examstate: number
  examInfo: ProblemModel | null
  typeName: string
  upTitle: string
  examTmID: Id
  ReslTmId: Id
  userAnswer: string[]
  customText: string
  daanshow: boolean
  Isbool: boolean
  iswrong: boolean
  isfav: boolean
  ifsub: number
  cozeAiModeID: string
  assessList: QuestionLabel[]
  chaptid: Id
  examVersionid: Id
  examCoursesign: Id
  sourceType: number
  ListTmType: TmType[]
  modelType: number
  startTime: number
  timenow: number
  isStop: boolean
  EnglishTemplateID: Id
  audioUrl: string
  audioH: number
  top: number
  isTmApiBool: boolean
  dtkshow: boolean
  UserTmData: UserTmRecord[]
  noteShow: boolean
  notes: string
  noteSub: number
  addNoteConfig: SavedNote | null
  submitTipshow: boolean
  examtxt: string
  exambtn: boolean
  feedShow: boolean
  feedList: string[]
  userID: Id
  userAiJson: AiState
  /** Inline style of the content box during the page-turn animation. */
  contentStyle: Record<string, string>
  /** Sends the AI score of an answer; present when the page scores answers by AI. */
  postCozeAnswerApi?: (record: CozeScoreRecord) => unknown
}

/** The AI score of one answer, as it is saved for the question. */
export interface CozeScoreRecord {
  coursesign: Id
  resId: Id
  score: number
  examid: Id
  userAnswer: string
}

export type { ExamModel }
